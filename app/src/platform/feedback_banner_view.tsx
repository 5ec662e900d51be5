import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colours, spacing } from './theme';

interface BannerViewProps {
  title: string;
  message: string;
  /** The host's distance from the window's top. */
  top: number;
  /** How far the banner is moved up from its place: slid away, or dragged by the agent. */
  offset: number;
  /** Told the banner's height whenever it is laid out. */
  onHeight: (height: number) => void;
  onGrant: (event: GestureResponderEvent) => void;
  onMove: (event: GestureResponderEvent) => void;
  onRelease: () => void;
}

/** The dark banner itself, as its host (feedback_banner.tsx) places and moves it. */
export function BannerView({
  title,
  message,
  top,
  offset,
  onHeight,
  onGrant,
  onMove,
  onRelease,
}: BannerViewProps) {
  return (
    <View style={[styles.host, { top }]} pointerEvents="box-none">
      <View
        style={[styles.banner, { transform: [{ translateY: offset }] }]}
        accessible
        accessibilityRole="alert"
        onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  banner: {
    width: '92%',
    backgroundColor: colours.bannerGrey,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { color: colours.white, fontSize: 16, fontWeight: '700' },
  message: { color: colours.white, fontSize: 14, marginTop: 2 },
});
