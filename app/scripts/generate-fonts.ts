// Writes the app's cut-down font files:
// - the Material Icons font cut to the glyphs of the icon table (all platforms);
// - for the web build, each text font cut to Latin letters and the punctuation the screens use,
//   as WOFF2 without hinting, in two files: printable ASCII, and the rest of Latin-1 with the
//   punctuation. The browser fetches the second only for a text that holds one of its
//   characters (src/platform/web_font_cuts.ts names each file's range), and falls back to the
//   system font glyph by glyph for any other character a name or address from the backend may
//   hold; Android keeps the full files, as a custom font family there does not fall back per
//   glyph.
// Run again after adding an icon to the table: npx tsx scripts/generate-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { MATERIAL_GLYPHS } from '../src/platform/material_glyphs';

const fontsFolder = join(__dirname, '..', 'assets', 'fonts');

const textFonts = [
  '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  '@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf',
  '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  '@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf',
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
];

function codePointRange(first: number, last: number): string {
  let text = '';
  for (let codePoint = first; codePoint <= last; codePoint += 1) {
    text += String.fromCodePoint(codePoint);
  }
  return text;
}

/** The two cuts of each text font, by file suffix; their ranges are web_font_cuts.ts's. */
const webTextCuts = {
  // Printable ASCII: all the login and the screens' own texts draw.
  ascii: codePointRange(0x20, 0x7e),
  // Latin-1's letters and signs, dashes, curly quotes, bullet and ellipsis.
  latin: codePointRange(0xa0, 0xff) + '\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026',
};

async function writeIconFont(): Promise<void> {
  const fullFont = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  );
  const text = Object.values(MATERIAL_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const subset = await subsetFont(fullFont, text, { targetFormat: 'sfnt' });
  writeFileSync(join(fontsFolder, 'material_icons_subset.ttf'), subset);
}

async function writeWebTextFonts(): Promise<void> {
  mkdirSync(join(fontsFolder, 'web'), { recursive: true });
  for (const font of textFonts) {
    const fullFont = readFileSync(require.resolve(font));
    const name = font.slice(font.lastIndexOf('/') + 1).replace(/\.ttf$/, '');
    for (const [cut, characters] of Object.entries(webTextCuts)) {
      const subset = await subsetFont(fullFont, characters, {
        targetFormat: 'woff2',
        noHinting: true,
      });
      writeFileSync(join(fontsFolder, 'web', `${name}_${cut}.woff2`), subset);
    }
  }
}

void writeIconFont().then(writeWebTextFonts);
