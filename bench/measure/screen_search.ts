import type { CDPSession } from 'playwright-core';
import { pause } from './browser.ts';

/** A screen as the page shows it: every selector matches, and an element's text starts so. */
export interface ScreenMark {
  name: string;
  css?: string[];
  /** The start of an element's own text. */
  textStart?: string;
}

/** How often the document is searched while a screen is awaited. */
const SEARCH_EVERY_MS = 100;
const SCREEN_TIMEOUT_MS = 60_000;

function queries(mark: ScreenMark): string[] {
  const text = mark.textStart === undefined ? [] : [mark.textStart];
  return [
    ...(mark.css ?? []),
    ...text.map((start) => `//*[starts-with(text(), ${JSON.stringify(start)})]`),
  ];
}

/** How many nodes the DevTools' own search finds for a CSS selector or an XPath. */
async function found(cdp: CDPSession, query: string): Promise<number> {
  const { searchId, resultCount } = await cdp.send('DOM.performSearch', { query });
  await cdp.send('DOM.discardSearchResults', { searchId });
  return resultCount;
}

async function shows(cdp: CDPSession, mark: ScreenMark): Promise<boolean> {
  for (const query of queries(mark)) if ((await found(cdp, query)) === 0) return false;
  return true;
}

/**
 * Waits until the page shows `mark` and no longer shows `left` (the screen it was on), looking
 * from the DevTools side: the browser's document search runs the selectors and XPaths in its
 * own code, and nothing of the bench runs as script in the page, so the page's heap holds
 * only what the page itself made. The search results are dropped at once, so that the DevTools
 * agent keeps no nodes alive. The DOM domain must be enabled.
 */
export async function screenShown(
  cdp: CDPSession,
  mark: ScreenMark,
  left: ScreenMark | null = null,
): Promise<void> {
  const started = Date.now();
  while (!(await shows(cdp, mark)) || (left !== null && (await shows(cdp, left)))) {
    if (Date.now() - started > SCREEN_TIMEOUT_MS) {
      throw new Error(`the page showed no "${mark.name}" within ${SCREEN_TIMEOUT_MS / 1000} s`);
    }
    await pause(SEARCH_EVERY_MS);
  }
}
