import { PARCEL_NUMBER_PREFIX, readKey, textForm } from '@/parcel';

const NO_RESULTS: readonly unknown[] = [];

/** List positions by the text they are found by; one position is kept bare, not in a list. */
type Positions = Map<string, number | number[]>;

interface SearchIndex {
  /** The recipient name as the card would write it: a text as it is, none as "null". */
  byName: Positions;
  /** Recipient phones and parcel ids sent as texts; other values are never found. */
  byPhone: Positions;
  byParcelId: Positions;
}

function addPosition(positions: Positions, text: string, position: number): void {
  const held = positions.get(text);
  if (held === undefined) positions.set(text, position);
  else if (typeof held === 'number') positions.set(text, [held, position]);
  else held.push(position);
}

function indexOf(parcels: readonly unknown[]): SearchIndex {
  const index: SearchIndex = { byName: new Map(), byPhone: new Map(), byParcelId: new Map() };
  parcels.forEach((entry, position) => {
    const name = readKey(entry, 'customer_name');
    addPosition(index.byName, typeof name === 'string' ? name : textForm(name), position);
    const phone = readKey(entry, 'customer_phone');
    if (typeof phone === 'string') addPosition(index.byPhone, phone, position);
    const parcelId = readKey(entry, 'parcel_id');
    if (typeof parcelId === 'string') addPosition(index.byParcelId, parcelId, position);
  });
  return index;
}

// A list is indexed once, at its first search, and the index goes with the list: the store
// replaces its list on every refresh, and an index never outlives or misreads the list it was
// built from.
const indexes = new WeakMap<readonly unknown[], SearchIndex>();

function indexFor(parcels: readonly unknown[]): SearchIndex {
  let index = indexes.get(parcels);
  if (index === undefined) {
    index = indexOf(parcels);
    indexes.set(parcels, index);
  }
  return index;
}

/**
 * The entries whose recipient name, recipient phone or parcel number is exactly `query`, in
 * list order. Phone and parcel id match only when the backend sent them as texts; the parcel
 * number is typed as the card shows it, so its first characters (the prefix) are cut off
 * before the comparison. An empty query searches nothing.
 *
 * This runs on every keystroke: a look-up in the list's index, not a pass over the list.
 */
export function searchParcels(parcels: readonly unknown[], query: string): readonly unknown[] {
  if (query === '' || parcels.length === 0) return NO_RESULTS;
  const index = indexFor(parcels);
  const found = [index.byName.get(query), index.byPhone.get(query)];
  if (query.length >= PARCEL_NUMBER_PREFIX.length) {
    found.push(index.byParcelId.get(query.slice(PARCEL_NUMBER_PREFIX.length)));
  }
  const positions = found.flatMap((held) => (held === undefined ? [] : held));
  if (positions.length === 0) return NO_RESULTS;
  // An entry found by more than one of its values is listed once, in its place in the list.
  const inOrder = [...new Set(positions)].sort((a, b) => a - b);
  return inOrder.map((position) => parcels[position]);
}
