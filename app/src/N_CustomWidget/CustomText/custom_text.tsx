import { StyleSheet, Text, type TextStyle } from 'react-native';

import { robotoFamily, type FontWeight } from '@/platform/fonts';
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

/** The app's text: Roboto, one line, ending in an ellipsis when it does not fit. */
export function CustomText({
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
      style={[
        styles.text,
        { fontSize, fontFamily: robotoFamily(fontWeight), letterSpacing, color },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colours.text },
});
