import { isRecord, readKey, textForm } from '@/parcel';
import { dashboardTiles } from './dashboard_tiles';

const RETURN_TILE_TEXT = 'Click Here';

function countText(homeCount: unknown, countKey: string | null): string {
  if (countKey === null) return RETURN_TILE_TEXT;
  // Nothing loaded yet, or a failed load (which leaves an empty list): every count reads "0".
  if (!isRecord(homeCount)) return '0';
  const value = readKey(homeCount, countKey);
  return value === undefined || value === null ? '0' : textForm(value);
}

/** The text each tile shows, in tile order, from the home-count record as it is now. */
export function tileCounts(homeCount: unknown): string[] {
  return dashboardTiles.map((tile) => countText(homeCount, tile.countKey));
}
