import type { Browser, Page } from 'playwright-core';
import type { JourneyBackend } from '../../e2e/harness/backend.ts';
import { median, round, worst } from '../stats.ts';
import { markOf, phoneContext, slowPage, type Watch } from './browser.ts';
import { seedListTo } from './data.ts';
import { countLabels, signInThroughUi } from './startup.ts';

export interface ListOptions {
  runs: number;
  keystrokes: number;
}

interface Row {
  figure: string;
  value: string;
  target: string;
}

const RECEIVED_PARCELS = 10_000;
const SEND_TO_HUB = 5_000;
const SCROLLED_ROWS = 2_000;
const TYPING_PAUSE_MS = 150;
const FIRST_CARD: Watch = { name: 'firstCard', textStart: 'Name : ' };

function ms(value: number | null): string {
  return value === null ? 'n/a' : `${round(value, 1)} ms`;
}

/** When the newest answer to `path` (a backend URL path) finished, on the page's clock. */
async function responseEnd(page: Page, path: string, after: number): Promise<number | null> {
  return page.evaluate(
    ({ path: wanted, after: since }) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === wanted && entry.startTime >= since)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      return ends.length === 0 ? null : Math.min(...ends);
    },
    { path, after },
  );
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Opens the received-parcels tab from the dashboard; resolves with the click's page time. */
async function openReceivedTab(page: Page): Promise<number> {
  const tab = page.getByRole('tab', { name: 'Received parcels' });
  await tab.waitFor();
  const clickedAt = await pageNow(page);
  await tab.click();
  return clickedAt;
}

/**
 * Keystroke to the next painted frame: from the key event's own time stamp (so waiting behind
 * a busy main thread counts) to just after the first frame that follows it.
 */
async function timeKeystrokes(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const scope = window as unknown as {
      __benchKeys: number[];
      __benchAfterPaint: (done: (at: number) => void) => void;
    };
    scope.__benchKeys = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        scope.__benchAfterPaint((at) => scope.__benchKeys.push(at - pressed));
      },
      { capture: true },
    );
  });
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (count) => (window as unknown as { __benchKeys: number[] }).__benchKeys.length >= count,
      index + 1,
      { polling: 20 },
    );
    await page.waitForTimeout(TYPING_PAUSE_MS);
  }
  return page.evaluate(() => (window as unknown as { __benchKeys: number[] }).__benchKeys);
}

/**
 * Scrolls the page's list down by `rows` rows, one stretch of 1.5 screens per frame (a quick
 * fling), and reports the long tasks meanwhile and how far the rows really reached.
 */
async function scrollRows(page: Page, rows: number, entries: number) {
  return page.evaluate(
    async ({ rows: wanted, entries: total }) => {
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight * 2;
      });
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (list === undefined) throw new Error('no scrolling list on the page');
      const bench = (window as unknown as { __bench: { longtasks: { start: number; duration: number }[] } })
        .__bench;
      const started = performance.now();
      const rowHeight = list.scrollHeight / total;
      const goal = Math.min(wanted * rowHeight, list.scrollHeight - list.clientHeight);
      const step = list.clientHeight * 1.5;
      let frames = 0;
      while (list.scrollTop < goal - 1) {
        list.scrollTop = Math.min(goal, list.scrollTop + step);
        list.dispatchEvent(new Event('scroll'));
        frames += 1;
        await new Promise((done) => requestAnimationFrame(done));
      }
      // Let the list render what the last frames uncovered before the long tasks are read.
      await new Promise((done) => setTimeout(done, 1000));
      const ended = performance.now();
      const tasks = bench.longtasks.filter((task) => task.start >= started);
      return {
        rowsReached: Math.round(list.scrollTop / rowHeight),
        frames,
        ms: ended - started,
        longTasks: tasks.length,
        longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
        tasksOver100Ms: tasks.filter((task) => task.duration > 100).length,
      };
    },
    { rows, entries },
  );
}

