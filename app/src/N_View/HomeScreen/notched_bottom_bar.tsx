import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_HEIGHT, BAR_ROOM, HOME_TAB_LABELS, RAISED_SIZE } from '@/N_View/Shared/bottom_bar';
import { MaterialIcon } from '@/platform/material_icon';
import { colours } from '@/platform/theme';
import { useTween } from '@/platform/use_tween';

const NOTCH_SIZE = 68;
const SLIDE_MS = 300;
/** The least room between two tabs a finger can tell apart. */
const TAB_GAP = 8;

interface BarItem {
  label: string;
  icon: ReactNode;
}

const items: BarItem[] = [
  {
    label: HOME_TAB_LABELS[0],
    icon: (
      <Image
        source={require('@assets/menu 2.png')}
        style={{ width: 24, height: 24, tintColor: colours.white }}
        accessibilityIgnoresInvertColors
      />
    ),
  },
  { label: HOME_TAB_LABELS[1], icon: <MaterialIcon name="home" size={28} color={colours.white} /> },
  {
    label: HOME_TAB_LABELS[2],
    icon: <MaterialIcon name="person" size={28} color={colours.white} />,
  },
];

interface NotchedBottomBarProps {
  /** The highlighted item, raised in the notch. */
  selected: number;
  /** Run with the tapped item's position. */
  onSelect: (index: number) => void;
}

/**
 * The brand-red bottom bar whose notch slides to the tapped item; the items carry no labels.
 * The app is drawn edge to edge: the red runs on under the system's navigation bar, and the
 * items stand above it.
 */
export function NotchedBottomBar({ selected, onSelect }: NotchedBottomBarProps) {
  const position = useTween(selected, SLIDE_MS);
  const navigationBar = useSafeAreaInsets().bottom;
  // The notch is placed by its centre as a share of the bar's width, so the bar draws it in its
  // first frame instead of measuring itself and drawing again.
  const centre = { left: `${((position + 0.5) * 100) / items.length}%` } as const;

  return (
    <View style={[styles.container, { height: BAR_ROOM + navigationBar }]}>
      <View testID="bottom-bar-red" style={[styles.bar, { height: BAR_HEIGHT + navigationBar }]} />
      <View style={[styles.aboveNavigationBar, { bottom: navigationBar }]}>
        <View style={[styles.notch, centre]} />
        <View style={[styles.raised, centre]}>{items[selected]?.icon}</View>
        <View style={styles.items} role="tablist">
          {items.map((item, index) => (
            <Pressable
              key={item.label}
              role="tab"
              aria-label={item.label}
              aria-selected={index === selected}
              onPress={() => onSelect(index)}
              style={styles.item}
            >
              {index !== selected && item.icon}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.brandRed,
  },
  aboveNavigationBar: { position: 'absolute', left: 0, right: 0, height: BAR_ROOM },
  notch: {
    position: 'absolute',
    bottom: BAR_HEIGHT - NOTCH_SIZE / 2,
    width: NOTCH_SIZE,
    height: NOTCH_SIZE,
    marginLeft: -NOTCH_SIZE / 2,
    borderRadius: NOTCH_SIZE / 2,
    backgroundColor: colours.white,
  },
  raised: {
    position: 'absolute',
    bottom: BAR_HEIGHT - RAISED_SIZE / 2,
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    marginLeft: -RAISED_SIZE / 2,
    borderRadius: RAISED_SIZE / 2,
    backgroundColor: colours.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  items: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
  },
  // Each tab stands back from its neighbours by half the least gap between two targets, so a
  // finger between two tabs hits neither; the icons keep their places at the thirds' centres.
  item: { flex: 1, marginHorizontal: TAB_GAP / 2, alignItems: 'center', justifyContent: 'center' },
});
