/*
 * Checks the two parcel number texts on entries that pass through decodeJson first, so ids arrive
 * as the app's decoder leaves them. The long form ends at the prefix when its id is null or
 * missing, while the short form writes "null" for a missing one.
 */
import { decodeJson } from './json_decode';
import { longParcelNumber, shortParcelNumber } from './parcel_number';

describe('longParcelNumber', () => {
  it.each([
    ['a parcel_id of 153', '{"parcel_id": 153}', 'Parcel ID : ZV-2024153'],
    ['a parcel_id of 0', '{"parcel_id": 0}', 'Parcel ID : ZV-20240'],
    ['a text parcel_id', '{"parcel_id": "0153"}', 'Parcel ID : ZV-20240153'],
    ['a decimal parcel_id', '{"parcel_id": 153.0}', 'Parcel ID : ZV-2024153.0'],
    ['a null parcel_id', '{"parcel_id": null}', 'Parcel ID : ZV-2024'],
    ['no parcel_id', '{"parcel": {"id": 153}}', 'Parcel ID : ZV-2024'],
  ])('writes %s', (_kind, json, expected) => {
    // Decoding with JSON.parse would turn 153.0 into 153 and lose the ".0" expected here.
    expect(longParcelNumber(decodeJson(json))).toBe(expected);
  });
});

describe('shortParcelNumber', () => {
  it.each([
    ['an id of 153', '{"id": 153}', '#ZV-2024153'],
    ['an id of 0', '{"id": 0}', '#ZV-20240'],
    ['a text id', '{"id": "88"}', '#ZV-202488'],
    ['a decimal id', '{"id": 88.0}', '#ZV-202488.0'],
    ['no id', '{"customer_name": "Karim"}', '#ZV-2024null'],
  ])('writes %s', (_kind, json, expected) => {
    expect(shortParcelNumber(decodeJson(json))).toBe(expected);
  });
});

it('writes the prefix alone when the entry is not an object', () => {
  expect(longParcelNumber(null)).toBe('Parcel ID : ZV-2024');
  // An array has no `id` key, so its 153 is not picked up.
  expect(shortParcelNumber([153])).toBe('#ZV-2024null');
});
