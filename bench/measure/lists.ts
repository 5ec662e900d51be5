import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { JourneyBackend } from '../../e2e/harness/backend.ts';
import { BenchPage, centreOf, pause, phoneContext } from './browser.ts';
import { seedListTo } from './data.ts';
import {
  firstCardsFloor,
  plainTapCards,
  plainFieldKeystrokes,
  plainRowsScrolled,
  type FirstCardsFloor,
} from './floors.ts';
import { typeKeys, type EchoFigures, type KeyPlan } from './keystrokes.ts';
import type { Watch } from './page_probe.ts';
import { ROW_TEXT_PREFIX, scrollListToTop, scrollToRow, type ScrollFigures } from './scroll.ts';
import { countLabels, readHomeCounts, signInThroughUi } from './startup.ts';
import { dragFromCard, tapRound, TICKED_TINT } from './taps.ts';

export interface ListOptions {
  runs: number;
  keystrokes: number;
  /** Taps on the send-to-hub cards, and as many on the plain cards. */
  taps: number;
  /** How many rows each list is scrolled. */
  scrollRows: number;
  appOrigin: string;
  serviceOrigin: string;
}

export const RECEIVED_PARCELS = 10_000;
export const SEND_TO_HUB = 5_000;
/** Cards tapped in one round: the first screen's, on either page. */
const TAP_ROUND = 5;
const RECEIVED_ANSWER = '/api/auth/parcel';
const HUB_ANSWER = '/api/auth/recived_by_reciver';
const SEARCH_PLACEHOLDER = 'Recipient Name/Phone';

export interface FirstCardsSample {
  /** The answer's last byte → the frame painted with the first cards. */
  ms: number;
  /** How many cards that frame added. */
  cards: number;
  floor: FirstCardsFloor;
}

export interface ReceivedFigures {
  entries: number;
  firstCards: FirstCardsSample[];
  keystrokes: EchoFigures & { results: number[] };
  plainField: EchoFigures;
  scroll: ScrollFigures;
  plainScroll: ScrollFigures;
}

export interface SendToHubFigures {
  entries: number;
  firstCards: FirstCardsSample[];
  taps: number[];
  plainTaps: number[];
  /** Ticked cards before and after a drag that starts on a card. */
  dragFromCard: { before: number; after: number };
  scroll: ScrollFigures;
  plainScroll: ScrollFigures;
}

/** A list entry's value at `key`, as text; anything but a text or a number reads as empty. */
function textAt(entry: unknown, key: string): string {
  const value: unknown =
    typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

async function listIds(backend: JourneyBackend, path: string): Promise<string[]> {
  const answer = await backend.api(path);
  return Array.isArray(answer) ? answer.map((entry: unknown) => textAt(entry, 'parcel_id')) : [];
}

/** When the earliest answer to `path` that started after `after` finished, on the page's clock. */
async function responseEnd(page: Page, path: string, after: number): Promise<number | null> {
  return page.evaluate(
    ({ wanted, since }) => {
      const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname === wanted && entry.startTime >= since)
        .map((entry) => entry.responseEnd);
      return ends.length === 0 ? null : Math.min(...ends);
    },
    { wanted: path, since: after },
  );
}

/** A phone context signed in as the demo agent, for a backend whose lists are seeded. */
async function signedInContext(
  browser: Browser,
  backend: JourneyBackend,
  appOrigin: string,
): Promise<{ context: BrowserContext; labels: string[] }> {
  const labels = countLabels(readHomeCounts(await backend.api('/api/auth/picker_home_count')));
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
  /** The dashboard control that opens the list. */
  control: (page: Page) => Locator;
  /** The backend path whose answer the screen lists. */
  answerPath: string;
  /** What the screen's first card shows; its watch counts the cards. */
  card: Watch;
}

/**
 * Opens a list screen from the dashboard in `runs` fresh slowed pages and times the end of the
 * list's answer to the frame painted after its first cards appeared; after each, the floor of
 * the same: that answer parsed, and as many plain cards drawn as the app drew. The control is
 * touched bare once the driver has installed its scripts, and nothing of the driver runs in
 * the page until the mark has been reported. The last page is handed back, still on the list.
 */
