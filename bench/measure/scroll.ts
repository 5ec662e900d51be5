import { BenchPage, pause } from './browser.ts';
import type { ProbeScope } from './page_probe.ts';

/** What every row of both lists shows: its parcel number after this. */
export const ROW_TEXT_PREFIX = 'Parcel ID : ZV-2024';
/** Give up on reaching the row after this long; the figure then says how far it got. */
const SCROLL_CAP_MS = 180_000;
/** After the row is in view, the list is left to finish what the last steps uncovered. */
const SETTLE_MS = 1000;

export interface ScrollSetup {
  /** Where the wheel turns: inside the list, beside its cards, so that no card is hovered. */
  x: number;
  y: number;
  /** One wheel step: the list's visible height. */
  step: number;
  /** Distance between the tops of neighbouring rows, as drawn now. */
  rowPitch: number;
}

export interface ScrollFigures {
  /** The row (index in the list) that was to be brought into view. */
  targetRow: number;
  reached: boolean;
  /** The highest row index in view when the scrolling stopped. */
  lastRowInView: number | null;
  wheelSteps: number;
  /** The first wheel step to the row in view (page time), or how long the wheel turned. */
  ms: number;
  rowPitch: number;
  longTasks: number;
  longestTaskMs: number;
  tasksOver100Ms: number;
}

/**
 * Before the timed window: finds the page's scrolling list, measures its rows, and arms a watch
 * that reports the moment the row showing `targetText` comes into view (the list may draw it
 * only when the scrolling gets near).
 */
async function prepareScroll(bench: BenchPage, targetText: string): Promise<ScrollSetup> {
  return bench.page.evaluate(
    ({ target, prefix }) => {
      const scope = window as unknown as ProbeScope;
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight
        );
      });
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (list === undefined) throw new Error('no scrolling list on the page');
      const frame = list.getBoundingClientRect();
      const rowTexts = document.evaluate(
        scope.__benchOwnTextStarts(prefix),
        list,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      const tops: number[] = [];
      for (let index = 0; index < rowTexts.snapshotLength; index += 1) {
        const row = rowTexts.snapshotItem(index) as HTMLElement;
        tops.push(row.getBoundingClientRect().top);
      }
      const gaps = tops.slice(1).map((top, index) => top - tops[index]!);
      gaps.sort((a, b) => a - b);
      const rowPitch = gaps[Math.floor(gaps.length / 2)] ?? 0;
      if (rowPitch <= 0) throw new Error('the list shows fewer than two rows');

      scope.__benchWatchRow(list, target);

      // The wheel turns in the list's left margin: a hovered card would be drawn again.
      const x = frame.left + 2;
      const y = frame.top + frame.height / 2;
      const under = document.elementFromPoint(x, y);
      const onCard = under?.closest('[role="button"], [role="checkbox"]') ?? null;
      return {
        x: onCard === null ? x : frame.left + frame.width / 2,
        y,
        step: list.clientHeight,
        rowPitch,
      };
    },
    { target: targetText, prefix: ROW_TEXT_PREFIX },
  );
}

/** Back to the top of the page's scrolling list, outside any timed window. */
export async function scrollListToTop(bench: BenchPage): Promise<void> {
  await bench.page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (element) => element.scrollTop > 0,
    );
    for (const scroller of scrollers) scroller.scrollTop = 0;
  });
  await pause(1000);
}

/** The row texts in view in the page's scrolling list, top to bottom. */
async function rowTextsInView(bench: BenchPage): Promise<string[]> {
  return bench.page.evaluate((prefix) => {
    const scope = window as unknown as ProbeScope;
    const rows = document.evaluate(
      scope.__benchOwnTextStarts(prefix),
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const texts: string[] = [];
    for (let index = 0; index < rows.snapshotLength; index += 1) {
      const row = rows.snapshotItem(index) as HTMLElement;
      const box = row.getBoundingClientRect();
      if (box.bottom > 0 && box.top < window.innerHeight) texts.push(row.textContent ?? '');
    }
    return texts;
  }, ROW_TEXT_PREFIX);
}

/**
 * Scrolls the page's list down until the row at `targetRow` of `rowIds` (the parcel ids in the
 * list's order) is in view, with the mouse wheel: one list height per step, a frame apart, so
 * that the browser scrolls and sends its own scroll events, and the list draws what comes into
 * view as it would for an agent's fling. A list that draws its rows only as they come near
 * makes the wheel wait at its end until the next rows are there. The time is the page's own,
 * from just before the first step to the moment the row came into view; long tasks are
 * counted from the first step to a second after that.
 */
export async function scrollToRow(
  bench: BenchPage,
  rowIds: string[],
  targetRow: number,
): Promise<ScrollFigures> {
  const targetId = rowIds[targetRow];
  if (targetId === undefined) throw new Error(`the list has no row ${targetRow}`);
  const setup = await prepareScroll(bench, `${ROW_TEXT_PREFIX}${targetId}`);
  await bench.prepareDriver();
  await pause(500);
  const reach: { at: number | null } = { at: null };
  void bench.take('rowReached', SCROLL_CAP_MS).then(
    (at) => {
      reach.at = at;
    },
    () => undefined,
  );
  const started = await bench.now();
  const startedAt = Date.now();
  let wheelSteps = 0;
  while (reach.at === null && Date.now() - startedAt < SCROLL_CAP_MS) {
    await bench.cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: setup.x,
      y: setup.y,
      deltaX: 0,
      deltaY: setup.step,
    });
    wheelSteps += 1;
    await pause(16);
  }
  const reachedAt = reach.at;
  const turnedMs = Date.now() - startedAt;
  await pause(SETTLE_MS);
  const tasks = await bench.longTasksSince(started);
  const index = new Map(rowIds.map((id, position) => [`${ROW_TEXT_PREFIX}${id}`, position]));
  const inView = (await rowTextsInView(bench))
    .map((text) => index.get(text))
    .filter((position) => position !== undefined);
  return {
    targetRow,
    reached: reachedAt !== null,
    lastRowInView: inView.length === 0 ? null : Math.max(...inView),
    wheelSteps,
    ms: reachedAt === null ? turnedMs : reachedAt - started,
    rowPitch: setup.rowPitch,
    longTasks: tasks.length,
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    tasksOver100Ms: tasks.filter((task) => task.duration > 100).length,
  };
}
