import { readFileSync } from 'node:fs';

import { MATERIAL_GLYPHS } from './material_icon';

const packageGlyphs: unknown = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

test('every icon the screens draw has the code point of the bundled font', () => {
  for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
    expect([name, (packageGlyphs as Record<string, unknown>)[name]]).toEqual([name, codePoint]);
  }
});
