// Writes the fonts that draw the taka sign "৳", cut from Noto Sans Bengali: no other font the
// app ships has the sign, and a phone or browser without a Bengali font would draw a box.
// Run again after upgrading the source font package: npx tsx scripts/generate-taka-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { glyphCount, glyphOf } from './font_tables';

const TAKA_SIGN = '\u09F3';
const SOURCE = '@expo-google-fonts/noto-sans-bengali';

/** Each weight of the sign font, from the source file of that weight. */
const weights = {
  TakaSign_400: `${SOURCE}/400Regular/NotoSansBengali_400Regular.ttf`,
  TakaSign_600: `${SOURCE}/600SemiBold/NotoSansBengali_600SemiBold.ttf`,
};

/**
 * A TrueType font holding only the sign. Layout tables and hinting go: a lone sign is never
 * shaped with its neighbours, and the file stays near a kilobyte.
 */
async function signFont(source: string): Promise<Buffer> {
  const font = await subsetFont(readFileSync(require.resolve(source)), TAKA_SIGN, {
    targetFormat: 'truetype',
    keepFeatures: [],
    noHinting: true,
    dropTables: ['GSUB', 'GPOS', 'STAT'],
  });
  if (glyphOf(font, TAKA_SIGN) === 0 || glyphCount(font) !== 2) {
    throw new Error(`${source} has no taka sign`);
  }
  return font;
}

async function main(): Promise<void> {
  for (const [family, source] of Object.entries(weights)) {
    const file = join(__dirname, '..', 'assets', 'fonts', `${family}.ttf`);
    writeFileSync(file, await signFont(source));
  }
}

void main();
