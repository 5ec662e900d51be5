import type { Page } from 'playwright-core';

// What the page looks like where a test can read it from the page itself. The functions run in
// the page as script texts, as this package is type-checked without the browser's types.

/** Whether the focused element has a ring drawn around it by the browser. */
export async function focusRingShows(page: Page): Promise<boolean> {
  const ring = await page.evaluate(`(() => {
    const style = getComputedStyle(document.activeElement);
    return [style.outlineStyle, style.outlineWidth, style.outlineColor];
  })()`);
  if (!Array.isArray(ring)) throw new Error('the page gave no outline');
  const [style, width, colour] = ring.map(String);
  if (style === 'none') return false;
  // An "auto" ring is drawn whatever its width and colour.
  if (style === 'auto') return true;
  return width !== '0px' && colour !== 'rgba(0, 0, 0, 0)';
}

/**
 * The font families the visible taka signs are drawn in, each once, and only from fonts the
 * page has loaded; a sign in a font that is not loaded is named as "<family> (not loaded)".
 */
export async function takaSignFonts(page: Page): Promise<string[]> {
  const families = await page.evaluate(`(() => {
    const loaded = new Set(
      [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
    );
    const signs = [...document.querySelectorAll('span')].filter(
      (span) => span.textContent === '\\u09F3' && span.getClientRects().length > 0,
    );
    return [...new Set(signs.map((span) => getComputedStyle(span).fontFamily))].map((family) =>
      loaded.has(family) ? family : family + ' (not loaded)',
    );
  })()`);
  if (!Array.isArray(families)) throw new Error('the page gave no font families');
  return families.map(String);
}
