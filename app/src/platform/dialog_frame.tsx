import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStackNavigation } from './stack_hooks';
import type { ParamList } from './stack_types';
import { colours, spacing } from './theme';

interface DialogFrameProps {
  /** A tap on the dim backdrop closes the dialog. */
  dismissible: boolean;
  /** The dialog's content. */
  children: ReactNode;
  /** Extra style of the dialog card, for wide dialogs. */
  cardStyle?: ViewStyle;
}

/**
 * A Material alert dialog drawn by a transparent-modal route over a dim backdrop. Being a route,
 * it is covered by later pushes and closed by the back action like any screen; the stack makes
 * its route a modal dialog named by the route's title. The backdrop
 * dims the whole window, the system bars' part of it too; the card keeps between them.
 */
export function DialogFrame({ dismissible, children, cardStyle }: DialogFrameProps) {
  const navigation = useStackNavigation<ParamList>();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.fill,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Pressable
        testID="dialog-backdrop"
        {...(dismissible ? closingBackdrop : inertBackdrop)}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (dismissible) navigation.goBack();
        }}
      />
      <View style={[styles.card, cardStyle]} accessibilityViewIsModal>
        {children}
      </View>
    </View>
  );
}

/** A backdrop that closes its dialog is a button for screen readers and the keyboard. */
const closingBackdrop = { role: 'button', 'aria-label': 'Close dialog' } as const;
/** One that does not is nothing to them: not focusable, not read. */
const inertBackdrop = { accessible: false, focusable: false, 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colours.backdrop },
  card: {
    minWidth: 280,
    maxWidth: 560,
    width: '80%',
    backgroundColor: colours.white,
    borderRadius: 28,
    padding: spacing.xl,
  },
});
