import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Locator } from 'playwright-core';
import { DEMO_LOGIN } from '../../e2e/harness/backend.ts';
import { BenchPage, pause } from './browser.ts';
import type { ProbeScope } from './page_probe.ts';
import { typeKeys, type EchoFigures, type KeyPlan } from './keystrokes.ts';
import { ROW_TEXT_PREFIX, scrollToRow, type ScrollFigures } from './scroll.ts';
import { TICKED_TINT } from './taps.ts';

/**
 * The same work without the app, on the same slowed phone and from the app's origin: what the
 * browser alone needs to parse a list's answer, to draw as many plain cards, to paint a
 * keystroke in a plain text field, to paint a tapped element's new background and to scroll as
 * many plain rows. Each app figure is set against these, taken in the same run.
 */
const FLOOR_PAGE = 'bench-floor.html';
// The page's one script draws plain cards from a kept answer; plain script text, so that
// nothing the TypeScript loader adds to functions ends up in the page.
const FLOOR_HTML = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<script>
const textOf = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const fieldOf = (value, ...keys) =>
  keys.reduce((at, key) => (typeof at === 'object' && at !== null ? at[key] : undefined), value);
window.__floorCards = (entries, count, style, prefix) => {
  const list = document.createElement('div');
  for (const entry of entries.slice(0, count)) {
    const card = document.createElement('div');
    card.setAttribute('style', style);
    const left = document.createElement('div');
    left.style.flex = '1';
    const right = document.createElement('div');
    const lines = [
      [left, 'Date: ' + textOf(fieldOf(entry, 'date'))],
      [left, 'Name : ' + textOf(fieldOf(entry, 'parcel', 'merchant', 'name'))],
      [left, prefix + textOf(fieldOf(entry, 'parcel_id'))],
      [right, textOf(fieldOf(entry, 'parcel', 'merchant', 'phone'))],
      [right, 'Cash \u09F3' + textOf(fieldOf(entry, 'parcel', 'cash'))],
    ];
    for (const [column, line] of lines) {
      const element = document.createElement('div');
      element.textContent = line;
      column.append(element);
    }
    card.append(left, right);
    list.append(card);
  }
  document.body.replaceChildren(list);
};
</script></head>
<body style="margin:0;font:14px sans-serif"></body></html>`;
const PLAIN_CARD_STYLE =
  'box-sizing:border-box;padding:12px;border-radius:10px;border:1px solid #DDDDDD;' +
  'background:#F2F2F2;display:flex;gap:8px';
const CARD_MARGIN = 'margin:6px 16px';

/** Writes the plain page into the app's export, so that it is served from the app's origin. */
export async function addFloorPage(appDist: string): Promise<void> {
  await writeFile(join(appDist, FLOOR_PAGE), FLOOR_HTML);
}

async function openFloor(context: BrowserContext, appOrigin: string): Promise<BenchPage> {
  const bench = await BenchPage.open(context);
  await bench.page.goto(`${appOrigin}/${FLOOR_PAGE}`);
  return bench;
}

/**
 * The answer to `path` fetched and parsed with `response.json()`, as the app does: from the
 * answer's last byte to the parsed value, `runs` times. The last answer is kept in the page for
 * `plainCardsDrawn`.
 */
export async function answerParsed(
  bench: BenchPage,
  serviceOrigin: string,
  path: string,
): Promise<number> {
  await bench.prepareDriver();
  return bench.page.evaluate(
    async ({ origin, login, wanted }) => {
      const query = new URLSearchParams(login).toString();
      const signIn = await fetch(`${origin}/api/user_login?${query}`, {
        method: 'POST',
        headers: { accept: 'application/json' },
      });
      const token = String(((await signIn.json()) as { api_token?: unknown }).api_token);
      const url = `${origin}${wanted}?run=${Math.random()}`;
      const answer = await fetch(url, {
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      });
      const parsed: unknown = await answer.json();
      const at = performance.now();
      (window as unknown as { __floorAnswer: unknown }).__floorAnswer = parsed;
      const timing = performance.getEntriesByName(url)[0] as PerformanceResourceTiming;
      return at - timing.responseEnd;
    },
    { origin: serviceOrigin, login: DEMO_LOGIN, wanted: path },
  );
}

/**
 * `count` plain cards, each the texts of one entry of the kept answer in a few lines, added to
 * the page at once: from the start to the end of the frame that shows them. `from` picks the
 * first entries of the answer or its last.
 */
async function plainCardsDrawn(
  bench: BenchPage,
  count: number,
  from: 'first' | 'last',
): Promise<number> {
  return bench.page.evaluate(
    ({ wanted, end, style, prefix }) => {
      const scope = window as unknown as ProbeScope & {
        __floorAnswer: unknown;
        __floorCards: (entries: unknown[], count: number, style: string, prefix: string) => void;
      };
      const answer = Array.isArray(scope.__floorAnswer) ? (scope.__floorAnswer as unknown[]) : [];
      const entries = end === 'first' ? answer : answer.slice(-wanted);
      const started = performance.now();
      scope.__floorCards(entries, wanted, style, prefix);
      return new Promise<number>((done) => {
        scope.__benchAfterPaint((at) => {
          done(at - started);
        });
      });
    },
    {
      wanted: count,
      end: from,
      style: `${PLAIN_CARD_STYLE};${CARD_MARGIN}`,
      prefix: ROW_TEXT_PREFIX,
    },
  );
}

export interface FirstCardsFloor {
  parseMs: number;
  drawMs: number;
}

/** One sample of a list's first-cards floor: its answer parsed, then as many plain cards drawn. */
export async function firstCardsFloor(
  context: BrowserContext,
  appOrigin: string,
  serviceOrigin: string,
  path: string,
  cards: number,
): Promise<FirstCardsFloor> {
  const bench = await openFloor(context, appOrigin);
  try {
    const parseMs = await answerParsed(bench, serviceOrigin, path);
    // The app draws its first cards on a page that has drawn text before: so does the floor,
    // with other entries, so that no text it then times was shaped already.
    await pause(300);
    await plainCardsDrawn(bench, cards, 'last');
    await pause(300);
    const drawMs = await plainCardsDrawn(bench, cards, 'first');
    return { parseMs, drawMs };
  } finally {
    await bench.close();
  }
}

/** A plain text field, holding `prefill`, typed into exactly as the app's search field. */
export async function plainFieldKeystrokes(
  context: BrowserContext,
  appOrigin: string,
  prefill: string,
  plan: KeyPlan[],
): Promise<EchoFigures> {
  const bench = await openFloor(context, appOrigin);
  try {
    await bench.page.evaluate(() => {
      const field = document.createElement('input');
      field.placeholder = 'Recipient Name/Phone';
      field.setAttribute('style', 'margin:10px 16px;height:40px;width:360px;font-size:14px');
      document.body.replaceChildren(field);
    });
    await bench.page.getByPlaceholder('Recipient Name/Phone').fill(prefill);
    const typed = await typeKeys(
      bench,
      plan.map(({ key }) => ({ key })),
      ROW_TEXT_PREFIX,
    );
    return { echoes: typed.echoes, underThreshold: typed.underThreshold };
  } finally {
    await bench.close();
  }
}

/**
 * A plain page of `count` plain cards whose click handler toggles the tint and the checked
 * state, as the app's cards do; the cards are handed back as their texts, to be tapped as the
 * app's cards are. The caller closes the page.
 */
export async function plainTapCards(
  context: BrowserContext,
  appOrigin: string,
  count: number,
): Promise<{ bench: BenchPage; cards: Locator[] }> {
  const bench = await openFloor(context, appOrigin);
  await bench.page.evaluate(
    ({ shown, style, margin, tint, prefix }) => {
      const cards = Array.from({ length: shown + 1 }, (_, index) => {
        const card = document.createElement('div');
        card.setAttribute('role', 'checkbox');
        card.setAttribute('aria-checked', 'false');
        card.setAttribute('style', `${style};${margin};height:104px`);
        card.textContent = `${prefix}${index}`;
        card.addEventListener('click', () => {
          const ticked = card.getAttribute('aria-checked') !== 'true';
          card.setAttribute('aria-checked', String(ticked));
          card.style.backgroundColor = ticked ? tint : '';
        });
        return card;
      });
      document.body.replaceChildren(...cards);
    },
    {
      shown: count,
      style: PLAIN_CARD_STYLE,
      margin: CARD_MARGIN,
      tint: TICKED_TINT,
      prefix: ROW_TEXT_PREFIX,
    },
  );
  await pause(500);
  const cards = Array.from({ length: count }, (_, index) =>
    bench.page.getByText(`${ROW_TEXT_PREFIX}${index}`, { exact: true }),
  );
  return { bench, cards };
}

/**
 * A plain scrolling page of plain rows, each `rowPitch` apart (as the app's list drew them) and
 * showing the same parcel numbers, scrolled exactly as the app's list to the same row.
 */
export async function plainRowsScrolled(
  context: BrowserContext,
  appOrigin: string,
  rowIds: string[],
  targetRow: number,
  rowPitch: number,
): Promise<ScrollFigures> {
  const bench = await openFloor(context, appOrigin);
  try {
    const ids = rowIds.slice(0, targetRow + 60);
    await bench.page.evaluate(
      ({ shown, pitch, style, prefix }) => {
        const list = document.createElement('div');
        list.setAttribute('style', 'height:100vh;overflow-y:auto');
        for (const id of shown) {
          // A fixed-height row padded around its card, so that no margins collapse.
          const row = document.createElement('div');
          row.setAttribute('style', `box-sizing:border-box;height:${pitch}px;padding:6px 16px`);
          const card = document.createElement('div');
          card.setAttribute('style', `${style};height:100%`);
          const text = document.createElement('div');
          text.textContent = `${prefix}${id}`;
          card.append(text);
          row.append(card);
          list.append(row);
        }
        document.body.replaceChildren(list);
      },
      { shown: ids, pitch: rowPitch, style: PLAIN_CARD_STYLE, prefix: ROW_TEXT_PREFIX },
    );
    await pause(500);
    return await scrollToRow(bench, ids, targetRow);
  } finally {
    await bench.close();
  }
}
