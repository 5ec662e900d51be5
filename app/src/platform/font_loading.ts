import { FontDisplay, loadAsync } from 'expo-font';

import { logFailure } from './debug_console';

/** A font family's file, and how text waits for it: drawn in the system font, or blank. */
export interface FontFile {
  uri: number;
  display: 'swap' | 'block';
}

/**
 * Loads the families' files now. The families to fetch at once matter in the browser only
 * (font_loading.web.ts): a phone loads every file it is given.
 */
export function loadFontFiles(
  files: Record<string, FontFile>,
  _fetchAtOnce: readonly string[],
): void {
  const resources = Object.fromEntries(
    Object.entries(files).map(([family, file]) => [
      family,
      { uri: file.uri, display: file.display === 'swap' ? FontDisplay.SWAP : FontDisplay.BLOCK },
    ]),
  );
  loadAsync(resources).catch((error: unknown) => logFailure('loading fonts', error));
}
