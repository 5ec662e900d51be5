import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFailure } from './debug_console';
import { colours, spacing } from './theme';

interface State {
  failed: boolean;
  /** Moves on with every restart, so the app below is built anew from its first screen. */
  run: number;
}

/**
 * The last line of defence: a rendering error anywhere below shows a plain page with a way to
 * start again, instead of a blank screen.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('showing a screen', error);
  }

  private restart = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.caption}>Start again</Text>
        </Pressable>
      </View>
    );
  }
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
