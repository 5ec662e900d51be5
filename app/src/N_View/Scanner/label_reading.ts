import { PARCEL_NUMBER_PREFIX, readKey, textForm } from '@/parcel';

/**
 * The parcel id a label carries: the digits after the parcel-number prefix, or the bare digits
 * of a `parcel_id`. Spaces and line breaks around the text are the printer's, not the label's.
 * Anything else (another prefix, letters, an empty text) is no parcel number.
 */
export function labelParcelId(labelText: string): string | null {
  const text = labelText.trim();
  const digits = text.startsWith(PARCEL_NUMBER_PREFIX)
    ? text.slice(PARCEL_NUMBER_PREFIX.length)
    : text;
  return /^[0-9]+$/.test(digits) ? digits : null;
}

/** The long parcel number of a label ("ZV-2024" and the id), or none when it carries none. */
export function labelParcelNumber(labelText: string): string | null {
  const parcelId = labelParcelId(labelText);
  return parcelId === null ? null : PARCEL_NUMBER_PREFIX + parcelId;
}

/** What a label read on a bulk screen does. */
export type TickReading =
  /** Tick the untinted card at `index`, as a tap would: tint it and put its parcel in the cart. */
  | { kind: 'tick'; index: number; parcelNumber: string }
  /**
   * Every card of the parcel is tinted, yet the parcel is not in the cart (a parcel listed
   * twice, whose second tick took it out again): put the parcel of the card at `index` back
   * in the cart and leave the tints.
   */
  | { kind: 'addToCart'; index: number; parcelNumber: string }
  /** The parcel is in the cart already: nothing to do. */
  | { kind: 'alreadyTicked'; parcelNumber: string }
  | { kind: 'notInList' };

/** What a bulk screen tells a label reading about its cards. */
export interface TickState {
  /** Whether the card at the position is tinted. */
  isTinted: (index: number) => boolean;
  /** Whether the entry's parcel is in the cart, and so will be sent. */
  inCart: (entry: unknown) => boolean;
}

/**
 * What a label does on a bulk screen. The label's id is compared with each entry's
 * `parcel_id` as the card writes it, so 153 and "153" both match "ZV-2024153". A read makes
 * sure the parcel will be sent and never takes it out: a parcel in the cart is reported as
 * ticked and left as it is; otherwise the first card of it that is not tinted is ticked, or,
 * when all are tinted, the parcel alone is put back in the cart.
 */
export function tickReading(
  labelText: string,
  list: readonly unknown[],
  state: TickState,
): TickReading {
  const parcelId = labelParcelId(labelText);
  if (parcelId === null) return { kind: 'notInList' };
  const parcelNumber = PARCEL_NUMBER_PREFIX + parcelId;
  const listed: number[] = [];
  list.forEach((entry, index) => {
    if (textForm(readKey(entry, 'parcel_id')) === parcelId) listed.push(index);
  });
  const [first] = listed;
  if (first === undefined) return { kind: 'notInList' };
  if (state.inCart(list[first])) return { kind: 'alreadyTicked', parcelNumber };
  const untinted = listed.find((index) => !state.isTinted(index));
  return untinted === undefined
    ? { kind: 'addToCart', index: first, parcelNumber }
    : { kind: 'tick', index: untinted, parcelNumber };
}
