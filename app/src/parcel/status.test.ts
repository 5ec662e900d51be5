/*
 * Runs each status through the decoder and a nested entry, then checks the three label sets, the
 * badge colour and the label style against one table. Codes match by numeric value, so a decimal
 * equal to a code counts, but a string or boolean does not. Whatever matches no row must get each
 * set's own fallback.
 */
import { readPath } from './json';
import { decodeJson } from './json_decode';
import {
  LEDGER_BADGE_COLOUR,
  ledgerLabel,
  parcelListLabel,
  parcelListLabelStyle,
  searchResultLabel,
  statusColour,
} from './status';

/**
 * Written out rather than taken from the theme, so a changed theme colour fails these tests.
 */
const GREEN = '#54CC79';
const RED = '#FF5252';
const TEAL = '#58CFC8';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

// Each status as it arrives inside a nested entry, read the way the cards read it.
function statusOf(json: string): unknown {
  return readPath(decodeJson(json), 'parcel', 'status');
}

// Columns: the status as JSON text, list label, search label, ledger label, badge colour, list
// label colour. 7.0 and 7e0 decode to decimals yet must match 7, while 7.5 and "7" must not. Code
// 16 has a search label of its own but falls back in the other two sets; from 17 on, all three
// fall back, and "status 17" is fixed text that -1 and null show too.
describe.each([
  ['0', 'Active', 'Active', 'Active', TEAL, BLACK],
  ['1', 'Cancel', 'Cancel', 'Cancel', RED, BLACK],
  ['2', 'Sent To Agent', 'Sent To Agent', 'Sent To Agent', TEAL, BLACK],
  ['3', 'Send to Hub', 'Send to Hub', 'Send to Hub', TEAL, BLACK],
  ['4', 'Sent To Receiver', 'Sent To Receiver', 'Sent To Receiver', TEAL, BLACK],
  ['5', 'Received By Receiver', 'Receive By Receiver', 'Receive By Receiver', TEAL, BLACK],
  ['6', 'Pending for delivery', 'Send DeliveryMan', 'Send to Delivery man', TEAL, BLACK],
  ['7', 'Delivered', 'Deliver', 'Delivered', GREEN, WHITE],
  ['7.0', 'Delivered', 'Deliver', 'Delivered', GREEN, WHITE],
  ['7e0', 'Delivered', 'Deliver', 'Delivered', GREEN, WHITE],
  ['9.0', 'Return', 'Return', 'Return', RED, BLACK],
  ['8', 'Not Delivered', 'Not Delivered', 'Not Delivered', TEAL, BLACK],
  ['9', 'Return', 'Return', 'Return', RED, BLACK],
  ['10', 'Received by Agent', 'Received by Agent', 'Received by Agent', TEAL, BLACK],
  ['11', 'Pending', 'Pending', 'Pending', TEAL, BLACK],
  ['12', 'Re-With-Del-Charge', 'Re-With-Del-Charge', 'Re-With-Del-Charge', TEAL, BLACK],
  ['13', 'ReSchedule', 'ReSchedule', 'ReSchedule', TEAL, BLACK],
  ['14', 'Hold On', 'Hold On', 'Hold On', TEAL, BLACK],
  ['15', 'In Transit', 'In Transit', 'In Transit', TEAL, BLACK],
  ['16', 'Ready for Delivery', 'Received deliveryman', 'Delivered', TEAL, BLACK],
  ['17', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['-1', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['7.5', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['"7"', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['"1"', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['true', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
  ['null', 'Ready for Delivery', 'status 17', 'Delivered', TEAL, BLACK],
])('status %s', (json, listLabel, searchLabel, ledger, badge, labelColour) => {
  // The cell goes in unquoted, so "7" stays a string and 7.0 keeps its point until decoding.
  const status = statusOf(`{"parcel": {"status": ${json}}}`);

  it(`is "${listLabel}" / "${searchLabel}" / "${ledger}"`, () => {
    expect(parcelListLabel(status)).toBe(listLabel);
    expect(searchResultLabel(status)).toBe(searchLabel);
    expect(ledgerLabel(status)).toBe(ledger);
  });

  it(`has a ${badge} badge and a bold ${labelColour} list label`, () => {
    expect(statusColour(status)).toBe(badge);
    expect(parcelListLabelStyle(status)).toEqual({ color: labelColour, fontWeight: 'bold' });
  });
});

it('gives every set its fallback when the status key is missing', () => {
  const status = statusOf('{"parcel": {"id": 12}}');
  // A missing key reads as undefined, a different input from the null row above, with the same
  // fallbacks.
  expect(status).toBeUndefined();
  expect(parcelListLabel(status)).toBe('Ready for Delivery');
  expect(searchResultLabel(status)).toBe('status 17');
  expect(ledgerLabel(status)).toBe('Delivered');
  expect(statusColour(status)).toBe(TEAL);
  expect(parcelListLabelStyle(status).color).toBe(BLACK);
});

it('keeps the ledger badge teal whatever the status', () => {
  expect(LEDGER_BADGE_COLOUR).toBe(TEAL);
});
