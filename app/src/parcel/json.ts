import { JsonDecimal } from './json_decimal';
import { encodeJson } from './json_encode';

// Backend answers stay `unknown` after decodeJson; these readers are the one place where a screen
// turns such a value into something it can show or compare.

/** A plain JSON object: not null, not an array and not a decimal number. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** The number a JSON number stands for, written as an integer or as a decimal; else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonDecimal ? value.value : undefined;
}

/** `value[key]` when `value` is an object with that own key; otherwise undefined, read as none. */
export function readKey(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/** A nested key, as in `readPath(entry, 'parcel', 'merchant', 'name')`; none at a missing step. */
export function readPath(value: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((current, key) => readKey(current, key), value);
}

/**
 * How a value is written on screen: none is "null", a text as is, a decimal as it was written
 * ("0.0" stays "0.0"), lists and objects as JSON with their decimals written the same way.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) {
    return 'null';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof JsonDecimal) {
    return value.text;
  }
  if (typeof value === 'object') {
    return encodeJson(value);
  }
  return String(value);
}

/** The text form, except that none is written as nothing at all. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * Codes are compared as the backend sends them: a JSON number equal to the code matches, whether
 * written 7 or 7.0; the text "7" does not.
 */
export function matchesCode(value: unknown, code: number): boolean {
  return numberOf(value) === code;
}

/**
 * A parcel id as the cart keeps it: a number, or a bigint for an id past 2^53, which no number
 * holds exactly. Each id has one of the two forms, so === compares them.
 */
export type CartParcelId = number | bigint;

/** The largest id the backend's 64-bit ids reach. */
const LARGEST_ID = BigInt('9223372036854775807');

/**
 * The cart keeps integer ids; a `parcel_id` whose text form is not plain digits has none. That
 * holds for a decimal too: 5.0 is no more an id than the text "5.0" is.
 */
export function cartParcelId(value: unknown): CartParcelId | null {
  const text = textForm(value);
  if (!/^[0-9]+$/.test(text)) {
    return null;
  }
  const id = Number(text);
  if (Number.isSafeInteger(id)) return id;
  const exact = BigInt(text);
  return exact <= LARGEST_ID ? exact : null;
}
