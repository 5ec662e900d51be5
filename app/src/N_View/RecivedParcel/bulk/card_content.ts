import { TAKA_SIGN, takaLead } from '@/N_CustomWidget/taka_amount_text';
import {
  cartParcelId,
  longParcelNumber,
  parcelListLabel,
  readKey,
  readPath,
  textOrEmpty,
} from '@/parcel';
import { spacing } from '@/platform/theme';
import { PHONE_ICON_SIZE } from '@/N_CustomWidget/phone_icon_size';

/**
 * The height of each line of the card's texts, so that a taller fallback font (a Bengali
 * address, say) does not change the card's look. The parcel number's line also holds the
 * cash, whose taka sign needs the taller line.
 */
export const BULK_LINE = {
  badge: 14,
  date: 14,
  name: 16,
  phone: 15,
  /** Each of the address's two lines. */
  address: 15,
  parcelNumber: 19,
  cash: 19,
} as const;

/** The font sizes of the card's texts. */
export const BULK_FONT = {
  badge: 12,
  date: 12,
  name: 13,
  phone: 12,
  address: 12,
  parcelNumber: 13,
  cash: 13,
} as const;

/**
 * The space around and between the card's lines (also between a row's texts when one moved
 * below the other), and the phone icon's fixed size.
 */
export const BULK_SPACE = {
  gap: 10,
  border: 1,
  padding: 10,
  lineGap: 7,
  badgePadding: 3,
  badgeSide: spacing.xs,
  /** Between a line's text and the phone or the cash at its right. */
  columnGap: spacing.xs,
  iconGap: spacing.xxs,
  icon: PHONE_ICON_SIZE,
} as const;

/**
 * The card's least height at a font scale, the height of every card whose texts fit their
 * rows: the badge with the date, the name with the phone, the address's two lines, the parcel
 * number with the cash (128 at the normal text size). The texts' line heights follow the font
 * scale; the frame and the icon keep their size. Texts that wrap make the card higher.
 */
export function bulkCardHeight(fontScale: number): number {
  const { border, padding, badgePadding, lineGap, icon } = BULK_SPACE;
  const nameLine = Math.max(BULK_LINE.name * fontScale, icon);
  const lines = (BULK_LINE.badge + 2 * BULK_LINE.address + BULK_LINE.parcelNumber) * fontScale;
  return lines + nameLine + 2 * (border + padding + badgePadding) + 3 * lineGap;
}

export interface BulkParcelCardProps {
  /** A nested parcel entry. */
  entry: unknown;
  /** The entry's position in the list. */
  index: number;
  /** Drawn as ticked, with the red tint. */
  selected: boolean;
  /** Run on a tap with the card's position and entry. */
  onToggle: (index: number, entry: unknown) => void;
}

/** What a bulk card writes, read from its entry when the card is drawn. */
export interface BulkCardTexts {
  /** The parcel's status as the backend sends it; it picks the badge's colours. */
  status: unknown;
  statusLabel: string;
  date: string;
  name: string;
  address: string;
  parcelNumber: string;
  phone: string;
  /** What the cash line writes before the sign, "Cash ". */
  cashLead: string;
  takaSign: string;
  cash: string;
  /** Only a parcel whose id can go into the cart can be ticked. */
  tickable: boolean;
}

export function bulkCardTexts(entry: unknown): BulkCardTexts {
  const parcel = (key: string) => textOrEmpty(readPath(entry, 'parcel', key));
  const status = readPath(entry, 'parcel', 'status');
  return {
    status,
    statusLabel: parcelListLabel(status),
    date: `Date: ${parcel('date')}`,
    name: `Name : ${parcel('customer_name')}`,
    address: `Address : ${parcel('customer_address')}`,
    parcelNumber: longParcelNumber(entry),
    phone: parcel('customer_phone'),
    cashLead: takaLead('Cash'),
    takaSign: TAKA_SIGN,
    cash: parcel('cash'),
    tickable: cartParcelId(readKey(entry, 'parcel_id')) !== null,
  };
}
