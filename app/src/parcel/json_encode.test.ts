/*
 * Holds encodeJson to JSON.stringify's output for values without decimals, to the written text for
 * decimals, and to a TypeError for cycles.
 */
import { JsonDecimal } from './json_decimal';
import { encodeJson } from './json_encode';

describe('encodeJson', () => {
  it.each<[string, unknown]>([
    ['members without a JSON text', { a: undefined, b: () => 1, c: [undefined, Symbol('s')] }],
    ['numbers without a JSON text', [Number.NaN, Number.POSITIVE_INFINITY, -0]],
    ['texts with quotes, escapes and U+0000', ['"a"\\', '\u0000\n', 'রহিম']],
    ['empty lists and objects', { list: [], record: {}, nested: [[], [{}]] }],
  ])('writes %s as JSON.stringify does', (_kind, value) => {
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('writes decimals as they were written, wherever they are', () => {
    const cash = new JsonDecimal(500, '500.0');
    // As plain numbers these would come out as 500 and 1000; the same decimal also appears twice.
    expect(encodeJson({ cash, list: [cash, 1, new JsonDecimal(1000, '1e3')] })).toBe(
      '{"cash":500.0,"list":[500.0,1,1e3]}',
    );
  });

  it('refuses a value that contains itself, as JSON.stringify does', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    // The cycle runs through an array, so the object is still open when it is met again.
    looped.self = [looped];
    expect(() => encodeJson(looped)).toThrow(TypeError);
  });

  it('writes a value that appears twice, side by side', () => {
    const shared = { id: 1 };
    // The first copy is closed before the second begins, so repetition alone is no cycle.
    expect(encodeJson([shared, shared])).toBe('[{"id":1},{"id":1}]');
  });
});
