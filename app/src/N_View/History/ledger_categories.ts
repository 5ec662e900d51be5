import type { E_Currier_Provierd } from '@/N_Statemanagement/e_currier_provider';

type HistoryRefresh =
  | 'getTodayDeliveryProvider'
  | 'gettotalPickupPickukProvider'
  | 'getPendingPickukProvider'
  | 'getPaidDeliveryProvider'
  | 'getTotalDeliveredProvider'
  | 'getTotalreturnProvider';

type HistoryList =
  | 'todayDeliveryList'
  | 'totalPickupList'
  | 'pendingPickupList'
  | 'paidDeliveryList'
  | 'totalDeliveredList'
  | 'totalReturnList';

// Category names are matched exactly, letter case included: they are what the tiles pass.
const LEDGER_SOURCES = {
  TodayDelivery: { refresh: 'getTodayDeliveryProvider', list: 'todayDeliveryList' },
  totalPickup: { refresh: 'gettotalPickupPickukProvider', list: 'totalPickupList' },
  pendingPickup: { refresh: 'getPendingPickukProvider', list: 'pendingPickupList' },
  PaidDelivery: { refresh: 'getPaidDeliveryProvider', list: 'paidDeliveryList' },
  TotalDelivered: { refresh: 'getTotalDeliveredProvider', list: 'totalDeliveredList' },
  Totalreturn: { refresh: 'getTotalreturnProvider', list: 'totalReturnList' },
} as const satisfies Record<string, { refresh: HistoryRefresh; list: HistoryList }>;

export type LedgerCategory = keyof typeof LEDGER_SOURCES;

/** Own keys only, so that a category such as "constructor" is no category at all. */
export function isLedgerCategory(category: string): category is LedgerCategory {
  return Object.hasOwn(LEDGER_SOURCES, category);
}

/** Starts the fetch of the category's history; an unknown category fetches nothing. */
export function refreshLedger(store: E_Currier_Provierd, category: string): void {
  if (isLedgerCategory(category)) void store[LEDGER_SOURCES[category].refresh]();
}

/** The store's current history for the category; none for an unknown category. */
export function ledgerList(store: E_Currier_Provierd, category: string): unknown {
  return isLedgerCategory(category) ? store[LEDGER_SOURCES[category].list] : undefined;
}
