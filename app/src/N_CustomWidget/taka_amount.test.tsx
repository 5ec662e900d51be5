/*
 * Checks the amount line together with the font files it depends on. The family name found on the
 * rendered sign doubles as the file name read from the assets, so a missing or wrongly cut font
 * fails here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphCount, glyphOf } from '../../scripts/font_tables';
import { TakaAmount } from './taka_amount';

it.each(['400', '600'] as const)(
  'writes the label, the sign and the amount, the sign in its own font at weight %s',
  (weight) => {
    render(
      <TakaAmount label="Cash" amount="500" fontSize={13} fontWeight={weight} labelColor="red" />,
    );
    expect(screen.getByText('Cash ৳500')).toBeTruthy();
    const family = StyleSheet.flatten(screen.getByText('৳').props.style).fontFamily;
    expect(family).toBe(`TakaSign_${weight}`);

    const font = readFileSync(join(__dirname, '../../assets/fonts', `${family}.ttf`));
    expect(glyphOf(font, '৳')).not.toBe(0);
    expect(glyphOf(font, 'A')).toBe(0);
    // The empty glyph 0 and the sign.
    expect(glyphCount(font)).toBe(2);
  },
);
