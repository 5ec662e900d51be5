import type { Browser, Page } from 'playwright-core';
import { DEMO_LOGIN } from '../../e2e/harness/backend.ts';
import { BenchPage, pause, phoneContext } from './browser.ts';
import type { Watch } from './page_probe.ts';

/** How long a page is left alone after its last mark, so that late requests are seen too. */
const SETTLE_MS = 2000;
/** The splash's text: its entry into the page is when the splash is up. */
const SPLASH_WATCH: Watch = { name: 'splash', textStart: 'Zanvik Agent.' };

/**
 * First contentful paint of a page opened in a fresh profile: for the app, that is its splash
 * (nobody is signed in); for the blank app, its one text. The two are taken in turns. The page
 * reports the paint itself; nothing of the driver runs in it before.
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
        const bench = await BenchPage.open(context);
        await bench.page.goto(origins[which]);
        samples[which].push(await bench.take('firstContentfulPaint'));
      } finally {
        await context.close();
      }
    }
  }
  return samples;
}

/** The home counts as the backend answers them: every value as its text. */
export type HomeCounts = Record<string, string>;

export function readHomeCounts(answer: unknown): HomeCounts {
  if (typeof answer !== 'object' || answer === null) return {};
  return Object.fromEntries(
    Object.entries(answer).map(([key, value]) => [
      key,
      typeof value === 'string' || typeof value === 'number' ? String(value) : '',
    ]),
  );
}

/** The dashboard tiles' accessible labels once the given home counts are shown: "6 Pending Parcel". */
export function countLabels(homeCount: HomeCounts): string[] {
  const tiles: [string, string][] = [
    ['Pending Parcel', 'pending'],
    ['Received Parcel', 'received_parcel'],
    ['Pending Delivery', 'pending_delivery'],
    ['Received Delivery', 'received_delivery'],
  ];
  return tiles
    .filter(([, key]) => (homeCount[key] ?? '0') !== '0')
    .map(([caption, key]) => `${homeCount[key] ?? ''} ${caption}`);
}

/** The dashboard's tiles showing the given counts, each a watch of its own. */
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

/** A backend request as the page's resource timing recorded it (ms since navigation). */
export interface PageRequest {
  path: string;
  start: number;
  end: number;
}

export interface DashboardRun {
  /** After the frame in which the last expected count appeared. */
  countsShown: number;
  /** When the splash's text entered the page. */
  splashShown: number;
  /** Every request to the backend, until two quiet seconds after the counts. */
  requests: PageRequest[];
}

async function backendRequests(page: Page, serviceOrigin: string): Promise<PageRequest[]> {
  return page.evaluate((origin) => {
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.startsWith(origin))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
  }, serviceOrigin);
}

/**
 * Navigation to the dashboard showing its counts, with the token already stored: the profile
 * signs in once, then the app is opened again and again. Each run is timed to the frame
 * painted after the last expected count appeared, and keeps the backend requests the page
 * made, with their times.
 */
export async function dashboardWithStoredToken(
  browser: Browser,
  appOrigin: string,
  serviceOrigin: string,
  labels: string[],
  runs: number,
): Promise<DashboardRun[]> {
  const context = await phoneContext(browser);
  const watches = [SPLASH_WATCH, ...countWatches(labels)];
  try {
    const signIn = await context.newPage();
    await signInThroughUi(signIn, appOrigin, labels);
    await signIn.close();
    const samples: DashboardRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      const bench = await BenchPage.open(context, watches);
      await bench.page.goto(appOrigin);
      const marks = await Promise.all(watches.map((watch) => bench.take(watch.name)));
      await pause(SETTLE_MS);
      const probe = await bench.probe();
      samples.push({
        countsShown: Math.max(...marks.slice(1)),
        splashShown: probe.seen[SPLASH_WATCH.name] ?? Number.NaN,
        requests: await backendRequests(bench.page, serviceOrigin),
      });
      await bench.close();
    }
    return samples;
  } finally {
    await context.close();
  }
}

/** The backend paths a start with a stored token asks for, each once: what its screens call for. */
export const DASHBOARD_START_REQUESTS = [
  '/api/auth/user_profile',
  '/api/notice',
  '/api/auth/picker_home_count',
];
export const COUNT_PATH = '/api/auth/picker_home_count';
/** The splash's fixed time before it routes on. */
export const SPLASH_MS = 1500;

export interface StartRequestCheck {
  holds: boolean;
  /** What the run asked for, by path (images by their folder). */
  asked: Record<string, number>;
  /** The count request's start after the splash was up (ms); it may not come sooner. */
  countAfterSplashMs: number | null;
}

/**
 * A start asks for nothing earlier or more than its screens call for: the splash asks for the
 * profile and the notices, the dashboard for its counts once the splash's time is over, and the
 * profile header for the picture. Loading code during the splash is not a request here.
 */
export function checkStartRequests(run: DashboardRun): StartRequestCheck {
  const asked: Record<string, number> = {};
  for (const request of run.requests) {
    const path = request.path.startsWith('/images/') ? '/images/…' : request.path;
    asked[path] = (asked[path] ?? 0) + 1;
  }
  const count = run.requests.find((request) => request.path === COUNT_PATH);
  const countAfterSplashMs = count === undefined ? null : count.start - run.splashShown;
  const apiPaths = Object.keys(asked).filter((path) => path.startsWith('/api/'));
  const holds =
    countAfterSplashMs !== null &&
    countAfterSplashMs >= SPLASH_MS &&
    apiPaths.every((path) => DASHBOARD_START_REQUESTS.includes(path) && asked[path] === 1) &&
    DASHBOARD_START_REQUESTS.every((path) => asked[path] === 1) &&
    (asked['/images/…'] ?? 0) <= 1;
  return { holds, asked, countAfterSplashMs };
}
