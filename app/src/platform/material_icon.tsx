import { StyleSheet, Text } from 'react-native';

import { materialIconsFamily } from './fonts';
import { MATERIAL_GLYPHS, type MaterialIconName } from './material_glyphs';
import { colours } from './theme';

interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color?: string;
  testID?: string;
}

/**
 * One Material icon, drawn as a glyph of the bundled icon font. Screen readers skip it, which
 * would read a private-use character; what it stands for is in the label of its control. Its size
 * is the icon's, not text: the glyph keeps it under a raised font scale, so it stays inside the
 * frame laid out for it.
 */
export function MaterialIcon({ name, size, color = colours.black, testID }: MaterialIconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: materialIconsFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
