import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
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

interface ListFigures {
  rows: Row[];
  results: Record<string, unknown>;
}

const RECEIVED_PARCELS = 10_000;
const SEND_TO_HUB = 5_000;
const SCROLLED_ROWS = 2_000;
/** Taps on the send-to-hub cards: the keystroke count, at most the cards on the first screen. */
const MOST_TAPS = 5;
/** Pause after each keystroke or tap, so that every input finds the page idle. */
const INPUT_PAUSE_MS = 150;
const RECEIVED_CARD: Watch = { name: 'firstCard', textStart: 'Name : ' };
const HUB_CARD_TEXT = 'Parcel ID : ZV-2024';
const HUB_CARD: Watch = { name: 'firstCard', textStart: HUB_CARD_TEXT };
/** A ticked card's background: the brand red #E83330 at 20 %. */
export const TICKED_TINT = 'rgba(232, 51, 48, 0.2)';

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

/** Clicks the control that opens a list screen; resolves with the click's page time. */
async function openWith(control: Locator): Promise<number> {
  await control.waitFor();
  const clickedAt = await pageNow(control.page());
  await control.click();
  return clickedAt;
}

/** A phone context signed in as the demo agent, for a backend whose lists are seeded. */
async function signedInContext(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
): Promise<{ context: BrowserContext; labels: string[] }> {
  const labels = countLabels((await backend.api('/api/auth/picker_home_count')) as Record<string, unknown>);
  const context = await phoneContext(browser);
  try {
    const signIn = await context.newPage();
    await signInThroughUi(signIn, appOrigin, labels);
    await signIn.close();
  } catch (error) {
    await context.close();
    throw error;
  }
  return { context, labels };
}

interface ListScreen {
  /** Opens the screen from the dashboard; resolves with the page time of the click. */
  open: (page: Page) => Promise<number>;
  /** The backend path whose answer the screen lists. */
  answerPath: string;
  /** What the screen's first card shows. */
  card: Watch;
}

/**
 * Opens a list screen from the dashboard in `runs` fresh slowed pages and times the end of the
 * list's answer to the frame painted after its first card appeared. The last page is handed
 * back, still on the list.
 */
async function timeFirstCards(
  context: BrowserContext,
  appOrigin: string,
  runs: number,
  screen: ListScreen,
): Promise<{ samples: number[]; page: Page }> {
  const samples: number[] = [];
  for (let run = 1; ; run += 1) {
    const page = await slowPage(context, [screen.card]);
    await page.goto(appOrigin);
    const clickedAt = await screen.open(page);
    const painted = await markOf(page, screen.card.name);
    const answered = await responseEnd(page, screen.answerPath, clickedAt);
    if (answered !== null) samples.push(painted - answered);
    if (run >= runs) return { samples, page };
    await page.close();
  }
}

/**
 * Keystroke to the next painted frame: from the key event's own time stamp (so waiting behind
 * a busy main thread counts) to just after the first frame that follows it.
 */
export async function timeKeystrokes(page: Page, keys: string[]): Promise<number[]> {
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
    await page.waitForTimeout(INPUT_PAUSE_MS);
  }
  return page.evaluate(() => (window as unknown as { __benchKeys: number[] }).__benchKeys);
}

/**
 * Tap on a card to the frame painted with its tint: from the tap's first pointer event (its own
 * time stamp) to just after the frame that follows the card's background turning `tint`. Each
 * of `cards` (a text inside a card) is tapped once; none may be tinted before.
 */
