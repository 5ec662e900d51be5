/*
 * Renders one history card alone at three font scales and checks which texts may wrap and where
 * the right column lands. The test renderer computes no layout, so the position is worked out from
 * the column styles and compared with the width left on a small phone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { aFlatEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { LedgerCard } from './ledger_card';

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element above that the toolkit draws itself. */
function drawnParent(element: Element): Element {
  // Host elements have a string as their type, while components have a function or object, so the
  // climb skips component wrappers.
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('no drawn parent');
  return parent;
}

const styleOf = (element: Element) => StyleSheet.flatten(element.props.style as ViewStyle);

/** A 360 dp phone's card, inside the list's margins, the card's border and its padding. */
const SMALL_CARD = 360 - 2 * 14 - 2 * 1 - 2 * 12;

// The card leaves 306 dp. At scale 1.3 the columns ask for 195 + 143 = 338 before padding, so they
// split; at scale 1 they ask for 150 + 110 = 260 plus the padding.
describe.each([
  [1, 'beside'],
  [1.3, 'under'],
  [2, 'under'],
])('at font scale %d, a history card', (scale, where) => {
  atFontScale(scale);

  it('wraps the date, the name, the phone and the amounts, and cuts the address after two lines', () => {
    render(<LedgerCard entry={aFlatEntry({ customer_phone: '+880 1911-000003' })} />);
    for (const text of [/^Date: /, /^Name : /, /^\+880/, /^Cash /, /^D_Charge /, /^Total : /]) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText(/^Address : /).props.numberOfLines).toBe(2);
  });

  it(`puts the phone and the amounts ${where} the name on a 360 dp phone`, () => {
    render(<LedgerCard entry={aFlatEntry()} />);
    const leftColumn = drawnParent(screen.getByText(/^Name : /));
    // The phone's number sits in its row, at the top of the right column.
    const rightColumn = drawnParent(drawnParent(screen.getByText(/^0191/)));
    // Both columns must share one wrapping parent, or comparing their summed widths would say
    // nothing.
    expect(drawnParent(rightColumn)).toBe(drawnParent(leftColumn));
    expect(styleOf(drawnParent(leftColumn)).flexWrap).toBe('wrap');
    const [left, right] = [styleOf(leftColumn), styleOf(rightColumn)];
    const room = Number(left.flexBasis) + Number(left.paddingRight) + Number(right.flexBasis);
    expect(room > SMALL_CARD ? 'under' : 'beside').toBe(where);
  });
});
