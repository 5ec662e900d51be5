import {
  cartParcelId,
  longParcelNumber,
  parcelListLabel,
  readKey,
  readPath,
  textOrEmpty,
} from '@/parcel';

const CARD_HEIGHT = 128;
const CARD_GAP = 10;

/** The look of a bulk card's frame; every card has the same height. */
export const BULK_CARD_FRAME = { height: CARD_HEIGHT, gap: CARD_GAP } as const;

/** Every card has the same height, so the list can place rows without measuring them. */
export const BULK_CARD_ROW = CARD_HEIGHT + CARD_GAP;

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
    cash: parcel('cash'),
    tickable: cartParcelId(readKey(entry, 'parcel_id')) !== null,
  };
}
