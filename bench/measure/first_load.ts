import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { phoneContext, pause } from './browser.ts';

/** After the first screen is up, how long the network must stay quiet before bytes are summed. */
const QUIET_MS = 2000;

export type ShippedKind = 'javascript' | 'fonts' | 'images' | 'html and other';

export interface ShippedFile {
  path: string;
  kind: ShippedKind;
  /** Bytes as they came over the wire: gzipped where the server sends them so. */
  bytes: number;
  /** Bytes of the file itself. */
  fileBytes: number;
  /** For a TrueType or OpenType font: how many glyphs it holds. */
  glyphs?: number;
}

export interface FirstLoad {
  files: ShippedFile[];
  bytes: number;
  byKind: Record<ShippedKind, number>;
}

const KINDS: Record<string, ShippedKind> = {
  '.js': 'javascript',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff': 'fonts',
  '.woff2': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.gif': 'images',
  '.webp': 'images',
  '.svg': 'images',
  '.ico': 'images',
};

/** The number of glyphs in a TrueType/OpenType font: its `maxp` table's numGlyphs. */
export function glyphCount(font: Buffer): number | null {
  if (font.length < 12) return null;
  const tables = font.readUInt16BE(4);
  for (let table = 0; table < tables; table += 1) {
    const record = 12 + table * 16;
    if (record + 16 > font.length) return null;
    if (font.toString('latin1', record, record + 4) !== 'maxp') continue;
    const offset = font.readUInt32BE(record + 8);
    return offset + 6 <= font.length ? font.readUInt16BE(offset + 4) : null;
  }
  return null;
}

/**
 * Everything a first visit downloads from the app's own origin (its HTML, JavaScript, fonts and
 * images; the backend's answers and pictures are data, not the app), in a fresh profile at full
 * speed: the page is opened, its first screen awaited, and the network left to go quiet.
 * Sizes are the browser's own record of each body as it came over the wire.
 */
export async function firstLoad(
  browser: Browser,
  origin: string,
  distDir: string,
  firstScreen: { placeholder?: string; text?: string },
): Promise<FirstLoad> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    if (firstScreen.placeholder !== undefined) {
      await page.getByPlaceholder(firstScreen.placeholder).waitFor();
    }
    if (firstScreen.text !== undefined) {
      await page.getByText(firstScreen.text, { exact: true }).waitFor();
    }
    await pause(QUIET_MS);
    const loaded = await page.evaluate((own) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return entries
        .filter((entry) => new URL(entry.name).origin === own)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    }, new URL(origin).origin);
    const files: ShippedFile[] = [];
    for (const { path, bytes } of loaded) {
      const file = path === '/' ? '/index.html' : decodeURIComponent(path);
      const body = await readFile(join(distDir, file)).catch(() => null);
      const extension = extname(file).toLowerCase();
      const kind = KINDS[extension] ?? 'html and other';
      const shipped: ShippedFile = { path: file, kind, bytes, fileBytes: body?.length ?? 0 };
      if (kind === 'fonts' && body !== null) shipped.glyphs = glyphCount(body) ?? undefined;
      files.push(shipped);
    }
    const byKind: Record<ShippedKind, number> = {
      javascript: 0,
      fonts: 0,
      images: 0,
      'html and other': 0,
    };
    for (const file of files) byKind[file.kind] += file.bytes;
    return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0), byKind };
  } finally {
    await context.close();
  }
}

/** The icon font among the fonts a first load downloads: the one named for icons. */
export function iconFont(load: FirstLoad): ShippedFile | null {
  return load.files.find((file) => file.kind === 'fonts' && /icon/i.test(file.path)) ?? null;
}
