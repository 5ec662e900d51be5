import { Asset } from 'expo-asset';

import { logFailure } from './debug_console';
import type { FontFile } from './font_loading';
import { ASCII_RANGE, LATIN_RANGE, webTextFontCuts } from './web_font_cuts';

/** Each family declared so far, by name: the face of its main file (a text font's ASCII cut). */
const declared = new Map<string, FontFace>();

function addFace(family: string, uri: number, display: FontFile['display'], range?: string) {
  const source = `url(${JSON.stringify(Asset.fromModule(uri).uri)})`;
  const face = new FontFace(
    family,
    source,
    range === undefined ? { display } : { display, unicodeRange: range },
  );
  document.fonts.add(face);
  return face;
}

function declare(family: string, file: FontFile): void {
  if (declared.has(family)) return;
  const cuts = webTextFontCuts[family];
  if (cuts === undefined) {
    declared.set(family, addFace(family, file.uri, file.display));
    return;
  }
  addFace(family, cuts.latin, file.display, LATIN_RANGE);
  declared.set(family, addFace(family, cuts.ascii, file.display, ASCII_RANGE));
}

/**
 * Declares the families to the page, each text font as its two cuts by character range: the
 * browser fetches a file when it draws a text in that family that holds a character of the
 * file's range. The families to fetch at once (those of declared families, now or before) have
 * their main file fetched now, so that the screens that draw them find them loaded.
 */
export function loadFontFiles(
  files: Record<string, FontFile>,
  fetchAtOnce: readonly string[],
): void {
  for (const [family, file] of Object.entries(files)) declare(family, file);
  for (const family of fetchAtOnce) {
    declared
      .get(family)
      ?.load()
      .catch((error: unknown) => logFailure('loading fonts', error));
  }
}
