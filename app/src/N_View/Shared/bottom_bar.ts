import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The names of the home shell's tabs, by `pageIndex`. */
export const HOME_TAB_LABELS = ['Received parcels', 'Dashboard', 'Profile'] as const;

/** Height of the home shell's bottom bar, above the system's navigation bar. */
export const BAR_HEIGHT = 56;
/** Diameter of the bar's raised item, which stands half above the bar. */
export const RAISED_SIZE = 54;

/** Height of the bar with its raised item, above the system's navigation bar. */
export const BAR_ROOM = BAR_HEIGHT + RAISED_SIZE / 2;

/**
 * Room a tab page leaves at its bottom so its last rows are not hidden behind the bar: the
 * bar's own height and, the app being drawn edge to edge, the system navigation bar's beneath.
 */
export function useBottomBarSpace(): number {
  return BAR_ROOM + useSafeAreaInsets().bottom;
}
