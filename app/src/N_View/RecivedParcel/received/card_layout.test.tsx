/*
 * Renders the phone's card at three font scales and checks its outer geometry against
 * receivedCardHeight, then how its rows wrap. The expected height is added up from the styles on
 * the rendered elements rather than from the layout constants, so a style that drifts from the
 * formula fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { aNestedEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { hostParent, styleOf } from '@test/layout_checks';
import { ReceivedCard } from './card';
import { receivedCardHeight } from './card_layout';

/** The phone icon keeps its size whatever the text size. */
const ICON = 16;

/** The card's texts, row by row. */
const TEXTS = [
  [/^Sent To Receiver$/, /^Date: /],
  [/^Name : /, /^0181/],
  [/^Parcel ID : /, /^Cash /],
];

describe.each([1, 1.3, 2])('at font scale %d, a received card', (scale) => {
  atFontScale(scale);
  beforeEach(() => {
    render(<ReceivedCard entry={aNestedEntry()} fromSearch={false} onOpen={() => undefined} />);
  });

  it('is at least as high as its three one-line rows, lines scaled and the icon not', () => {
    const card = styleOf(screen.getByRole('button'));
    // A fixed height would cut off texts that wrap, so the card may set only a minimum.
    expect(card.height).toBeUndefined();
    expect(card.minHeight).toBe(receivedCardHeight(scale));
    const line = (text: RegExp) => Number(styleOf(screen.getByText(text)).lineHeight) * scale;
    const badge = styleOf(screen.getByText('Sent To Receiver'));
    // A row is as high as its tallest part, and the badge's padding stays unscaled: at scale 1 the
    // rows are 14 + 6 = 20, 16 and 19, at scale 2 they are 34, 32 and 38.
    const rows = [
      Math.max(line(/^Sent To Receiver$/) + 2 * Number(badge.paddingVertical), line(/^Date: /)),
      Math.max(line(/^Name : /), line(/^0181/), ICON),
      Math.max(line(/^Parcel ID : /), line(/^Cash /)),
    ];
    const frame = 2 * (Number(card.padding) + Number(card.borderWidth)) + 2 * Number(card.gap);
    // Scale 1.3 gives fractional line heights that are summed here in another order than in the
    // formula, hence a close match instead of an equal one.
    expect(rows.reduce((sum, row) => sum + row, frame)).toBeCloseTo(Number(card.minHeight), 6);
    expect(styleOf(screen.UNSAFE_getByType(Image))).toMatchObject({ width: ICON, height: ICON });
  });

  it('writes every text whole and wraps its rows, the phone moving with its icon', () => {
    for (const row of TEXTS) {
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
    const contact = hostParent(screen.getByText(/^0181/));
    expect(hostParent(screen.UNSAFE_getByType(Image))).toBe(contact);
    expect(hostParent(contact)).toBe(hostParent(screen.getByText(/^Name : /)));
  });
});
