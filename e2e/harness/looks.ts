import assert from 'node:assert/strict';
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
 * The words with a digit in them (amounts, phones, parcel numbers, dates) that the page shows
 * broken over two lines or running out of the window, each with what is wrong with it. Texts
 * hidden from screen readers (the layers beneath a dialog) are left out.
 */
export async function cutNumbers(page: Page): Promise<string[]> {
  const cut = await page.evaluate(`(() => {
    const found = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text !== null; text = texts.nextNode()) {
      const parent = text.parentElement;
      if (parent === null || parent.closest('[aria-hidden="true"]') !== null) continue;
      for (const word of text.textContent.matchAll(/\\S*\\d\\S*/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        if (new Set(boxes.map((box) => Math.round(box.top))).size > 1) {
          found.push(word[0] + ' (broken over two lines)');
        } else if (boxes.some((box) => box.left < -0.5 || box.right > innerWidth + 0.5)) {
          found.push(word[0] + ' (out of the window)');
        }
      }
    }
    return found;
  })()`);
  if (!Array.isArray(cut)) throw new Error('the page gave no words');
  return cut.map(String);
}

/**
 * Saves the screen as it is, as `name`, and at each raised text size, as `name-text-1-3` and
 * `name-text-2`: for people to look at whether a text the agent needs is cut. A number cut at
 * any of these sizes (see `cutNumbers`) fails the journey, once every screenshot is saved.
 */
export async function screenshotsAtTextSizes(
  page: Page,
  screenshot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  const cut: string[] = [];
  const look = async (shot: string) => {
    await screenshot(shot);
    cut.push(...(await cutNumbers(page)).map((word) => `${shot}: ${word}`));
  };
  await look(name);
  for (const scale of RAISED_TEXT_SIZES) {
    await atTextSize(page, scale, () => look(`${name}-text-${scale}`));
  }
  assert.deepEqual(cut, [], 'no number is cut');
}
