import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { robotoFamily } from '@/platform/fonts';
import { colours, spacing, touchTarget } from '@/platform/theme';

/** A dialog's title; it wraps rather than cut a question short. */
export function WorkDialogTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {text}
    </Text>
  );
}

export interface DialogActionProps {
  /** The caption. */
  text: string;
  /** Run on a tap. */
  onPress: () => void;
}

/**
 * A flat text button in a dialog's action row, a finger's size in itself and that far from its
 * neighbour, so two of them never share a touch.
 */
export function DialogAction({ text, onPress }: DialogActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/** The row of dialog actions, at the right. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  title: { fontFamily: robotoFamily('600'), fontSize: 18, color: colours.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xl },
  action: {
    minWidth: 64,
    minHeight: touchTarget.size,
    paddingHorizontal: spacing.sm,
    marginLeft: touchTarget.gap,
    borderRadius: touchTarget.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: robotoFamily('500'), fontSize: 15, color: colours.textRed },
});
