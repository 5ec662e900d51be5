/*
 * Pins down how money amounts from backend answers are shown and summed. Values pass through as
 * JavaScript numbers, numeric texts or decoded decimals, and anything else falls back to its text
 * form or to a dash. The last test joins both functions on one decoded entry.
 */
import { amountTotal, oneDecimal } from './amounts';
import { readKey } from './json';
import { decodeJson } from './json_decode';

describe('oneDecimal', () => {
  // Rounding is that of toFixed(1): 60.25 is held exactly, and the tie goes up to 60.3. Hex is no
  // amount here although Number() would read 16, so it is shown as sent.
  it.each([
    ['absent', undefined, '0.0'],
    ['null', null, '0.0'],
    ['a whole number', 500, '500.0'],
    ['a decimal 500.0', decodeJson('500.0'), '500.0'],
    ['a decimal 60.25', decodeJson('60.25'), '60.3'],
    ['a decimal 1e3', decodeJson('1e3'), '1000.0'],
    ['zero', 0, '0.0'],
    ['a fraction', 60.5, '60.5'],
    ['a fraction to round', 12.345, '12.3'],
    ['a whole text', '60', '60.0'],
    ['a fraction text', '60.25', '60.3'],
    ['a text with spaces', ' 60 ', '60.0'],
    ['a word', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a hex text', '0x10', '0x10'],
    ['true', true, 'true'],
    ['an object', { amount: 5 }, '{"amount":5}'],
  ])('shows %s as %p', (_kind, value, expected) => {
    expect(oneDecimal(value)).toBe(expected);
  });
});

describe('amountTotal', () => {
  // One present value that is no amount turns the whole sum into "-", while absent ones add 0. The
  // sum is not rounded, hence 0.30000000000000004; -60 + 10 gives the text "-50", which gains
  // ".0".
  it.each([
    ['60 + 500', [60, 500], '560.0'],
    ['decimals 60.0 + 500.0', [decodeJson('60.0'), decodeJson('500.0')], '560.0'],
    ['a decimal 0.5 and a text', [decodeJson('0.5'), '60'], '60.5'],
    ['60.5 + 100', [60.5, 100], '160.5'],
    ['texts "60" + "500"', ['60', '500'], '560.0'],
    ['a text and a number', ['60.5', 100], '160.5'],
    ['0.1 + 0.2 unrounded', [0.1, 0.2], '0.30000000000000004'],
    ['both absent', [undefined, null], '0.0'],
    ['one absent', [undefined, 60], '60.0'],
    ['zeros', [0, '0'], '0.0'],
    ['a negative', [-60, 10], '-50.0'],
    ['a sum in exponent form', [1e21, 0], '1e+21'],
    ['a word', [60, 'abc'], '-'],
    ['an empty text', ['', 500], '-'],
    ['true', [true, 500], '-'],
  ])('sums %s', (_kind, values, expected) => {
    expect(amountTotal(...values)).toBe(expected);
  });

  it('sums a flat ledger entry without amounts to a zero total', () => {
    const entry = decodeJson('{"id": 4, "customer_name": "Karim"}');
    const cash = readKey(entry, 'cash');
    const charge = readKey(entry, 'delivery_charge');
    expect([oneDecimal(cash), oneDecimal(charge), amountTotal(cash, charge)]).toEqual([
      '0.0',
      '0.0',
      '0.0',
    ]);
  });
});
