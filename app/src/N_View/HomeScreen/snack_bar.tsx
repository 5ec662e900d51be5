import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';

/**
 * A message shown for `durationMs` and then gone. Showing it again while it is up starts the
 * duration afresh rather than stacking a second one.
 */
export function useSnackBar(durationMs: number) {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback(
    (text: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, durationMs);
    },
    [durationMs],
  );

  return { message, show };
}

interface SnackBarProps {
  /** The text shown; nothing is drawn when none. */
  message: string | null;
  /** Distance from the bottom of the page, to clear whatever sits there. */
  bottom: number;
}

/** A dark bar along the bottom of the page. */
export function SnackBar({ message, bottom }: SnackBarProps) {
  if (message === null) return null;
  return (
    <View style={[styles.bar, { bottom }]} accessibilityLiveRegion="polite" pointerEvents="none">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: 14,
    backgroundColor: colours.bannerGrey,
  },
  text: { color: colours.white, fontSize: 14, fontFamily: robotoFamily('400') },
});
