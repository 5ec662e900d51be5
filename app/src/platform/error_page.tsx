import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, spacing } from './theme';

/**
 * What the app shows in place of a screen that failed to draw: a plain page with a way to
 * start again. A module of its own, so that it is only loaded when a screen has failed.
 */
export function ErrorPage({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Something went wrong</Text>
      <Pressable accessibilityRole="button" onPress={onRestart} style={styles.button}>
        <Text style={styles.caption}>Start again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { fontSize: 20, fontWeight: '700', marginBottom: spacing.xl, color: colours.black },
  button: {
    backgroundColor: colours.brandRed,
    borderRadius: 11,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
  },
  caption: { color: colours.white, fontSize: 16, fontWeight: '600' },
});
