import type { BenchPage } from './browser.ts';
import { pause } from './browser.ts';
import type { ProbeScope } from './page_probe.ts';

/** Pause after each keystroke, so that every key finds the page idle. */
const KEY_PAUSE_MS = 150;
/** Event Timing reports no event shorter than this; such a keystroke counts as this long. */
export const EVENT_TIMING_FLOOR_MS = 16;
const ECHO_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'input']);

export interface EchoFigures {
  /** Keystroke → echo painted, per key (ms). */
  echoes: number[];
  /** Keys whose events were all under the Event Timing threshold (counted at the threshold). */
  underThreshold: number;
}

/**
 * Keystroke → its echo painted, from the browser's own Event Timing: for each key, from its
 * keydown's time stamp to the end of the latest frame that followed the key's keydown,
 * keypress, beforeinput and input events (the echo is drawn in one of them).
 */
export function echoTimes(probe: ProbeScope['__bench'], since: number): EchoFigures {
  const keydowns = probe.keydowns.filter((at) => at >= since).sort((a, b) => a - b);
  let underThreshold = 0;
  const echoes = keydowns.map((pressed, index) => {
    const next = keydowns[index + 1] ?? Number.POSITIVE_INFINITY;
    const ends = probe.keyEvents
      .filter((entry) => ECHO_EVENTS.has(entry.name))
      .filter((entry) => entry.start >= pressed - 1 && entry.start < next)
      .map((entry) => entry.start + entry.duration);
    if (ends.length === 0) {
      underThreshold += 1;
      return EVENT_TIMING_FLOOR_MS;
    }
    return Math.max(...ends) - pressed;
  });
  return { echoes, underThreshold };
}

/**
 * Arms a watch for the next keystroke: reports `results`, the time from its keydown to the end
 * of the frame painted once the first row of the page reads `rowText` (or, with `differs`,
 * reads anything else).
 */
async function armResultsWatch(
  bench: BenchPage,
  rowPrefix: string,
  rowText: string,
  differs: boolean,
): Promise<void> {
  await bench.page.evaluate(
    ({ prefix, text, other }) => {
      const scope = window as unknown as ProbeScope;
      const keysBefore = scope.__bench.keydowns.length;
      const observer = new MutationObserver(() => {
        const pressed = scope.__bench.keydowns[keysBefore];
        if (pressed === undefined) return;
        const shown = scope.__benchFirstRowText(prefix);
        if (shown === null || (shown === text) === other) return;
        observer.disconnect();
        scope.__benchAfterPaint((at) => {
          scope.__benchReportValue('results', at - pressed);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { prefix: rowPrefix, text: rowText, other: differs },
  );
}

export interface KeyPlan {
  key: string;
  /** What the list's first row reads once this key's search is drawn; none: not watched. */
  firstRow?: { text: string; differs: boolean };
}

/**
 * Presses the keys into the focused field, one at a time. Keys with a `firstRow` are also
 * timed to their search results painted. The echo of every key comes from Event Timing,
 * read after the last key once the page is quiet.
 */
export async function typeKeys(
  bench: BenchPage,
  plan: KeyPlan[],
  rowPrefix: string,
): Promise<EchoFigures & { results: number[] }> {
  await bench.prepareDriver();
  await pause(500);
  const since = await bench.now();
  const results: number[] = [];
  for (const { key, firstRow } of plan) {
    if (firstRow !== undefined) {
      await armResultsWatch(bench, rowPrefix, firstRow.text, firstRow.differs);
    }
    await bench.page.keyboard.press(key);
    if (firstRow !== undefined) results.push(await bench.take('results', 20_000));
    await pause(KEY_PAUSE_MS);
  }
  await pause(500);
  return { ...echoTimes(await bench.probe(), since), results };
}
