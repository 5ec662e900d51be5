import { numberOf, textForm } from './json';

// A numeric text is a plain decimal, surrounding spaces allowed: "60", "60.5", " 60 ", "-1e3".
// Hex and other forms that Number() would also take are not amounts.
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The amount as a number, from a JSON number or a numeric text; undefined when it is neither. */
function amountOf(value: unknown): number | undefined {
  const number = numberOf(value);
  if (number !== undefined) {
    return Number.isFinite(number) ? number : undefined;
  }
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : undefined;
  }
  return undefined;
}

/** An amount rounded to one place, "0.0" when absent; a value that is no amount shows as sent. */
export function oneDecimal(value: unknown): string {
  if (isAbsent(value)) {
    return '0.0';
  }
  const amount = amountOf(value);
  return amount === undefined ? textForm(value) : amount.toFixed(1);
}

/**
 * The sum of the amounts, absent ones counting as 0, in the shortest text that reads back as the
 * same number, with ".0" on a whole sum; "-" when any present value is no amount.
 */
export function amountTotal(...values: unknown[]): string {
  let sum = 0;
  for (const value of values) {
    if (isAbsent(value)) {
      continue;
    }
    const amount = amountOf(value);
    if (amount === undefined) {
      return '-';
    }
    sum += amount;
  }
  const text = String(sum);
  // Only plain digits get ".0": a sum large enough for exponent form ("1e+21") is left alone.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
