import { render, screen } from '@testing-library/react-native';
import { Image, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { aNestedEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { ReceivedCard } from './card';
import { receivedCardHeight, receivedRowLayout } from './card_layout';

/** The phone icon keeps its size whatever the text size. */
const ICON = 16;

// React Native's test set-up gives the window a font scale of 2, so the texts' line heights are
// scaled and the frame's spacing is not, as on a phone with large text.
const fontScale = PixelRatio.getFontScale();

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as ViewStyle & TextStyle);
}

const lines = [/^Received By Receiver$/, /^Name : /, /^Parcel ID : /];

describe('a received card', () => {
  beforeEach(() => {
    const merchant = { name: 'রূপসা অর্গানিক ফুডস অ্যান্ড গ্রোসারি লিমিটেড, ঢাকা বিভাগ' };
    const entry = aNestedEntry({}, { status: 5, merchant });
    render(<ReceivedCard entry={entry} fromSearch={false} onOpen={() => undefined} />);
  });

  it('is as high as the list places its rows', () => {
    const card = styleOf(screen.getByRole('button'));
    const row = receivedRowLayout(null, 0);
    expect(Number(card.height) + 2 * Number(card.marginVertical)).toBe(row.length);
    expect(receivedRowLayout(null, 3)).toEqual({
      length: row.length,
      offset: 3 * row.length,
      index: 3,
    });
  });

  it('fills that height with one line of a fixed height for each of its rows', () => {
    const card = styleOf(screen.getByRole('button'));
    const badge = styleOf(screen.getByText(lines[0]!));
    const texts = lines.map((line) => screen.getByText(line));
    for (const text of texts) expect(text.props.numberOfLines).toBe(1);
    const textHeight = texts.reduce((sum, text) => sum + Number(styleOf(text).lineHeight), 0);
    const frame = 2 * (Number(card.padding) + Number(card.borderWidth));
    const spacing = 2 * Number(badge.paddingVertical) + 2 * Number(card.gap);
    expect(textHeight * fontScale + spacing + frame).toBe(card.height);
  });
});

describe.each([1, 1.3, 2])('at font scale %d, a received card', (scale) => {
  atFontScale(scale);

  it('grows its lines and its height with the scale, and its icon not', () => {
    render(<ReceivedCard entry={aNestedEntry()} fromSearch={false} onOpen={() => undefined} />);
    const card = styleOf(screen.getByRole('button'));
    expect(card.height).toBe(receivedCardHeight(scale));
    expect(receivedRowLayout(null, 1).length).toBe(
      receivedCardHeight(scale) + 2 * Number(card.marginVertical),
    );
    // Three rows: the badge with the date, the name with the phone, the parcel number with the
    // cash; the frame's padding and the gaps between the rows keep their size.
    const line = (text: RegExp) => Number(styleOf(screen.getByText(text)).lineHeight) * scale;
    const badge = styleOf(screen.getByText('Sent To Receiver'));
    const rows = [
      Math.max(line(/^Sent To Receiver$/) + 2 * Number(badge.paddingVertical), line(/^Date: /)),
      Math.max(line(/^Name : /), line(/^0181/), ICON),
      Math.max(line(/^Parcel ID : /), line(/^Cash /)),
    ];
    const frame = 2 * (Number(card.padding) + Number(card.borderWidth)) + 2 * Number(card.gap);
    expect(rows.reduce((sum, row) => sum + row, frame)).toBeCloseTo(Number(card.height), 6);
    expect(styleOf(screen.UNSAFE_getByType(Image))).toMatchObject({ width: ICON, height: ICON });
  });

  it('writes every line whole on one line, shrinking the letters of the values read whole', () => {
    render(<ReceivedCard entry={aNestedEntry()} fromSearch={false} onOpen={() => undefined} />);
    for (const text of [/^Sent To/, /^Date: /, /^0181/, /^Parcel ID : /, /^Cash /]) {
      expect(screen.getByText(text).props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
      });
    }
    expect(screen.getByText(/^Name : /).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
