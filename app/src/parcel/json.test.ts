/*
 * Pins down how decoded backend values are read, shown and compared. Many inputs go through
 * decodeJson rather than being written as literals, because a JSON 7.0 keeps its written form
 * while a literal 7.0 is simply 7. The key readers, text forms, status codes and cart ids are then
 * checked against the same kinds of value, so a change in how decimals are decoded can break
 * several groups at once.
 */
import {
  cartParcelId,
  isRecord,
  matchesCode,
  numberOf,
  readKey,
  readPath,
  textForm,
  textOrEmpty,
} from './json';
import { decodeJson } from './json_decode';

describe('reading keys', () => {
  const entry = decodeJson(
    '{"parcel_id": 153, "parcel": {"status": null, "merchant": {"name": "Rahim Store"}}}',
  );

  it('reads nested keys and gives none for anything that is not there', () => {
    expect(readPath(entry, 'parcel', 'merchant', 'name')).toBe('Rahim Store');
    expect(readPath(entry, 'parcel', 'status')).toBeNull();
    expect(readPath(entry, 'parcel', 'merchant', 'phone')).toBeUndefined();
    // Stepping into the number 153 yields none instead of throwing, and the steps after a missing
    // key go on yielding none. With no keys at all, the starting value itself comes back.
    expect(readPath(entry, 'parcel_id', 'status')).toBeUndefined();
    expect(readPath(entry, 'missing', 'name')).toBeUndefined();
    expect(readPath(entry)).toBe(entry);
  });

  it.each([
    ['null', null],
    ['an array', ['parcel_id']],
    ['a text', 'parcel_id'],
    ['a decimal', decodeJson('5.0')],
  ])('reads no key from %s', (_kind, value) => {
    expect(isRecord(value)).toBe(false);
    expect(readKey(value, 'parcel_id')).toBeUndefined();
    // An array and a decimal do have keys of their own, such as an array's length, so it is the
    // record check that hides them, not the key lookup.
    expect(readKey(value, 'length')).toBeUndefined();
    expect(readKey(value, 'text')).toBeUndefined();
  });

  // A plain property access would return Object.prototype's functions here; the own-key check is
  // what turns them into none.
  it('ignores keys an object only inherits', () => {
    expect(readKey({}, 'toString')).toBeUndefined();
    expect(readKey({}, 'constructor')).toBeUndefined();
  });
});

describe('textForm', () => {
  it.each([
    ['none', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', 'Dhanmondi 27', 'Dhanmondi 27'],
    ['Bengali text', 'রহিম উদ্দিন', 'রহিম উদ্দিন'],
    ['an empty text', '', ''],
    ['an integer', 153, '153'],
    ['a decoded 7', decodeJson('7'), '7'],
    ['a decoded 7.0', decodeJson('7.0'), '7.0'],
    ['a decoded 0.0', decodeJson('0.0'), '0.0'],
    ['a decoded 500.0', decodeJson('500.0'), '500.0'],
    ['a decoded -0.0', decodeJson('-0.0'), '-0.0'],
    ['a decoded 1E+2', decodeJson('1E+2'), '1E+2'],
    ['a fraction', 60.5, '60.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['a nested object', { name: 'Rahim', area: { id: 3 } }, '{"name":"Rahim","area":{"id":3}}'],
    [
      'decoded decimals inside',
      decodeJson('{"cash": 500.0, "list": [0.0, "0.0"]}'),
      '{"cash":500.0,"list":[0.0,"0.0"]}',
    ],
  ])('writes %s', (_kind, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('textOrEmpty writes none as nothing and everything else as textForm does', () => {
    expect(textOrEmpty(undefined)).toBe('');
    expect(textOrEmpty(null)).toBe('');
    expect(textOrEmpty(0)).toBe('0');
    expect(textOrEmpty(false)).toBe('false');
    expect(textOrEmpty({ a: 1 })).toBe('{"a":1}');
  });
});

// Comparison goes by numeric value, so 7.0, 7e0 and 0.7E1 all equal 7, while texts, lists and
// booleans have no number and match no code.
describe('matchesCode', () => {
  it.each([
    [7, true],
    [decodeJson('7.0'), true],
    [decodeJson('7e0'), true],
    [decodeJson('0.7E1'), true],
    ['7', false],
    ['7.0', false],
    [7.5, false],
    [decodeJson('7.5'), false],
    [null, false],
    [undefined, false],
    [[7], false],
    [true, false],
  ])('status %p matching 7: %p', (value, expected) => {
    expect(matchesCode(value, 7)).toBe(expected);
  });

  it('does not take 1 for true or 0 for false', () => {
    expect(matchesCode(true, 1)).toBe(false);
    expect(matchesCode(false, 0)).toBe(false);
  });

  it('takes a decimal -0.0 for the code 0, as the number it stands for', () => {
    expect(matchesCode(decodeJson('-0.0'), 0)).toBe(true);
    // toBe tells -0 from 0, so this shows the sign survives decoding, although the === inside
    // matchesCode treats the two as equal.
    expect(numberOf(decodeJson('-0.0'))).toBe(-0);
  });
});

// The text form must be digits only: 5.0, 1e3 and 1e21 (written "1e+21") fail on their point or
// exponent. Digits then become a number up to 9007199254740991, a bigint beyond it, and null from
// 9223372036854775808, one past the largest id. Leading zeros drop out, so "007" gives 7.
describe('cartParcelId', () => {
  it.each([
    [153, 153],
    ['153', 153],
    [0, 0],
    ['0', 0],
    ['007', 7],
    [undefined, null],
    [null, null],
    ['abc', null],
    ['12.5', null],
    [12.5, null],
    ['', null],
    [' 1', null],
    ['1 ', null],
    ['-1', null],
    [-1, null],
    ['1e3', null],
    [1e21, null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', BigInt('9007199254740993')],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['9223372036854775808', null],
    [decodeJson('9007199254740993'), BigInt('9007199254740993')],
    [true, null],
    [[153], null],
    [decodeJson('153'), 153],
    [decodeJson('5.0'), null],
    [decodeJson('1e3'), null],
  ])('%p -> %p', (value, expected) => {
    expect(cartParcelId(value)).toBe(expected);
  });

  // As numbers, both ids would round to 9007199254740992 and two parcels would look like one. The
  // bigint form keeps the last digit, and the same id sent as a number or as a text still compares
  // equal.
  it('tells ids past 2^53 apart, one from the next, and writes them back with their digits', () => {
    const [first, next] = decodeJson('[9007199254740993, 9007199254740992]') as unknown[];
    const firstId = cartParcelId(first);
    expect(firstId).not.toBe(cartParcelId(next));
    expect(firstId).toBe(cartParcelId(decodeJson('"9007199254740993"')));
    expect(String(firstId)).toBe('9007199254740993');
  });
});
