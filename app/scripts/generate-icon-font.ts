// Cuts the Material Icons font down to the glyphs of the icon table, so the app ships a few
// kilobytes instead of the package's 2,000-odd glyphs. Run again after adding an icon to the
// table: npx tsx scripts/generate-icon-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { MATERIAL_GLYPHS } from '../src/platform/material_glyphs';

async function main(): Promise<void> {
  const fullFont = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const text = Object.values(MATERIAL_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const subset = await subsetFont(fullFont, text, { targetFormat: 'sfnt' });
  writeFileSync(join(__dirname, '..', 'assets', 'fonts', 'material_icons_subset.ttf'), subset);
}

void main();
