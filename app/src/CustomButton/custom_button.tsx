import { Pressable, StyleSheet, Text } from 'react-native';

import { robotoFamily } from '@/platform/fonts';
import { colours } from '@/platform/theme';

export interface CustomButtonProps {
  /** Run on a tap; a button without it ignores taps and looks the same. */
  onTap?: () => void;
  /** The caption. */
  text: string;
  /** The caption's font size. */
  fontSize: number;
  /** The button's height. */
  height: number;
}

/** A full-width brand-red bar with a centred white caption; it has no pressed or busy look. */
export function CustomButton({ onTap, text, fontSize, height }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.bar, { height }]}
    >
      <Text numberOfLines={1} style={[styles.caption, { fontSize }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: colours.brandRed,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: colours.white, fontFamily: robotoFamily('600') },
});
