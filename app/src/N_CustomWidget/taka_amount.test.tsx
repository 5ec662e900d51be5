/*
 * Checks the taka line twice over: that the sign's text names the font family of its weight and
 * that family's file really draws the sign, and that the colours used with such text contrast
 * enough, computed from their hex values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colours } from '@/platform/theme';
import { glyphCount, glyphOf } from '../../scripts/font_tables';
import { TakaAmount } from './taka_amount';

it.each(['400', '600'] as const)(
  'writes the label, the sign and the amount, the sign in its own font at weight %s',
  (weight) => {
    render(
      <TakaAmount label="Cash" amount="500" fontSize={13} fontWeight={weight} labelColor="red" />,
    );
    expect(screen.getByText('Cash ৳500')).toBeTruthy();
    // A string query matches an element's whole text, so this finds the nested sign and not the
    // line around it.
    const family = StyleSheet.flatten(screen.getByText('৳').props.style).fontFamily;
    expect(family).toBe(`TakaSign_${weight}`);

    const font = readFileSync(join(__dirname, '../../assets/fonts', `${family}.ttf`));
    expect(glyphOf(font, '৳')).not.toBe(0);
    expect(glyphOf(font, 'A')).toBe(0);
    // Two glyphs are the empty glyph 0 and the sign.
    expect(glyphCount(font)).toBe(2);
  },
);

/**
 * Takes `#RRGGBB` only; a three-digit colour would leave the last channel NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB curve, as channels add up to a luminance only in linear light: `#FAD6D6` gives
  // about 0.956, 0.672 and 0.672, together 0.733.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// The ticked card's colour is written out, so a new brand red needs it worked out again, each
// channel as 0.8 * 255 + 0.2 * red's. On that ground, at luminance 0.733, text may reach about
// 0.124: 0.783 / 0.174 = 4.5.
it.each([
  ['the red on a card', colours.readableRed, colours.cardGrey],
  // A ticked card: the brand red at 20 % over the white page.
  ['the red on a ticked card', colours.readableRed, '#FAD6D6'],
  ['white on the red', colours.white, colours.readableRed],
])('%s reads at 4.5:1 at least, in sunlight too', (_, text, ground) => {
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});
