/*
 * Checks that decodeJson agrees with JSON.parse except where a number's written form carries more
 * than its value, and that encodeJson gives the written form back. Tables of fixed cases come
 * first, then nesting limits, malformed input and generated values. Where JSON.parse serves as the
 * reference, asNumbers first strips the decimals down to plain numbers, so both results have the
 * same shape.
 */
import * as fc from 'fast-check';

import { readKey, textForm } from './json';
import { JsonDecimal } from './json_decimal';
import { decodeJson, JsonTooDeep } from './json_decode';
import { encodeJson } from './json_encode';

/** The decoded value with each decimal as the number it stands for, as JSON.parse gives it. */
function asNumbers(value: unknown): unknown {
  // Must come before the object test: a JsonDecimal is an object too, and would be rebuilt as a
  // plain one holding value and text.
  if (value instanceof JsonDecimal) return value.value;
  if (Array.isArray(value)) return value.map(asNumbers);
  if (typeof value === 'object' && value !== null) {
    // Object.fromEntries defines own properties, so a key "__proto__" stays a key; assigning it to
    // an object literal would set the prototype instead.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asNumbers(item)]));
  }
  return value;
}

describe('decodeJson', () => {
  it.each([
    ['0.0', 0, '0.0'],
    ['500.0', 500, '500.0'],
    ['3.0', 3, '3.0'],
    ['-0.0', -0, '-0.0'],
    ['12.50', 12.5, '12.50'],
    ['1e3', 1000, '1e3'],
    ['1E+2', 100, '1E+2'],
    ['4E-2', 0.04, '4E-2'],
    ['1.5e-3', 0.0015, '1.5e-3'],
    [' 7.0\n', 7, '7.0'],
  ])('keeps %p as a decimal', (text, value, written) => {
    const decoded = decodeJson(text);
    expect(decoded).toBeInstanceOf(JsonDecimal);
    // toStrictEqual tells -0 from 0, which the "-0.0" row relies on. For " 7.0\n" the kept text
    // stops at the digits, without the white space around them.
    expect(decoded).toStrictEqual(new JsonDecimal(value, written));
  });

  // In "Road 1.5" the digit follows a space, so its place is a candidate; the last quote before it
  // stands at index 0 and cannot settle the matter, and the walk over strings then drops it.
  it.each([
    ['an integer', '7', 7],
    ['a negative integer', '-12', -12],
    ['a text of digits', '"7"', '7'],
    ['a text holding 0.0', '"0.0"', '0.0'],
    ['a text beginning with U+0000', '"\\u0000"', '\u0000'],
    ['a text holding a decimal after a space', '"Road 1.5"', 'Road 1.5'],
    ['true', 'true', true],
    ['null', 'null', null],
  ])('leaves %s as JSON.parse reads it', (_kind, text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it.each([
    ['decimals among integers', '[1,2.5,3]', [1, new JsonDecimal(2.5, '2.5'), 3]],
    [
      'decimals in nested objects',
      '{"a":[{"b":0.0}],"c":{"d":1e3}}',
      { a: [{ b: new JsonDecimal(0, '0.0') }], c: { d: new JsonDecimal(1000, '1e3') } },
    ],
    [
      'texts that look like numbers',
      '{"weight":"0.5 kg","road":"Road 1.5","key":":1.5","n":1}',
      { weight: '0.5 kg', road: 'Road 1.5', key: ':1.5', n: 1 },
    ],
    [
      'texts that look like numbers beside decimals',
      '["a, 1.5", 2.5, "x:3.0"]',
      ['a, 1.5', new JsonDecimal(2.5, '2.5'), 'x:3.0'],
    ],
    [
      'escaped quotes and backslashes before a decimal',
      '["a\\", 1.5", "\\\\", 2.5]',
      ['a", 1.5', '\\', new JsonDecimal(2.5, '2.5')],
    ],
    [
      'texts beginning with U+0000 beside decimals',
      '["\\u00001.5", 1.5, {"\\u0000k": "\\u0000"}]',
      ['\u00001.5', new JsonDecimal(1.5, '1.5'), { '\u0000k': '\u0000' }],
    ],
    [
      'an escaped quote before U+0000 beside a decimal',
      '["a\\"\\u0000", 1.5]',
      ['a"\u0000', new JsonDecimal(1.5, '1.5')],
    ],
    [
      'exponents written with "E" beside texts holding one',
      '[{"code":"2E5","n":1E3},"E+1",{"a":[-5E-1,"x 3E2"]}]',
      [
        { code: '2E5', n: new JsonDecimal(1000, '1E3') },
        'E+1',
        { a: [new JsonDecimal(-0.5, '-5E-1'), 'x 3E2'] },
      ],
    ],
    ['a key written as a decimal', '{"1.5":2.5}', { '1.5': new JsonDecimal(2.5, '2.5') }],
    [
      'white space around decimals',
      '[ 1.0 ,\n\t2.5\r\n]',
      [new JsonDecimal(1, '1.0'), new JsonDecimal(2.5, '2.5')],
    ],
  ])('reads %s', (_kind, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  // 2^53 itself keeps its digits although the number is exact, because 9007199254740993 is read as
  // 9007199254740992 too and the value alone cannot tell them apart.
  it.each([
    ['past 2^53', '9007199254740993', 9007199254740992],
    ['at 2^53', '9007199254740992', 9007199254740992],
    ['below -2^53', '-9007199254740993', -9007199254740992],
    ['past 2^64', '123456789012345678901', 123456789012345680000],
  ])('keeps an integer %s with its digits', (_kind, text, value) => {
    expect(decodeJson(text)).toStrictEqual(new JsonDecimal(value, text));
    expect(textForm(readKey(decodeJson(`{"parcel_id":${text}}`), 'parcel_id'))).toBe(text);
  });

  it('leaves integers a number holds exactly, and long digits in texts, as they are', () => {
    // Mixes both kinds of marks: 1.0 is found in the first pass, the id only after the walk meets
    // a number past the safe range, and the second pass must mark both in text order.
    const text =
      '[9007199254740991,-9007199254740991,"9007199254740993",{"id":9007199254740993},1.0]';
    expect(decodeJson(text)).toStrictEqual([
      9007199254740991,
      -9007199254740991,
      '9007199254740993',
      { id: new JsonDecimal(9007199254740992, '9007199254740993') },
      new JsonDecimal(1, '1.0'),
    ]);
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each([
    ['lists', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1)],
    ['lists of decimals', (depth: number) => '['.repeat(depth) + '1.5' + ']'.repeat(depth)],
  ])('takes %s as deep as it is asked to, and refuses one level more', (_kind, nested) => {
    expect(asNumbers(decodeJson(nested(3), 3))).toEqual(JSON.parse(nested(3)));
    // The root counts as level 1, so four levels exceed a limit of 3. A decimal inside the
    // innermost list adds no level.
    expect(() => decodeJson(nested(4), 3)).toThrow(JsonTooDeep);
  });

  // JSON.parse creates "__proto__" as an own property, so replacing the marked string by
  // assignment updates that property and does not reach the inherited setter.
  it('keeps a decimal under the key __proto__ as an own key, the prototype untouched', () => {
    const decoded = decodeJson('{"__proto__": 1.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual(
      new JsonDecimal(1.5, '1.5'),
    );
  });

  // Neither settle nor encodeJson recurses, so depth costs them no call stack; asNumbers does
  // recurse, hence the comparison by text.
  it('reads and writes back a value nested 100,000 deep', () => {
    const text = `${'['.repeat(100_000)}0.0${']'.repeat(100_000)}`;
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // Malformed numbers make the marking give up, so JSON.parse reports the original text. The later
  // key 2.5 needs this most: marked, it would become a quoted string and pass as a valid key.
  it.each([
    ['nothing', ''],
    ['a point without digits after it', '[1.]'],
    ['a point without digits before it', '[.5]'],
    ['a leading zero', '[01.5]'],
    ['an exponent without digits', '[1.5e]'],
    ['a decimal as a key', '{1.5: 2}'],
    ['a decimal as a later key', '{"a": 1, 2.5: 3}'],
    ['a decimal without a comma', '["a" 1.5]'],
    ['an open list', '[1.5'],
    ['an open text', '["0.5 kg'],
    ['a trailing comma', '{"weight":"0.5 kg","cash":1.5,}'],
    ['HTML', '<html><body>Error 1.5</body></html>'],
  ])('throws a SyntaxError for %s', (_kind, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('throws a SyntaxError where the engine runs out of stack on deep nesting', () => {
    // Fails just the first call, standing in for an engine that runs out of stack; decodeJson must
    // turn that RangeError into a SyntaxError.
    const parse = jest.spyOn(JSON, 'parse').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(() => decodeJson('[[1]]')).toThrow(SyntaxError);
    // The property test below needs the native JSON.parse as its reference.
    parse.mockRestore();
  });

  it('reads any JSON text as JSON.parse does, and writes it back as it was', () => {
    fc.assert(
      fc.property(fc.jsonValue({ stringUnit: 'binary' }), (value) => {
        // The text, not the generated value, is the reference, since JSON.stringify may already
        // change a value: -0 is written as 0.
        const text = JSON.stringify(value);
        const decoded = decodeJson(text);
        expect(asNumbers(decoded)).toStrictEqual(JSON.parse(text));
        expect(encodeJson(decoded)).toBe(text);
        // Indented text puts line breaks and spaces before numbers, and encoding must yield the
        // compact form again.
        expect(encodeJson(decodeJson(JSON.stringify(value, null, 2)))).toBe(text);
      }),
    );
  });
});
