import * as fc from 'fast-check';

import { aHomeCount } from '@test/dashboard';
import { aProfile } from '@test/fixtures';

export const strangeTexts = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom(
    'রহিম উদ্দিন, বাড়ি ১২, রোড ৫, ধানমন্ডি, ঢাকা',
    '০১৭১১০০০০০১',
    'مرحبا بكم في المستودع',
    'שלום עולם',
    '\u202Eright to left\u202C',
    '',
    ' ',
    'null',
    '4',
    '7.0',
    'ZV-2024',
    'ঢাকা '.repeat(1000),
    'x'.repeat(5000),
  ),
);

export const strangeNumbers = fc.oneof(
  fc.integer({ min: -2, max: 16 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e308, -1e308, 5e-324, -0),
);

/** Anything a key may hold: texts, numbers, flags, none and nested nonsense. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: strangeTexts },
  { weight: 3, arbitrary: strangeNumbers },
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
);

/** A record with some of `keys`, each holding anything, and now and then a key of its own. */
function recordOf(keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) {
  const fields = Object.fromEntries(keys.map((key) => [key, anyValue]));
  return fc.oneof(
    { weight: 4, arbitrary: fc.record({ ...fields, ...nested }, { requiredKeys: [] }) },
    fc.jsonValue({ maxDepth: 3 }),
  );
}

const parcelKeys = [
  'id',
  'parcel_id',
  'status',
  'date',
  'customer_name',
  'customer_phone',
  'customer_address',
  'cash',
  'delivery_charge',
  'weight',
  'parcel_area',
  'quantity',
  'sell',
  'instruction',
];
const merchant = recordOf(['name', 'phone']);
export const parcelRecord = recordOf(parcelKeys, { merchant });
/** A parcel entry of either shape, nested or flat, or no entry at all. */
export const parcelEntry = recordOf(parcelKeys, { parcel: parcelRecord, merchant });
export const hubRecord = recordOf(['id', 'hub_name', 'name']);
export const noticeRecord = recordOf(['id', 'notice', 'title', 'created_at']);
export const homeCount = recordOf(Object.keys(aHomeCount));
export const profileRecord = recordOf(Object.keys(aProfile));

/** What a list endpoint may send: mostly a list of such entries, now and then anything. */
export const listOf = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(entry, { maxLength: 4 }) }, anyValue);

export const parcelList = fc.array(parcelEntry, { maxLength: 4 });

// Fixed seeds: a failure names its seed and the shrunk value, and runs the same again.
export const runs = (seed: number) => ({ seed, numRuns: 500 });
