import { colours } from '@/platform/theme';
import { matchesCode } from './json';

// One row per status code: its label in the parcel lists, among search results and in the ledger.
// A null label means the code has no label in that set, so the set's fallback shows instead.
type StatusRow = readonly [
  code: number,
  parcelList: string | null,
  searchResult: string,
  ledger: string | null,
];

const STATUS_ROWS: readonly StatusRow[] = [
  [0, 'Active', 'Active', 'Active'],
  [1, 'Cancel', 'Cancel', 'Cancel'],
  [2, 'Sent To Agent', 'Sent To Agent', 'Sent To Agent'],
  [3, 'Send to Hub', 'Send to Hub', 'Send to Hub'],
  [4, 'Sent To Receiver', 'Sent To Receiver', 'Sent To Receiver'],
  [5, 'Received By Receiver', 'Receive By Receiver', 'Receive By Receiver'],
  [6, 'Pending for delivery', 'Send DeliveryMan', 'Send to Delivery man'],
  [7, 'Delivered', 'Deliver', 'Delivered'],
  [8, 'Not Delivered', 'Not Delivered', 'Not Delivered'],
  [9, 'Return', 'Return', 'Return'],
  [10, 'Received by Agent', 'Received by Agent', 'Received by Agent'],
  [11, 'Pending', 'Pending', 'Pending'],
  [12, 'Re-With-Del-Charge', 'Re-With-Del-Charge', 'Re-With-Del-Charge'],
  [13, 'ReSchedule', 'ReSchedule', 'ReSchedule'],
  [14, 'Hold On', 'Hold On', 'Hold On'],
  [15, 'In Transit', 'In Transit', 'In Transit'],
  [16, null, 'Received deliveryman', null],
];

/**
 * The statuses the app sends for one parcel, by the agent's action, as the decimal texts the
 * form carries. "Re-Schedule" sends 12 and "Return With DeliveryCharge" 13, the other way round
 * from the labels above: the backend reads the codes as these actions send them.
 */
export const SENT_STATUS = {
  receivedFromDetails: '5',
  delivered: '7',
  returned: '9',
  rescheduled: '12',
  returnedWithDeliveryCharge: '13',
} as const;

function rowOf(status: unknown): StatusRow | undefined {
  return STATUS_ROWS.find(([code]) => matchesCode(status, code));
}

export function parcelListLabel(status: unknown): string {
  return rowOf(status)?.[1] ?? 'Ready for Delivery';
}

export function searchResultLabel(status: unknown): string {
  return rowOf(status)?.[2] ?? 'status 17';
}

export function ledgerLabel(status: unknown): string {
  return rowOf(status)?.[3] ?? 'Delivered';
}

// The white label only reads well on the green badge that a delivered parcel gets.
const LABEL_ON_GREEN = { color: colours.white, fontWeight: 'bold' } as const;
const LABEL_ON_OTHERS = { color: colours.black, fontWeight: 'bold' } as const;

export function parcelListLabelStyle(status: unknown): { color: string; fontWeight: 'bold' } {
  return matchesCode(status, 7) ? LABEL_ON_GREEN : LABEL_ON_OTHERS;
}

/** Badge background on the parcel cards: green when delivered, red when returned or cancelled. */
export function statusColour(status: unknown): string {
  if (matchesCode(status, 7)) {
    return colours.statusGreen;
  }
  if (matchesCode(status, 9) || matchesCode(status, 1)) {
    return colours.statusRed;
  }
  return colours.statusTeal;
}

/** The ledger's badge does not follow the status. */
export const LEDGER_BADGE_COLOUR = colours.statusTeal;
