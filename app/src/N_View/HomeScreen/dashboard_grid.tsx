import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCourierSelector } from '@/N_Statemanagement/store_context';
import { robotoFamily } from '@/platform/fonts';
import { colours } from '@/platform/theme';
import { tileCounts } from './dashboard_counts';
import { dashboardTiles, type DashboardTile } from './dashboard_tiles';

interface DashboardGridProps {
  /** Run with the tapped tile and the count it showed; must keep its identity between builds. */
  onTap: (tile: DashboardTile, count: string) => void;
}

/** The twelve tiles; rebuilt only when a new home count arrives, not on every notification. */
export function DashboardGrid({ onTap }: DashboardGridProps) {
  const homeCount = useCourierSelector((store) => store.homeCount);
  const counts = useMemo(() => tileCounts(homeCount), [homeCount]);
  return (
    <View style={styles.grid}>
      {dashboardTiles.map((tile, index) => (
        <Tile key={tile.caption} tile={tile} count={counts[index] ?? '0'} onTap={onTap} />
      ))}
    </View>
  );
}

interface TileProps {
  tile: DashboardTile;
  count: string;
  onTap: (tile: DashboardTile, count: string) => void;
}

// One created style per tile colour: the web renderer turns a created style into a class name
// once, while a plain style object is converted into inline CSS again at every redraw, so a new
// count would work the tile's colour out afresh.
const tileColours = new Map(
  dashboardTiles.map((tile) => [
    tile,
    StyleSheet.create({ colour: { backgroundColor: tile.colour } }).colour,
  ]),
);

/**
 * A tile shows its count large above its caption. Both wrap rather than end in an ellipsis, and
 * the tile grows with them: at a large font scale "Pending Delivery" takes two lines, and a long
 * amount is still read whole.
 */
const Tile = memo(function Tile({ tile, count, onTap }: TileProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tile.caption}: ${count}`}
        onPress={() => onTap(tile, count)}
        style={[styles.tile, tileColours.get(tile)]}
      >
        <Text style={styles.count}>{count}</Text>
        <Text style={styles.caption}>{tile.caption}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 6 },
  // A tile fills its cell, so the two of a row are as high as the taller one.
  tile: {
    flexGrow: 1,
    minHeight: 96,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    justifyContent: 'center',
    elevation: 2,
  },
  count: { fontFamily: robotoFamily('700'), fontSize: 24, color: colours.white },
  caption: { marginTop: 6, fontFamily: robotoFamily('500'), fontSize: 14, color: colours.white },
});
