import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useCourierSelector } from '@/N_Statemanagement/store_context';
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

// One kept style object per tile: the web renderer resolves an object it has seen before from
// its cache, so a new count redraws the tile without working out its colour again.
const tileColours = new Map(dashboardTiles.map((tile) => [tile, { backgroundColor: tile.colour }]));

const Tile = memo(function Tile({ tile, count, onTap }: TileProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tile.caption}: ${count}`}
        onPress={() => onTap(tile, count)}
        style={[styles.tile, tileColours.get(tile)]}
      >
        <CustomText text={count} fontSize={24} fontWeight="700" color={colours.white} />
        <CustomText
          text={tile.caption}
          fontSize={14}
          fontWeight="500"
          color={colours.white}
          style={styles.caption}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 6 },
  tile: {
    height: 96,
    borderRadius: 14,
    paddingHorizontal: 14,
    justifyContent: 'center',
    elevation: 2,
  },
  caption: { marginTop: 6 },
});
