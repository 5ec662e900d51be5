import type { Browser, Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../e2e/harness/backend.ts';
import { firstContentfulPaint, markOf, phoneContext, slowPage, type Watch } from './browser.ts';

/**
 * First contentful paint of a page opened in a fresh profile: for the app, that is its splash
 * (nobody is signed in); for the blank app, its one text. The two are taken in turns.
 */
export async function firstPaints(
  browser: Browser,
  origins: { app: string; blank: string },
  runs: number,
): Promise<{ app: number[]; blank: number[] }> {
  const samples = { app: [] as number[], blank: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    for (const which of ['app', 'blank'] as const) {
      const context = await phoneContext(browser);
      try {
        const page = await slowPage(context);
        await page.goto(origins[which]);
        samples[which].push(await firstContentfulPaint(page));
      } finally {
        await context.close();
      }
    }
  }
  return samples;
}

/** The dashboard tiles' accessible labels once the given home counts are shown. */
export function countLabels(homeCount: Record<string, unknown>): string[] {
  const tiles: [string, string][] = [
    ['Pending Parcel', 'pending'],
    ['Received Parcel', 'received_parcel'],
    ['Pending Delivery', 'pending_delivery'],
    ['Received Delivery', 'received_delivery'],
  ];
  return tiles
    .filter(([, key]) => String(homeCount[key] ?? '0') !== '0')
    .map(([caption, key]) => `${caption}: ${String(homeCount[key])}`);
}

export function countWatches(labels: string[]): Watch[] {
  return labels.map((label, index) => ({
    name: `count${index}`,
    css: `[role="button"][aria-label=${JSON.stringify(label)}]`,
  }));
}

/** Signs in through the login screen, as an agent does, and waits for the dashboard's counts. */
export async function signInThroughUi(page: Page, appOrigin: string, labels: string[]) {
  await page.goto(appOrigin);
  await page.getByPlaceholder('Enter your email address').fill(DEMO_LOGIN.email);
  await page.getByPlaceholder('Type your password').fill(DEMO_LOGIN.password);
  await page.getByText('Sign In', { exact: true }).click();
  for (const label of labels) await page.getByRole('button', { name: label }).waitFor();
}

/**
 * Navigation to the dashboard showing its counts, with the token already stored: the profile
 * signs in once, then the app is opened again and again; each time is the moment after the
 * frame in which the last of the expected counts appeared was painted.
 */
export async function dashboardWithStoredToken(
  browser: Browser,
  appOrigin: string,
  labels: string[],
  runs: number,
): Promise<number[]> {
  const context = await phoneContext(browser);
  const watches = countWatches(labels);
  try {
    const signIn = await context.newPage();
    await signInThroughUi(signIn, appOrigin, labels);
    await signIn.close();
    const samples: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await slowPage(context, watches);
      await page.goto(appOrigin);
      const marks = await Promise.all(watches.map((watch) => markOf(page, watch.name)));
      samples.push(Math.max(...marks));
      await page.close();
    }
    return samples;
  } finally {
    await context.close();
  }
}
