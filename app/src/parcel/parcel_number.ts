import { readKey, textForm, textOrEmpty } from './json';

export const PARCEL_NUMBER_PREFIX = 'ZV-2024';

/** Card line of a nested entry; without a `parcel_id` the line ends with the prefix. */
export function longParcelNumber(entry: unknown): string {
  return `Parcel ID : ${PARCEL_NUMBER_PREFIX}${textOrEmpty(readKey(entry, 'parcel_id'))}`;
}

/** Badge of a flat entry; a missing `id` is written as null, as every other missing value. */
export function shortParcelNumber(entry: unknown): string {
  return `#${PARCEL_NUMBER_PREFIX}${textForm(readKey(entry, 'id'))}`;
}
