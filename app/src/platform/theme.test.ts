/*
 * Turns pairs of palette colours into luminances and holds their contrast ratio to a floor. Tiles
 * are found by their `tile` name prefix, so a new one is tested without an edit here; the other
 * pairs are listed by hand.
 */
import { colours } from './theme';

/** WCAG's relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets skip the `#`; an `rgba(...)` entry would come out as NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments doesn't matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // Black has luminance 0, so white on black gives 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('text reads in sunlight: at least 4.5:1', () => {
  it.each([
    ...Object.entries(colours)
      .filter(([name]) => name.startsWith('tile'))
      .map(([name, colour]) => [`white on the dashboard's ${name}`, colours.white, colour]),
    ['red captions and the hub hint on white', colours.textRed, colours.white],
    ['white on the cart and notice badges', colours.white, colours.textRed],
    ['placeholders and muted text on white', colours.mutedText, colours.white],
    ["the outcome fields' placeholders on their grey", colours.mutedText, colours.fieldGrey],
    ["white on a good scan's strip", colours.white, colours.scanGreen],
    ["white on the scanner's other strips", colours.white, colours.bannerGrey],
  ])('%s', (_pair, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // The brand red is prescribed for buttons, bands and the bottom bar, with white on it.
  it('the prescribed white on the brand red stays what it is, 4.24:1', () => {
    // Below 4.5, hence outside the table; two digits allow a drift under 0.005.
    expect(contrast(colours.white, colours.brandRed)).toBeCloseTo(4.24, 2);
  });
});
