/*
 * Renders the phone's bulk card and the browser's variant from the same entries and holds them to
 * the same lines of text. The line order is then spelled out for the phone's card alone, so the
 * browser's order follows from the comparison. Key handling is tried on the browser's card, and
 * the height and wrapping rules on the phone's, once per font scale.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { drawnLines } from '@test/drawn_lines';
import { aNestedEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { hostParent, styleOf } from '@test/layout_checks';
import { bulkCardHeight } from './card_content';
import { BulkParcelCard } from './parcel_card';

// The browser's variant, which the platform's own resolution would never pick here.
const { BulkParcelCard: BrowserBulkParcelCard } =
  jest.requireActual<typeof import('./parcel_card.web')>('./parcel_card.web');

/**
 * Besides the plain case, these vary what the card's texts are read from: another status with a
 * fractional cash, a null name, an absent `parcel` record and a non-Latin address.
 */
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

// The comparison above would still pass if both cards had the same mistake; this pins the actual
// words and their order.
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
    // Both halves of a key press are sent, so a card that toggled on the press and again on the
    // release would count two and fail.
    const keyEvent = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    fireEvent(card, 'keyDown', keyEvent);
    fireEvent(card, 'keyUp', keyEvent);
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    if (toggles > 0) expect(onToggle).toHaveBeenCalledWith(3, expect.anything());
  });
});

/** The phone icon keeps its size whatever the text size. */
const ICON = 16;

/** The card's texts read whole, row by row. */
const WHOLE_TEXTS = [
  [/^Sent To Receiver$/, /^Date: /],
  [/^Name : /, /^0171/],
  [/^Parcel ID : /, /^Cash /],
];

// At 1.3 the scaled lines are (14 + 2 × 15 + 19) × 1.3 = 81.9 and the name's line is 16 × 1.3 =
// 20.8; the unscaled 28 of border, padding and badge padding and 21 of gaps bring it to 151.7.
describe.each([
  [1, 128],
  [1.3, 151.7],
  [2, 207],
])('at font scale %d, a bulk card', (scale, height) => {
  atFontScale(scale);
  beforeEach(() => {
    render(<BulkParcelCard entry={aNestedEntry()} index={0} selected onToggle={() => undefined} />);
  });

  // The height is a minimum and no fixed height is set, so wrapped texts can still make the card
  // grow.
  it(`is at least ${height} high, its one-line rows and two address lines, the icon unscaled`, () => {
    const card = styleOf(screen.getByRole('checkbox', { checked: true }));
    expect(card.height).toBeUndefined();
    expect(card.minHeight).toBeCloseTo(height, 6);
    expect(card.minHeight).toBe(bulkCardHeight(scale));
    // The styles hold unscaled line heights, so the scale is applied here before the rows are
    // added up.
    const line = (text: RegExp) => Number(styleOf(screen.getByText(text)).lineHeight) * scale;
    const badge = styleOf(screen.getByText('Sent To Receiver'));
    // Each row is as high as its tallest part. The badge's padding counts within its row, whereas
    // `bulkCardHeight` adds it with the frame; the sum is the same.
    const rows = [
      Math.max(line(/^Sent To Receiver$/) + 2 * Number(badge.paddingVertical), line(/^Date: /)),
      Math.max(line(/^Name : /), line(/^0171/), ICON),
      2 * line(/^Address : /),
      Math.max(line(/^Parcel ID : /), line(/^Cash /)),
    ];
    const frame = 2 * (Number(card.padding) + Number(card.borderWidth)) + 3 * Number(card.gap);
    expect(rows.reduce((sum, row) => sum + row, frame)).toBeCloseTo(height, 6);
    expect(styleOf(screen.UNSAFE_getByType(Image))).toMatchObject({ width: ICON, height: ICON });
  });

  it('writes every text whole but the address, which ends after two lines', () => {
    for (const row of WHOLE_TEXTS) {
      const texts = row.map((text) => screen.getByText(text));
      for (const text of texts) {
        expect(text.props).not.toHaveProperty('numberOfLines');
        expect(text.props).not.toHaveProperty('adjustsFontSizeToFit');
        expect(text.props.allowFontScaling).not.toBe(false);
      }
      expect(styleOf(hostParent(texts[0]!))).toMatchObject({
        flexDirection: 'row',
        flexWrap: 'wrap',
      });
    }
    expect(screen.getByText(/^Address : /).props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    // The icon and the number share one parent inside the name's row, so they move below the name
    // together when the row wraps.
    const contact = hostParent(screen.getByText(/^0171/));
    expect(hostParent(screen.UNSAFE_getByType(Image))).toBe(contact);
    expect(hostParent(contact)).toBe(hostParent(screen.getByText(/^Name : /)));
  });
});