async function timeFirstCards(
  context: BrowserContext,
  options: ListOptions,
  screen: ListScreen,
): Promise<{ samples: FirstCardsSample[]; bench: BenchPage }> {
  const samples: FirstCardsSample[] = [];
  for (let run = 1; ; run += 1) {
    const bench = await BenchPage.open(context, [screen.card]);
    await bench.page.goto(options.appOrigin);
    const control = screen.control(bench.page);
    await bench.prepareDriver();
    const { x, y } = await centreOf(control);
    await pause(500);
    const touchedAt = await bench.now();
    await bench.touchAt(x, y);
    const painted = await bench.take(screen.card.name);
    await pause(500);
    const answered = await responseEnd(bench.page, screen.answerPath, touchedAt);
    const cards = (await bench.probe()).counts[screen.card.name] ?? 0;
    const last = run >= options.runs;
    // The last page stays on the list for what follows; it is left to go idle first.
    if (last) await pause(1000);
    else await bench.close();
    const floor = await firstCardsFloor(
      context,
      options.appOrigin,
      options.serviceOrigin,
      screen.answerPath,
      cards,
    );
    if (answered !== null) samples.push({ ms: painted - answered, cards, floor });
    if (last) return { samples, bench };
  }
}

/**
 * Keys for the search field: alternately the last digit of a recipient's phone (its search
 * shows that recipient's parcels) and Backspace (the whole list again), so that every key
 * changes what the list shows. `baseline` is the first row while the field holds the rest.
 */
function searchKeys(lastDigit: string, baseline: string, count: number): KeyPlan[] {
  return Array.from({ length: count }, (_, index) =>
    index % 2 === 0
      ? { key: lastDigit, firstRow: { text: baseline, differs: true } }
      : { key: 'Backspace', firstRow: { text: baseline, differs: false } },
  );
}

async function firstRowText(page: Page): Promise<string> {
  const row = page.getByText(new RegExp(`^${ROW_TEXT_PREFIX}\\d+$`)).first();
  return (await row.textContent()) ?? '';
}

/** A recipient's phone from the list, not the first entry's (whose card is the first row). */
async function searchedPhone(backend: JourneyBackend): Promise<string> {
  const answer = await backend.api(RECEIVED_ANSWER);
  const entries = Array.isArray(answer) ? (answer as unknown[]) : [];
  const phoneOf = (entry: unknown): string => textAt(entry, 'customer_phone');
  const first = phoneOf(entries[0]);
  const phone = entries
    .map(phoneOf)
    .find((text, index) => index > 0 && text.length > 1 && text !== first);
  if (phone === undefined) throw new Error('no recipient phone to search for');
  return phone;
}

/**
 * The received parcels tab with 10,000 entries: first cards after the answer; keystroke → echo
 * and keystroke → search results painted; scrolling `options.scrollRows` rows; each beside its plain floor.
 */
export async function measureReceivedList(
  browser: Browser,
  backend: JourneyBackend,
  options: ListOptions,
): Promise<ReceivedFigures> {
  const entries = await seedListTo(backend, 'parcel', RECEIVED_PARCELS);
  const ids = await listIds(backend, RECEIVED_ANSWER);
  const phone = await searchedPhone(backend);
  const { context } = await signedInContext(browser, backend, options.appOrigin);
  try {
    const { samples: firstCards, bench } = await timeFirstCards(context, options, {
      control: (page) => page.getByRole('tab', { name: 'Received parcels' }),
      answerPath: RECEIVED_ANSWER,
      card: { name: 'firstCard', textStart: 'Name : ', countTextStart: 'Name : ' },
    });

    const field = bench.page.getByPlaceholder(SEARCH_PLACEHOLDER);
    const prefill = phone.slice(0, -1);
    await field.fill(prefill);
    await pause(1000);
    const baseline = await firstRowText(bench.page);
    const plan = searchKeys(phone.slice(-1), baseline, options.keystrokes);
    const keystrokes = await typeKeys(bench, plan, ROW_TEXT_PREFIX);
    await field.fill('');
    await pause(1000);
    const scroll = await scrollToRow(bench, ids, options.scrollRows);
    await bench.close();

    const plainField = await plainFieldKeystrokes(context, options.appOrigin, prefill, plan);
    const plainScroll = await plainRowsScrolled(
      context,
      options.appOrigin,
      ids,
      options.scrollRows,
      scroll.rowPitch,
    );
    return { entries, firstCards, keystrokes, plainField, scroll, plainScroll };
  } finally {
    await context.close();
  }
}