export async function timeCardTaps(page: Page, cards: Locator[], tint: string): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __benchTaps: number[] }).__benchTaps = [];
  });
  for (const [index, card] of cards.entries()) {
    await card.evaluate((text, wantedTint) => {
      const scope = window as unknown as {
        __benchTaps: number[];
        __benchAfterPaint: (done: (at: number) => void) => void;
      };
      const cardElement = text.closest('[role="checkbox"]');
      if (cardElement === null) throw new Error('the tapped text is in no card');
      // The browser's own spelling of the colour, as getComputedStyle reports it.
      const sample = document.createElement('div');
      sample.style.backgroundColor = wantedTint;
      document.body.append(sample);
      const tinted = getComputedStyle(sample).backgroundColor;
      sample.remove();
      // No named functions in here: the TypeScript loader would wrap them in a helper the page lacks.
      if (getComputedStyle(cardElement).backgroundColor === tinted) {
        throw new Error('the card is tinted before its tap');
      }
      let pressedAt: number | null = null;
      document.addEventListener(
        'pointerdown',
        (event) => {
          pressedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        const since = pressedAt;
        if (since === null || getComputedStyle(cardElement).backgroundColor !== tinted) return;
        observer.disconnect();
        scope.__benchAfterPaint((at) => scope.__benchTaps.push(at - since));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, tint);
    // A bare touch at the card's centre: a locator's tap would first run the driver's
    // actionability and hit-target checks inside the page, on the slowed CPU, and time them too.
    const box = await card.boundingBox();
    if (box === null) throw new Error('the tapped card is not on the screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      (count) => (window as unknown as { __benchTaps: number[] }).__benchTaps.length >= count,
      index + 1,
      { polling: 20 },
    );
    await page.waitForTimeout(INPUT_PAUSE_MS);
  }
  return page.evaluate(() => (window as unknown as { __benchTaps: number[] }).__benchTaps);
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

/** Scrolls a list 2,000 rows down; its figures and their table rows, named after `list`. */
async function scrollFigures(page: Page, entries: number, list: string) {
  const scroll = await scrollRows(page, SCROLLED_ROWS, entries);
  const rows: Row[] = [
    {
      figure: `${list}: scroll ${scroll.rowsReached} rows, longest task`,
      value: ms(scroll.longestTaskMs),
      target: 'none > 100 ms',
    },
    { figure: '  tasks over 100 ms', value: String(scroll.tasksOver100Ms), target: '0' },
  ];
  return { scroll, rows };
}

/** The received parcels tab with 10,000 entries: first cards after the answer, keystrokes, scrolling. */
export async function measureReceivedList(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
  options: ListOptions,
): Promise<ListFigures> {
  const entries = await seedListTo(backend, 'parcel', RECEIVED_PARCELS);
  const { context } = await signedInContext(browser, backend, appOrigin);
  const results: Record<string, unknown> = { entries };
  try {
    const { samples: firstCards, page } = await timeFirstCards(context, appOrigin, options.runs, {
      open: (opened) => openWith(opened.getByRole('tab', { name: 'Received parcels' })),
      answerPath: '/api/auth/parcel',
      card: RECEIVED_CARD,
    });
    results.firstCards = firstCards;
    const rows: Row[] = [
      {
        figure: `received (${entries}): answer → first cards (median of ${firstCards.length})`,
        value: ms(median(firstCards)),
        target: '≤ 300 ms',
      },
    ];

    const list = (await backend.api('/api/auth/parcel')) as { customer_phone?: unknown }[];
    const phone = String(list[0]?.customer_phone ?? '01700000000');
    const typed = [...phone].slice(0, options.keystrokes);
    const keys = [...typed, ...Array(Math.max(0, options.keystrokes - typed.length)).fill('Backspace')];
    await page.getByPlaceholder('Recipient Name/Phone').click();
    const strokes = await timeKeystrokes(page, keys as string[]);
    results.keystrokes = strokes;
    rows.push({
      figure: `received: keystroke → next paint, median of ${strokes.length}`,
      value: ms(median(strokes)),
      target: '≤ 50 ms',
    });
    rows.push({ figure: '  worst', value: ms(worst(strokes)), target: '' });
    await page.getByPlaceholder('Recipient Name/Phone').fill('');
    await page.waitForTimeout(500);
    const scrolled = await scrollFigures(page, entries, 'received');
    results.scroll = scrolled.scroll;
    rows.push(...scrolled.rows);
    return { rows, results };
  } finally {
    await context.close();
  }
}

/**
 * The send-to-hub list with 5,000 entries, opened from the dashboard's "Received Parcel" tile:
 * first cards after the answer, scrolling, and a tap on a card to its tint. The screen has no
 * search field, so it has no keystroke figure.
 */
export async function measureSendToHub(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
  options: ListOptions,
): Promise<ListFigures> {
  const entries = await seedListTo(backend, 'recived_by_reciver', SEND_TO_HUB);
  const { context, labels } = await signedInContext(browser, backend, appOrigin);
  const results: Record<string, unknown> = { entries };
  try {
    const tile = labels.find((label) => label.startsWith('Received Parcel:'));
    if (tile === undefined) throw new Error('the dashboard shows no "Received Parcel" count');
    const { samples: firstCards, page } = await timeFirstCards(context, appOrigin, options.runs, {
      open: (opened) => openWith(opened.getByRole('button', { name: tile })),
      answerPath: '/api/auth/recived_by_reciver',
      card: HUB_CARD,
    });
    results.firstCards = firstCards;

    const cardTexts = page.getByText(new RegExp(`^${HUB_CARD_TEXT}\\d+$`));
    // The first batches of cards and the other answers settle before the first tap.
    await page.waitForTimeout(500);
    const tapped = Math.min(options.keystrokes, MOST_TAPS);
    const cards = Array.from({ length: tapped }, (_, index) => cardTexts.nth(index));
    const taps = await timeCardTaps(page, cards, TICKED_TINT);
    results.taps = taps;
    await page.waitForTimeout(500);
    const scrolled = await scrollFigures(page, entries, 'send to hub');
    results.scroll = scrolled.scroll;
    return {
      rows: [
        {
          figure: `send to hub (${entries}): answer → first cards (median of ${firstCards.length})`,
          value: ms(median(firstCards)),
          target: '≤ 300 ms',
        },
        ...scrolled.rows,
        {
          figure: `send to hub: card tap → tint painted, median of ${taps.length}`,
          value: ms(median(taps)),
          target: '≤ 50 ms',
        },
        { figure: '  worst', value: ms(worst(taps)), target: '' },
      ],
      results,
    };
  } finally {
    await context.close();
  }
}
