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
  | { kind: 'tick'; index: number; parcelNumber: string }
  | { kind: 'alreadyTicked'; parcelNumber: string }
  | { kind: 'notInList' };

/**
 * Which card a label ticks. The label's id is compared with each entry's `parcel_id` as the
 * card writes it, so 153 and "153" both match "ZV-2024153". The first listed card of that
 * parcel that is not ticked yet is the one to tick; a read never unticks, so when every card
 * of the parcel is ticked already, the read changes nothing.
 */
export function tickReading(
  labelText: string,
  list: readonly unknown[],
  isTicked: (index: number, entry: unknown) => boolean,
): TickReading {
  const parcelId = labelParcelId(labelText);
  if (parcelId === null) return { kind: 'notInList' };
  const parcelNumber = PARCEL_NUMBER_PREFIX + parcelId;
  let listed = false;
  for (let index = 0; index < list.length; index += 1) {
    const entry = list[index];
    if (textForm(readKey(entry, 'parcel_id')) !== parcelId) continue;
    if (!isTicked(index, entry)) return { kind: 'tick', index, parcelNumber };
    listed = true;
  }
  return listed ? { kind: 'alreadyTicked', parcelNumber } : { kind: 'notInList' };
}