/**
 * Taps on the app's first cards and on plain cards, `options.taps` a side, in rounds of one
 * screenful that alternate between the two pages (which goes first alternates too), so that
 * both sides share the machine's drift alike.
 */
async function interleavedTaps(
  bench: BenchPage,
  cards: Locator[],
  context: BrowserContext,
  options: ListOptions,
): Promise<{ taps: number[]; plainTaps: number[] }> {
  const plain = await plainTapCards(context, options.appOrigin, cards.length);
  const taps: number[] = [];
  const plainTaps: number[] = [];
  try {
    for (let round = 0; taps.length < options.taps; round += 1) {
      const count = Math.min(cards.length, options.taps - taps.length);
      const appRound = async () =>
        taps.push(...(await tapRound(bench, cards.slice(0, count), TICKED_TINT)));
      const plainRound = async () =>
        plainTaps.push(...(await tapRound(plain.bench, plain.cards.slice(0, count), TICKED_TINT)));
      for (const side of round % 2 === 0 ? [appRound, plainRound] : [plainRound, appRound]) {
        await side();
      }
    }
  } finally {
    await plain.bench.close();
  }
  // The app's page goes on with the scroll, which needs its frames.
  await bench.page.bringToFront();
  return { taps, plainTaps };
}

/**
 * The send-to-hub list with 5,000 entries, opened from the dashboard's "Received Parcel" tile:
 * first cards after the answer; a drag that starts on a card (it must tick nothing); a tap on
 * a card → its tint; scrolling `options.scrollRows` rows; each beside its plain floor. The screen has no
 * search field, so it has no keystroke figure.
 */
export async function measureSendToHub(
  browser: Browser,
  backend: JourneyBackend,
  options: ListOptions,
): Promise<SendToHubFigures> {
  const entries = await seedListTo(backend, 'recived_by_reciver', SEND_TO_HUB);
  const ids = await listIds(backend, HUB_ANSWER);
  const { context, labels } = await signedInContext(browser, backend, options.appOrigin);
  try {
    const tile = labels.find((label) => label.endsWith(' Received Parcel'));
    if (tile === undefined) throw new Error('the dashboard shows no "Received Parcel" count');
    const { samples: firstCards, bench } = await timeFirstCards(context, options, {
      control: (page) => page.getByRole('button', { name: tile }),
      answerPath: HUB_ANSWER,
      card: { name: 'firstCard', textStart: ROW_TEXT_PREFIX, countTextStart: ROW_TEXT_PREFIX },
    });
    const cardTexts = bench.page.getByText(new RegExp(`^${ROW_TEXT_PREFIX}\\d+$`));
    // The first batches of cards and the other answers settle before the cards are touched.
    await pause(1000);
    const dragged = await dragFromCard(bench, cardTexts.first());
    await scrollListToTop(bench);
    const { taps, plainTaps } = await interleavedTaps(
      bench,
      Array.from({ length: TAP_ROUND }, (_, index) => cardTexts.nth(index)),
      context,
      options,
    );
    await pause(500);
    const scroll = await scrollToRow(bench, ids, options.scrollRows);
    await bench.close();

    const plainScroll = await plainRowsScrolled(
      context,
      options.appOrigin,
      ids,
      options.scrollRows,
      scroll.rowPitch,
    );
    return { entries, firstCards, taps, plainTaps, dragFromCard: dragged, scroll, plainScroll };
  } finally {
    await context.close();
  }
}
