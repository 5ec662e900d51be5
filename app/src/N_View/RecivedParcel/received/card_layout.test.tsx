import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { aNestedEntry } from '@test/fixtures';
import { ReceivedCard } from './card';
import { receivedRowLayout } from './card_layout';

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
