import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCoverShell } from '@/N_View/Shared/shell_cover';
import { logFailure } from '@/platform/debug_console';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing, touchTarget } from '@/platform/theme';
import type { LabelScannerProps } from './scanner_types';

let loaded: ComponentType<LabelScannerProps> | null = null;

// The scanner and the camera package (with its decoder on the web) sit in a chunk of their
// own, fetched the first time an agent opens it, so the start of the app carries none of it.
async function loadScanner(): Promise<ComponentType<LabelScannerProps>> {
  const module = await import('./label_scanner');
  loaded = module.LabelScanner;
  return loaded;
}

/**
 * The label scanner, loaded when it is first shown; the same props as the scanner itself. On a
 * home shell's tab it covers the whole shell, bottom bar included.
 */
export function LazyLabelScanner(props: LabelScannerProps) {
  useCoverShell();
  const [Scanner, setScanner] = useState<ComponentType<LabelScannerProps> | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Scanner !== null) return;
    let shown = true;
    loadScanner().then(
      (component) => {
        if (shown) setScanner(() => component);
      },
      (error: unknown) => {
        logFailure('loading the scanner', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [Scanner]);

  if (Scanner !== null) return <Scanner {...props} />;
  return (
    <View style={styles.overlay}>
      {failed ? (
        <Text style={styles.text}>The scanner could not be loaded. {props.handHint}</Text>
      ) : (
        <ActivityIndicator color={colours.white} size="large" />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close scanner"
        onPress={props.onClose}
        style={styles.close}
      >
        <Text style={styles.text}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  close: {
    minWidth: touchTarget.size,
    minHeight: touchTarget.size,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colours.white,
    fontSize: 16,
    fontFamily: robotoFamily('600'),
    textAlign: 'center',
  },
});
