import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { DEMO_LOGIN, type JourneyBackend } from '../../e2e/harness/backend.ts';
import { median, round } from '../stats.ts';
import { phoneContext, slowPage } from './browser.ts';
import { seedListTo } from './data.ts';
import { TICKED_TINT, timeCardTaps, timeKeystrokes } from './lists.ts';

/**
 * The same work without the app, on the same slowed phone: what the browser alone needs to
 * fetch and parse the long list's answer, to paint a keystroke in a plain text field and to
 * paint a tapped element's new background. They say how much of a list, keystroke or tap
 * figure the app could win back at all.
 */
const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_HTML = `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;font:14px sans-serif">
<input placeholder="Recipient Name/Phone" style="margin:10px;height:40px;width:360px">
${Array.from(
  { length: 6 },
  (_, index) =>
    `<div role="checkbox" style="height:128px;margin:10px;padding:10px;border-radius:10px;background:#F2F2F2" onclick="this.style.backgroundColor='${TICKED_TINT}'"><span>Parcel ID : ZV-2024${index}</span></div>`,
).join('\n')}
</body></html>`;

/** Writes the plain page into the app's export, so that it is served from the app's origin. */
export async function addFloorPage(appDist: string): Promise<void> {
  await writeFile(join(appDist, FLOOR_PAGE), FLOOR_HTML);
}

interface Row {
  figure: string;
  value: string;
  target: string;
}

export async function measureFloors(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
  serviceOrigin: string,
  runs: number,
  keystrokes: number,
): Promise<{ rows: Row[]; results: Record<string, unknown> }> {
  const entries = await seedListTo(backend, 'parcel', 10_000);
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(`${appOrigin}/${FLOOR_PAGE}`);
    const parses: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      parses.push(
        await page.evaluate(
          async ({ origin, login }) => {
            const signIn = await fetch(
              `${origin}/api/user_login?email=${encodeURIComponent(login.email)}&password=${encodeURIComponent(login.password)}`,
              { method: 'POST', headers: { accept: 'application/json' } },
            );
            const token = String(((await signIn.json()) as { api_token?: unknown }).api_token);
            const url = `${origin}/api/auth/parcel?run=${Math.random()}`;
            const answer = await fetch(url, {
              headers: { accept: 'application/json', authorization: `Bearer ${token}` },
            });
            await answer.json();
            const parsed = performance.now();
            const timing = performance.getEntriesByName(url)[0] as PerformanceResourceTiming;
            return parsed - timing.responseEnd;
          },
          { origin: serviceOrigin, login: DEMO_LOGIN },
        ),
      );
    }
    await page.waitForTimeout(500);
    const cards = Array.from({ length: 5 }, (_, index) => page.getByText(`Parcel ID : ZV-2024${index}`));
    const taps = await timeCardTaps(page, cards, TICKED_TINT);
    await page.getByPlaceholder('Recipient Name/Phone').click();
    const typed = [...'01711111111'].slice(0, keystrokes);
    const keys = [...typed, ...Array<string>(Math.max(0, keystrokes - typed.length)).fill('Backspace')];
    const strokes = await timeKeystrokes(page, keys);
    return {
      results: { entries, parses, taps, keystrokes: strokes },
      rows: [
        {
          figure: `floor: ${entries}-entry answer parsed, plain page (median of ${runs})`,
          value: `${round(median(parses) ?? Number.NaN, 1)} ms`,
          target: '',
        },
        {
          figure: `floor: plain text field keystroke → next paint (median of ${strokes.length})`,
          value: `${round(median(strokes) ?? Number.NaN, 1)} ms`,
          target: '',
        },
        {
          figure: `floor: plain page tap → tint painted (median of ${taps.length})`,
          value: `${round(median(taps) ?? Number.NaN, 1)} ms`,
          target: '',
        },
      ],
    };
  } finally {
    await context.close();
  }
}
