import { Image, Pressable, StyleSheet, type ViewStyle } from 'react-native';

interface BackArrowProps {
  /** Leaves the screen the arrow sits on. */
  onPress: () => void;
  /** Placement of the arrow's touch area in the caller's header. */
  style?: ViewStyle;
}

/** The back arrow picture of the app's own headers, labelled "Back" for screen readers. */
export function BackArrow({ onPress, style }: BackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
      style={style}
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
  arrow: { width: 24, height: 24 },
});
