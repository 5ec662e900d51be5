import { PARCEL_NUMBER_PREFIX, readKey, textForm } from '@/parcel';

const NO_RESULTS: readonly unknown[] = [];

/** The name as the card would write it: a text as it is, none as "null". */
function nameMatches(name: unknown, query: string): boolean {
  if (typeof name === 'string') return name === query;
  // Only a name that is not a text needs its text form built; it is rare, so the common
  // case allocates nothing per entry.
  return textForm(name) === query;
}

/**
 * The entries whose recipient name, recipient phone or parcel number is exactly `query`, in
 * list order. Phone and parcel id match only when the backend sent them as texts; the parcel
 * number is typed as the card shows it, so its first characters (the prefix) are cut off
 * before the comparison. An empty query searches nothing.
 *
 * This runs on every keystroke over the whole list: one pass, and nothing built per entry
 * beyond the result.
 */
export function searchParcels(parcels: readonly unknown[], query: string): readonly unknown[] {
  if (query === '') return NO_RESULTS;
  const parcelId =
    query.length >= PARCEL_NUMBER_PREFIX.length ? query.slice(PARCEL_NUMBER_PREFIX.length) : null;
  const found: unknown[] = [];
  for (const entry of parcels) {
    if (
      nameMatches(readKey(entry, 'customer_name'), query) ||
      readKey(entry, 'customer_phone') === query ||
      (parcelId !== null && readKey(entry, 'parcel_id') === parcelId)
    ) {
      found.push(entry);
    }
  }
  return found.length === 0 ? NO_RESULTS : found;
}
