import type { LedgerCategory } from '@/N_View/History/ledger_categories';
import { colours } from '@/platform/theme';

export type TileTap =
  | {
      kind: 'workScreen';
      screen: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn';
      title: string;
    }
  | { kind: 'history'; category: LedgerCategory }
  | { kind: 'noRequest' };

export interface DashboardTile {
  caption: string;
  /** The home-count key behind the tile's number; none for the fixed "Click Here" tile. */
  countKey: string | null;
  tap: TileTap;
  colour: string;
}

/** The twelve tiles in grid order, two to a row. */
export const dashboardTiles: readonly DashboardTile[] = [
  {
    caption: 'Pending Parcel',
    countKey: 'pending',
    tap: { kind: 'workScreen', screen: 'AllreceivedOrSendHubScreen', title: 'Pending Parcel' },
    colour: colours.tileIndigo,
  },
  {
    caption: 'Received Parcel',
    countKey: 'received_parcel',
    tap: { kind: 'workScreen', screen: 'AllreceivedOrSendHubScreenn', title: 'Send to hub' },
    colour: colours.tileTeal,
  },
  {
    caption: 'Pending Delivery',
    countKey: 'pending_delivery',
    tap: { kind: 'workScreen', screen: 'AllreceivedOrSendHubScreen', title: 'Pending Delivery' },
    colour: colours.tileAmber,
  },
  {
    caption: 'Received Delivery',
    countKey: 'received_delivery',
    tap: { kind: 'workScreen', screen: 'AllreceivedOrSendHubScreenn', title: 'Pending Delivery' },
    colour: colours.tilePlum,
  },
  {
    caption: 'TotalAmount',
    countKey: 'total_amount',
    tap: { kind: 'noRequest' },
    colour: colours.tileBlue,
  },
  {
    caption: 'TodayDelivery',
    countKey: 'today_delivery_count',
    tap: { kind: 'history', category: 'TodayDelivery' },
    colour: colours.tileRose,
  },
  {
    caption: 'TotalPickup',
    countKey: 'total_user_pickup_count',
    tap: { kind: 'history', category: 'totalPickup' },
    colour: colours.tileTeal,
  },
  {
    caption: 'PendingPickup',
    countKey: 'pending_pickup_count',
    tap: { kind: 'history', category: 'pendingPickup' },
    colour: colours.tileIndigo,
  },
  {
    caption: 'PaidDelivery',
    countKey: 'paid_delivery_count',
    tap: { kind: 'history', category: 'PaidDelivery' },
    colour: colours.tilePlum,
  },
  {
    caption: 'DetectAmount',
    countKey: 'detect_amount',
    tap: { kind: 'noRequest' },
    colour: colours.tileAmber,
  },
  {
    caption: 'TotalDelivered',
    countKey: 'total_delivered',
    tap: { kind: 'history', category: 'TotalDelivered' },
    colour: colours.tileRose,
  },
  {
    caption: 'TotalReturn',
    countKey: null,
    tap: { kind: 'history', category: 'Totalreturn' },
    colour: colours.tileBlue,
  },
];

/** The fixed captions, in tile order. */
export const tileCaptions: readonly string[] = dashboardTiles.map((tile) => tile.caption);

/**
 * Whether a tap on the tile opens something. The test is on the shown text, so "0.00" or any
 * other text that is not exactly "0" counts as something to open.
 */
export function tileActs(tile: DashboardTile, count: string): boolean {
  if (tile.tap.kind === 'noRequest') return false;
  return tile.countKey === null || count !== '0';
}
