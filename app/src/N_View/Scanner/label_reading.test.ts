/*
 * Pins how scanned label text becomes an action on a bulk list, a parcel number for the search
 * field, or a repeat to ignore. The tick cases pass a list and a stubbed tint and cart state to
 * tickReading and compare the whole result. The repeat case runs one stateful filter through timed
 * reads, so there the order of the rows matters.
 */
import { labelParcelNumber, tickReading, type TickReading, type TickState } from './label_reading';
import { RepeatFilter, REPEAT_WINDOW_MS } from './repeat_filter';

const entry = (parcelId: unknown) => ({ parcel_id: parcelId, parcel: { status: 4 } });
/**
 * Positions matter to the expected indexes: 0 holds a numeric id, 1 the same kind of id as text, 2
 * no id, and 3 and 4 the same parcel twice.
 */
const list = [entry(153), entry('207'), entry(null), entry(311), entry(311)];

/** Cards tinted at `tinted`, and the parcel ids in the cart. */
const state = (tinted: number[], cart: unknown[]): TickState => ({
  isTinted: (index) => tinted.includes(index),
  // Tints go by position but the cart by parcel id, so the twins at 3 and 4 can differ in tint and
  // never in cart state.
  inCart: (entry) => cart.includes((entry as { parcel_id: unknown }).parcel_id),
});

describe('which card a label ticks', () => {
  const none = state([], []);
  it.each<[string, TickReading]>([
    ['ZV-2024153', { kind: 'tick', index: 0, parcelNumber: 'ZV-2024153' }],
    ['153', { kind: 'tick', index: 0, parcelNumber: 'ZV-2024153' }],
    ['ZV-2024207', { kind: 'tick', index: 1, parcelNumber: 'ZV-2024207' }],
    ['  ZV-2024207\n', { kind: 'tick', index: 1, parcelNumber: 'ZV-2024207' }],
    ['ZV-2024311', { kind: 'tick', index: 3, parcelNumber: 'ZV-2024311' }],
    ['ZV-2024999', { kind: 'notInList' }],
    ['ZV-20240153', { kind: 'notInList' }],
    ['XY-2024153', { kind: 'notInList' }],
    ['zv-2024153', { kind: 'notInList' }],
    ['ZV-2024 153', { kind: 'notInList' }],
    ['ZV-2024', { kind: 'notInList' }],
    ['ZV-2024null', { kind: 'notInList' }],
    ['https://example.com/153', { kind: 'notInList' }],
    ['', { kind: 'notInList' }],
  ])('%j with nothing ticked', (label, expected) => {
    expect(tickReading(label, list, none)).toEqual(expected);
  });

  it.each<[string, TickState, TickReading]>([
    [
      'tinted and in the cart: reported, left as it is',
      state([0], [153]),
      { kind: 'alreadyTicked', parcelNumber: 'ZV-2024153' },
    ],
    [
      'in the cart without a tint (the cart-only "Select all"): reported',
      state([], [153]),
      { kind: 'alreadyTicked', parcelNumber: 'ZV-2024153' },
    ],
    [
      'tinted but out of the cart: put back in the cart',
      state([0], []),
      { kind: 'addToCart', index: 0, parcelNumber: 'ZV-2024153' },
    ],
  ])('a scan never unticks: %s', (_case, ticks, expected) => {
    expect(tickReading('ZV-2024153', list, ticks)).toEqual(expected);
  });

  it.each<[string, TickState, TickReading]>([
    [
      'one card tinted, the parcel in the cart: already ticked, the twin left alone',
      state([3], [311]),
      { kind: 'alreadyTicked', parcelNumber: 'ZV-2024311' },
    ],
    [
      'one card tinted, the parcel out of the cart: the twin is ticked',
      state([3], []),
      { kind: 'tick', index: 4, parcelNumber: 'ZV-2024311' },
    ],
    [
      'both tinted after "Select all", which took it out of the cart: back in the cart',
      state([3, 4], []),
      { kind: 'addToCart', index: 3, parcelNumber: 'ZV-2024311' },
    ],
  ])('a parcel listed twice, %s', (_case, ticks, expected) => {
    // The short label 311 fits both twins, so the ticks alone decide between index 3, index 4 and
    // no change.
    expect(tickReading('311', list, ticks)).toEqual(expected);
  });
});

describe('the long parcel number a label fills the search with', () => {
  it.each([
    ['ZV-2024153', 'ZV-2024153'],
    ['153', 'ZV-2024153'],
    [' 153 ', 'ZV-2024153'],
    ['XY-2024153', null],
    ['hello', null],
  ])('%j gives %j', (label, expected) => {
    expect(labelParcelNumber(label)).toBe(expected);
  });
});

describe('repeated reads', () => {
  it('ignores the same label while it stays in view and takes it again after the window', () => {
    const filter = new RepeatFilter();
    // Each row is text, time and expected answer. A refused read still restarts its label's
    // window: 153 is last seen at 200, so one window less 1 ms later it is refused, though more
    // than a window has passed since it was accepted at 0. The read of 207 in between does not
    // make 153 new again.
    const reads: [string, number, boolean][] = [
      ['ZV-2024153', 0, true],
      ['ZV-2024153', 100, false],
      [' ZV-2024153 ', 200, false],
      ['ZV-2024207', 300, true],
      ['ZV-2024153', 200 + REPEAT_WINDOW_MS - 1, false],
      ['ZV-2024207', 400 + REPEAT_WINDOW_MS, true],
      ['ZV-2024153', 200 + 2 * REPEAT_WINDOW_MS, true],
    ];
    expect(reads.map(([text, at]) => [text, at, filter.isNew(text, at)])).toEqual(reads);
  });
});
