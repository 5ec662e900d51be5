import { fireEvent, render, screen } from '@testing-library/react-native';

import { drawnLines } from '@test/drawn_lines';
import { aNestedEntry } from '@test/fixtures';
import { BulkParcelCard } from './parcel_card';

// The browser's variant, which the platform's own resolution would never pick here.
const { BulkParcelCard: BrowserBulkParcelCard } =
  jest.requireActual<typeof import('./parcel_card.web')>('./parcel_card.web');

const entries: [string, unknown][] = [
  ['a pending parcel', aNestedEntry()],
  ['a delivered parcel, decimal cash', aNestedEntry({}, { status: 7, cash: 500.5 })],
  ['an entry without customer values', aNestedEntry({ parcel_id: '7' }, { customer_name: null })],
  ['an entry without its parcel record', { parcel_id: 'A-1' }],
  ['a Bengali address', aNestedEntry({}, { customer_address: 'বাড়ি ১২, রোড ৫, ধানমন্ডি' })],
];

it.each(entries)('%s shows the same lines on the phone and in the browser', (_, entry) => {
  const props = { entry, index: 0, selected: false, onToggle: () => undefined };
  const phone = drawnLines(render(<BulkParcelCard {...props} />).toJSON());
  const browser = drawnLines(render(<BrowserBulkParcelCard {...props} />).toJSON());
  expect(browser).toEqual(phone);
});

it('writes its lines row by row, each value after its label', () => {
  const props = { entry: aNestedEntry(), index: 0, selected: false, onToggle: () => undefined };
  expect(drawnLines(render(<BulkParcelCard {...props} />).toJSON())).toEqual([
    'Sent To Receiver',
    'Date: 2026-12-20',
    'Name : Rahim Uddin',
    '01711000001',
    'Address : House 12, Road 5, Dhanmondi, Dhaka',
    'Parcel ID : ZV-2024101',
    'Cash ৳500',
  ]);
});

describe('in the browser, a card is a check box', () => {
  it.each([
    [' ', 1],
    ['Enter', 1],
    ['a', 0],
  ])('that the key %j toggles %i times', (key, toggles) => {
    const onToggle = jest.fn();
    render(<BrowserBulkParcelCard entry={aNestedEntry()} index={3} selected onToggle={onToggle} />);
    // The query by role knows the toolkit's elements only.
    const card = screen.UNSAFE_getByProps({ role: 'checkbox', 'aria-checked': true });
    const keyEvent = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    fireEvent(card, 'keyDown', keyEvent);
    fireEvent(card, 'keyUp', keyEvent);
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    if (toggles > 0) expect(onToggle).toHaveBeenCalledWith(3, expect.anything());
  });
});