/**
 * The received parcels tab with 10,000 entries (and the send-to-hub list with 5,000, once its
 * screen lists parcels): first cards after the answer, keystrokes, scrolling.
 */
export async function measureLists(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
  options: ListOptions,
): Promise<{ rows: Row[]; results: Record<string, unknown> }> {
  const rows: Row[] = [];
  const hubEntries = await seedListTo(backend, 'recived_by_reciver', SEND_TO_HUB);
  const entries = await seedListTo(backend, 'parcel', RECEIVED_PARCELS);
  const labels = countLabels((await backend.api('/api/auth/picker_home_count')) as Record<string, unknown>);
  const context = await phoneContext(browser);
  const results: Record<string, unknown> = { entries, hubEntries };
  try {
    const signIn = await context.newPage();
    await signInThroughUi(signIn, appOrigin, labels);
    await signIn.close();

    const firstCards: number[] = [];
    let lastPage: Page | null = null;
    for (let run = 0; run < options.runs; run += 1) {
      await lastPage?.close();
      const page = await slowPage(context, [FIRST_CARD]);
      lastPage = page;
      await page.goto(appOrigin);
      const clickedAt = await openReceivedTab(page);
      const painted = await markOf(page, FIRST_CARD.name);
      const answered = await responseEnd(page, '/api/auth/parcel', clickedAt);
      if (answered !== null) firstCards.push(painted - answered);
    }
    results.receivedFirstCards = firstCards;
    rows.push({
      figure: `received (${entries}): answer → first cards (median of ${firstCards.length})`,
      value: ms(median(firstCards)),
      target: '≤ 300 ms',
    });

    const page = lastPage!;
    const list = (await backend.api('/api/auth/parcel')) as { customer_phone?: unknown }[];
    const phone = String(list[0]?.customer_phone ?? '01700000000');
    const typed = [...phone].slice(0, options.keystrokes);
    const keys = [...typed, ...Array(Math.max(0, options.keystrokes - typed.length)).fill('Backspace')];
    await page.getByPlaceholder('Recipient Name/Phone').click();
    const strokes = await timeKeystrokes(page, keys as string[]);
    results.receivedKeystrokes = strokes;
    rows.push({
      figure: `received: keystroke → next paint, median of ${strokes.length}`,
      value: ms(median(strokes)),
      target: '≤ 50 ms',
    });
    rows.push({ figure: '  worst', value: ms(worst(strokes)), target: '' });
    await page.getByPlaceholder('Recipient Name/Phone').fill('');
    await page.waitForTimeout(500);
    const scroll = await scrollRows(page, SCROLLED_ROWS, entries);
    results.receivedScroll = scroll;
    rows.push({
      figure: `received: scroll ${scroll.rowsReached} rows, longest task`,
      value: ms(scroll.longestTaskMs),
      target: 'none > 100 ms',
    });
    rows.push({ figure: '  tasks over 100 ms', value: String(scroll.tasksOver100Ms), target: '0' });
    // The send-to-hub list opens from the "Received Parcel" tile; measured once it lists cards.
    const hubPage = await slowPage(context);
    await hubPage.goto(appOrigin);
    const hubTile = labels.find((label) => label.startsWith('Received Parcel:'));
    let hubListed = false;
    if (hubTile !== undefined) {
      await hubPage.getByRole('button', { name: hubTile }).click();
      hubListed = await hubPage
        .getByText(/^Name : /)
        .first()
        .waitFor({ timeout: 15_000 })
        .then(() => true, () => false);
    }
    results.sendToHubListed = hubListed;
    rows.push({
      figure: `send to hub (${hubEntries}): list, keystrokes, scroll, card tap`,
      value: hubListed ? 'listed, not timed yet' : 'n/a: screen lists no parcels',
      target: '≤ 300 / 50 / 100 / 50 ms',
    });
    await hubPage.close();
    await page.close();
  } finally {
    await context.close();
  }
  return { rows, results };
}
