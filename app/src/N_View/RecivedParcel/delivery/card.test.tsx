/*
 * Renders the delivery card and checks its wrapping, touch targets and map link. The test renderer
 * lays nothing out, so sizes and gaps are read from the style props, not measured. The layout
 * checks repeat at three font scales; the address cases run once, outside that loop.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { aFlatEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { DeliveryCard } from './card';

/**
 * Merges nested style arrays into one object, so a single property can be read wherever it was
 * set.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as ViewStyle & TextStyle);
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element above that the toolkit draws itself. */
function drawnParent(element: Element): Element {
  // Host elements have a string as their type; components in between have a function or object and
  // are stepped over.
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no drawn parent');
  return parent;
}

const renderCard = (entry: unknown) =>
  render(<DeliveryCard entry={entry} onDelivered={() => undefined} onReturn={() => undefined} />);

describe.each([1, 1.3, 2])('at font scale %d, a delivery card', (scale) => {
  atFontScale(scale);

  it('wraps every text it writes instead of cutting it', () => {
    renderCard(aFlatEntry({ customer_address: 'House 12, Road 5, Bashundhara R/A, Dhaka 1229' }));
    for (const text of [/^Name : /, /^Phone : /, /^Address : /, /^Cash : /, /^Total Amount : /]) {
      const line = screen.getByText(text);
      expect(line.props.numberOfLines).toBeUndefined();
      // A fixed height would clip wrapped lines even with no line limit.
      expect(styleOf(line).height).toBeUndefined();
    }
  });

  it('offers "Map" and "Call" in boxes of 48 by 48 at least, 8 apart', () => {
    renderCard(aFlatEntry());
    const links = ['Map', 'Call'].map((name) => screen.getByRole('button', { name }));
    for (const link of links) {
      expect(Number(styleOf(link).minWidth)).toBeGreaterThanOrEqual(48);
      expect(Number(styleOf(link).minHeight)).toBeGreaterThanOrEqual(48);
    }
    // The links sit directly in the row that holds the gap, so one step up reaches it.
    expect(Number(styleOf(drawnParent(links[0]!)).gap)).toBeGreaterThanOrEqual(8);
  });

  it('offers "Return" and "Delivered" as bars 48 high at least, 8 apart', () => {
    renderCard(aFlatEntry());
    const outcomes = ['Return', 'Delivered'].map((name) => screen.getByRole('button', { name }));
    for (const outcome of outcomes) {
      expect(Number(styleOf(outcome).minHeight)).toBeGreaterThanOrEqual(48);
    }
    // Each outcome button has a box of its own inside the row, hence two steps up.
    const row = drawnParent(drawnParent(outcomes[0]!));
    expect(Number(styleOf(row).gap)).toBeGreaterThanOrEqual(8);
  });
});

// The last case is a single space, which counts as empty because the card trims the address first.
it.each([
  ['no address', { customer_address: undefined }],
  ['a null address', { customer_address: null }],
  ['an empty address', { customer_address: ' ' }],
])('with %s offers no "Map", only "Call"', (_, overrides) => {
  renderCard(aFlatEntry(overrides));
  expect(screen.queryByRole('button', { name: 'Map' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
});
