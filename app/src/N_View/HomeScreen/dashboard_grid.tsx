import { memo, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useCourierSelector } from '@/N_Statemanagement/store_context';
import { robotoFamily } from '@/platform/fonts';
import { colours } from '@/platform/theme';
import { wordWide } from '@/platform/word_wide';
import { tileCounts } from './dashboard_counts';
import { dashboardTiles, type DashboardTile } from './dashboard_tiles';

interface DashboardGridProps {
  /** Run with the tapped tile and the count it showed; must keep its identity between builds. */
  onTap: (tile: DashboardTile, count: string) => void;
}

const GRID_PADDING = 10;
const CELL_PADDING = 6;
const TILE_PADDING = 14;
/** The width of the longest one-word caption ("TotalDelivered") at font scale 1. */
const LONGEST_WORD = 100;

/**
 * Two tiles to a row while the longest one-word caption fits a tile at the phone's font scale,
 * one otherwise: at a large font scale on a narrow phone, or in a browser zoomed in, a caption
 * would break inside its word.
 */
export function dashboardColumns(windowWidth: number, fontScale: number): 1 | 2 {
  const captionRoom = (windowWidth - 2 * GRID_PADDING) / 2 - 2 * (CELL_PADDING + TILE_PADDING);
  return captionRoom >= LONGEST_WORD * fontScale ? 2 : 1;
}

/** The twelve tiles; rebuilt only when a new home count arrives, not on every notification. */
export function DashboardGrid({ onTap }: DashboardGridProps) {
  const homeCount = useCourierSelector((store) => store.homeCount);
  const counts = useMemo(() => tileCounts(homeCount), [homeCount]);
  const { width, fontScale } = useWindowDimensions();
  const cell = dashboardColumns(width, fontScale) === 2 ? styles.halfCell : styles.wholeCell;
  return (
    <View style={styles.grid}>
      {dashboardTiles.map((tile, index) => (
        <Tile
          key={tile.caption}
          tile={tile}
          count={counts[index] ?? '0'}
          onTap={onTap}
          cell={cell}
        />
      ))}
    </View>
  );
}

interface TileProps {
  tile: DashboardTile;
  count: string;
  onTap: (tile: DashboardTile, count: string) => void;
  /** The tile's share of the row. */
  cell: ViewStyle;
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
 * A tile shows its count large above its caption, and is named by both in that order, as they
 * are read: "3 Pending Parcel". Both wrap rather than end in an ellipsis, and
 * the tile grows with them: at a large font scale "Pending Delivery" takes two lines, and a long
 * amount is still read whole.
 */
const Tile = memo(function Tile({ tile, count, onTap, cell }: TileProps) {
  // The caption never changes: the same element each time, so a new count redraws only itself.
  const caption = useMemo(() => <Text style={styles.caption}>{tile.caption}</Text>, [tile.caption]);
  return (
    <View style={cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${count} ${tile.caption}`}
        onPress={() => onTap(tile, count)}
        style={[styles.tile, tileColours.get(tile)]}
      >
        <Text style={styles.count}>{count}</Text>
        {caption}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GRID_PADDING },
  // A share of the row as a basis, not a width, so that a tile whose word needs more than half
  // of it (see `wordWide`) goes onto a row of its own, and takes it whole.
  halfCell: { flexBasis: '50%', flexGrow: 1, padding: CELL_PADDING, ...wordWide },
  wholeCell: { flexBasis: '100%', padding: CELL_PADDING },
  // A tile fills its cell, so the two of a row are as high as the taller one.
  tile: {
    flexGrow: 1,
    minHeight: 96,
    borderRadius: 14,
    paddingHorizontal: TILE_PADDING,
    paddingVertical: 10,
    justifyContent: 'center',
    elevation: 2,
  },
  count: { fontFamily: robotoFamily('700'), fontSize: 24, color: colours.white },
  caption: { marginTop: 6, fontFamily: robotoFamily('500'), fontSize: 14, color: colours.white },
});
