/*
 * Guards the icon table against two sources: the icon package's glyph map, for the right code
 * points, and the bundled font file, for the right contents. The font is read byte by byte, first
 * finding a table by its tag and then walking the character map inside it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MATERIAL_GLYPHS } from './material_glyphs';

const packageGlyphs: unknown = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

/** The offset of a table in a TrueType file, by its tag. */
function tableOffset(font: Buffer, tag: string): number {
  // The directory follows a 12-byte header in records of 16 bytes; each starts with the tag and
  // holds the table's offset at byte 8.
  const tableCount = font.readUInt16BE(4);
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** The code points a TrueType file maps to glyphs, from its Unicode BMP (format 4) subtable. */
function mappedCodePoints(font: Buffer): number[] {
  const cmap = tableOffset(font, 'cmap');
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtableCount; index += 1) {
    // Subtable offsets count from the start of `cmap`, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    // The file stores twice the segment count, hence the halving.
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segments * 2 + 2;
    const codePoints: number[] = [];
    for (let segment = 0; segment < segments; segment += 1) {
      const end = font.readUInt16BE(ends + segment * 2);
      for (let code = font.readUInt16BE(starts + segment * 2); code <= end; code += 1) {
        // The format closes with a segment ending at 0xffff, which is no character. A segment from
        // 0xe5c4 to 0xe5c5 yields both codes.
        if (code !== 0xffff) codePoints.push(code);
      }
    }
    return codePoints;
  }
  throw new Error('no format 4 cmap subtable');
}

test('every icon the screens draw has the code point of the icon package', () => {
  for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
    // The name is compared along with the code point so that a failure shows which icon is wrong.
    expect([name, (packageGlyphs as Record<string, unknown>)[name]]).toEqual([name, codePoint]);
  }
});

test('the bundled icon font holds exactly the icons of the table, and .notdef', () => {
  const font = readFileSync(
    join(__dirname, '..', '..', 'assets', 'fonts', 'material_icons_subset.ttf'),
  );
  const tableCodePoints = Object.values(MATERIAL_GLYPHS);
  expect(mappedCodePoints(font).sort((a, b) => a - b)).toEqual(
    [...tableCodePoints].sort((a, b) => a - b),
  );
  // Counts glyphs as well, since one without a code point would escape the check above: 14 icons
  // and .notdef make 15.
  expect(font.readUInt16BE(tableOffset(font, 'maxp') + 4)).toBe(tableCodePoints.length + 1);
});
