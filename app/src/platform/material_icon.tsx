import { StyleSheet, Text } from 'react-native';

import { materialIconsFamily } from './fonts';
import { colours } from './theme';

/**
 * The Material icons the screens draw, by their code points in the Material Icons font. Only
 * these are listed: the icon package's full glyph tables weigh hundreds of kilobytes.
 */
export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  email: 0xe0be,
  home: 0xe88a,
  lock: 0xe897,
  logout: 0xe9ba,
  'notifications-none': 0xe7f5,
  person: 0xe7fd,
  search: 0xe8b6,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

interface MaterialIconProps {
  name: MaterialIconName;
  size: number;
  color?: string;
  testID?: string;
}

/** One Material icon, drawn as a glyph of the bundled icon font, not focusable by screen readers. */
export function MaterialIcon({ name, size, color = colours.black, testID }: MaterialIconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      accessible={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: materialIconsFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
