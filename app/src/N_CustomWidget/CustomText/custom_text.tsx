import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { robotoFamily, type FontWeight } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours } from '@/platform/theme';

export interface CustomTextProps {
  /** The text shown. */
  text: string;
  /** Font size. */
  fontSize: number;
  /** Font weight, from 400 to 700. */
  fontWeight: FontWeight;
  /** Letter spacing; the toolkit's default when not given. */
  letterSpacing?: number;
  /** Text colour; the default text colour when not given. */
  color?: string;
  /** Extra style for placement (alignment, margins) in the caller's layout. */
  style?: TextStyle;
}

const variantStyles = keptStyles<TextStyle>();

/**
 * One style per look (size, weight, spacing, colour), created once: the screens use a few dozen
 * looks, and the web renderer draws every text of every card with the class names of its look.
 */
function variantStyle(
  fontSize: number,
  fontWeight: FontWeight,
  letterSpacing: number | undefined,
  color: string | undefined,
): TextStyle {
  return variantStyles(`${fontSize}|${fontWeight}|${letterSpacing}|${color}`, () => ({
    fontSize,
    fontFamily: robotoFamily(fontWeight),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(color === undefined ? {} : { color }),
  }));
}

/** The app's text: Roboto, one line, ending in an ellipsis when it does not fit. */
export const CustomText = memo(function CustomText({
  text,
  fontSize,
  fontWeight,
  letterSpacing,
  color,
  style,
}: CustomTextProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.text, variantStyle(fontSize, fontWeight, letterSpacing, color), style]}
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: colours.text },
});
