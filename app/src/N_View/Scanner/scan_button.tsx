/*
 * Draws an icon-only button that hands its press straight to `onPress` and keeps no state, so its
 * parent decides what opens.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcon } from '@/platform/material_icon';
import { colours, touchTarget } from '@/platform/theme';

export interface ScanButtonProps {
  /** Opens the label scanner. */
  onPress: () => void;
}

/** The control that opens the label scanner. */
export function ScanButton({ onPress }: ScanButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan labels"
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcon name="qr-code-scanner" size={26} color={colours.brandRed} />
    </Pressable>
  );
}

/**
 * The pressable box takes its size from `touchTarget`, not from the 26-point icon centred in it.
 */
const styles = StyleSheet.create({
  button: {
    width: touchTarget.size,
    height: touchTarget.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
