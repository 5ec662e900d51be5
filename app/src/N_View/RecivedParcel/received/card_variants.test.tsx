/*
 * Draws the same entries with the phone's card and the browser's card and compares the lines of
 * text they show. The two components share receivedCardContent but lay out their elements
 * separately, so a text dropped, added or reordered in one of them shows up as a difference.
 */
import { render } from '@testing-library/react-native';

import { drawnLines } from '@test/drawn_lines';
import { aNestedEntry } from '@test/fixtures';
import { ReceivedCard } from './card';

// The browser's sheet needs a page; the texts do not.
jest.mock('./card_sheet.web', () => ({
  ...jest.requireActual('./card_sheet.web'),
  // Only the function that adds the sheet is replaced; the class names stay the real ones, since
  // the browser's card reads them while it renders.
  addCardSheet: () => undefined,
}));

// The browser's variant, which the platform's own resolution would never pick here.
const { ReceivedCard: BrowserReceivedCard } =
  jest.requireActual<typeof import('./card.web')>('./card.web');

/**
 * A test title, the entry, and the value passed as fromSearch.
 */
const entries: [string, unknown, boolean][] = [
  ['a listed parcel', aNestedEntry(), false],
  ['a delivered parcel, decimal cash', aNestedEntry({}, { status: 7, cash: 500.5 }), false],
  ['a search result', aNestedEntry({ status: 5, date: null }), true],
  ['a result without a top-level date', aNestedEntry({ date: undefined }), true],
  ['an entry without its merchant', aNestedEntry({}, { merchant: undefined }), false],
  ['an entry without its parcel record', { parcel_id: 'A-1' }, false],
  ['a Bengali merchant', aNestedEntry({}, { merchant: { name: 'রূপসা', phone: '০১৭' } }), false],
];

it.each(entries)('%s shows the same lines on the phone and in the browser', (_, entry, found) => {
  const phone = drawnLines(
    render(<ReceivedCard entry={entry} fromSearch={found} onOpen={() => undefined} />).toJSON(),
  );
  const browser = drawnLines(
    render(
      <BrowserReceivedCard entry={entry} fromSearch={found} onOpen={() => undefined} />,
    ).toJSON(),
  );
  expect(browser).toEqual(phone);
  // Two equal but empty drawings would pass the comparison above. Here a missing cash line gives
  // undefined and fails, while an entry without cash still passes with the label and sign alone.
  expect(phone.find((line) => line.startsWith('Cash '))).toMatch(/^Cash ৳/);
});

it('writes its lines row by row, each value after its label', () => {
  const lines = drawnLines(
    render(
      <ReceivedCard entry={aNestedEntry()} fromSearch={false} onOpen={() => undefined} />,
    ).toJSON(),
  );
  expect(lines).toEqual([
    'Sent To Receiver',
    'Date: 2026-12-20',
    'Name : Karim Traders',
    '01811000002',
    'Parcel ID : ZV-2024101',
    'Cash ৳500',
  ]);
});
