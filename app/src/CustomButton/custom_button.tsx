import { Pressable, StyleSheet, Text } from 'react-native';

import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';

export interface CustomButtonProps {
  /** Run on a tap; a button without it ignores taps and looks the same. */
  onTap?: () => void;
  /** The caption. */
  text: string;
  /** The caption's font size. */
  fontSize: number;
  /** The button's height; a caption enlarged by the phone's font scale makes it taller. */
  height: number;
}

/**
 * A full-width brand-red bar with a centred white caption; it has no pressed or busy look. The
 * bar is `height` high, or as high as its caption needs at a large font scale, where a long
 * caption wraps rather than lose its end.
 */
export function CustomButton({ onTap, text, fontSize, height }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.bar, { minHeight: height }]}
    >
      <Text style={[styles.caption, { fontSize }]}>{text}</Text>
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
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
  },
  caption: { color: colours.white, fontFamily: robotoFamily('600'), textAlign: 'center' },
});
