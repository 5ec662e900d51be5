import { Image, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { touchTarget } from './theme';

interface BackArrowProps {
  /** Leaves the screen the arrow sits on. */
  onPress: () => void;
  /** Placement of the arrow's touch area in the caller's header. */
  style?: ViewStyle;
}

/**
 * The back arrow picture of the app's own headers, labelled "Back" for screen readers. Its
 * touch area is a finger's size in itself, as browsers know no hit slop.
 */
export function BackArrow({ onPress, style }: BackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[style, styles.target]}
    >
      <Image
        source={require('@assets/back 2.png')}
        style={styles.arrow}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget.size,
    minHeight: touchTarget.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 24, height: 24 },
});
