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

/** The font family of the app's icon glyphs. */
const ICON_FAMILY = 'material';

/** The text sizes the journeys draw the cards at, beside the normal one. */
export const RAISED_TEXT_SIZES = [1.3, 2] as const;

/**
 * Runs `look` with every text of the page drawn `scale` times its size, as a browser that
 * zooms text only draws it (Firefox's "Zoom Text Only"): the app is told nothing, as a browser
 * tells react-native-web no font scale, so boxes keep the sizes the app gives them. Icon
 * glyphs keep their size, as the phone keeps them. The page's own sizes come back afterwards.
 */
export async function atTextSize(
  page: Page,
  scale: number,
  look: () => Promise<void>,
): Promise<void> {
  await page.evaluate(`(() => {
    const raised = [...document.body.querySelectorAll('*')]
      .map((element) => [element, getComputedStyle(element)])
      .filter(([, style]) => !style.fontFamily.includes('${ICON_FAMILY}'))
      .map(([element, style]) => ({
        element,
        fontSize: parseFloat(style.fontSize) * ${scale},
        lineHeight: style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * ${scale} : null,
        kept: [element.style.fontSize, element.style.lineHeight],
      }));
    for (const { element, fontSize, lineHeight } of raised) {
      element.style.fontSize = fontSize + 'px';
      if (lineHeight !== null) element.style.lineHeight = lineHeight + 'px';
    }
    window.__keptTextSizes = raised.map(({ element, kept }) => [element, kept]);
  })()`);
  try {
    await look();
  } finally {
    await page.evaluate(`(() => {
      for (const [element, [fontSize, lineHeight]] of window.__keptTextSizes ?? []) {
        element.style.fontSize = fontSize;
        element.style.lineHeight = lineHeight;
      }
      delete window.__keptTextSizes;
    })()`);
  }
}

/**
 * Saves the screen as it is, as `name`, and at each raised text size, as `name-text-1-3` and
 * `name-text-2`: for people to look at whether a text the agent needs is cut.
 */
export async function screenshotsAtTextSizes(
  page: Page,
  screenshot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  await screenshot(name);
  for (const scale of RAISED_TEXT_SIZES) {
    await atTextSize(page, scale, () => screenshot(`${name}-text-${scale}`));
  }
}
