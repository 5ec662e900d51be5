/**
 * The text font files of the web build: each family in two cuts (scripts/generate-fonts.ts
 * writes them), printable ASCII, and the rest of Latin-1 with dashes, curly quotes, bullet and
 * ellipsis. The browser fetches a cut only for a text that holds a character of its range, so
 * the screens' own texts need the first alone; any other character a name or address may hold
 * is drawn in the system font, glyph by glyph.
 */
export interface WebFontCuts {
  ascii: number;
  latin: number;
}

export const ASCII_RANGE = 'U+0020-007E';
export const LATIN_RANGE = 'U+00A0-00FF, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026';

export const webTextFontCuts: Record<string, WebFontCuts> = {
  Roboto_400Regular: {
    ascii: require('@assets/fonts/web/Roboto_400Regular_ascii.woff2'),
    latin: require('@assets/fonts/web/Roboto_400Regular_latin.woff2'),
  },
  Roboto_500Medium: {
    ascii: require('@assets/fonts/web/Roboto_500Medium_ascii.woff2'),
    latin: require('@assets/fonts/web/Roboto_500Medium_latin.woff2'),
  },
  Roboto_600SemiBold: {
    ascii: require('@assets/fonts/web/Roboto_600SemiBold_ascii.woff2'),
    latin: require('@assets/fonts/web/Roboto_600SemiBold_latin.woff2'),
  },
  Roboto_700Bold: {
    ascii: require('@assets/fonts/web/Roboto_700Bold_ascii.woff2'),
    latin: require('@assets/fonts/web/Roboto_700Bold_latin.woff2'),
  },
  Urbanist_400Regular: {
    ascii: require('@assets/fonts/web/Urbanist_400Regular_ascii.woff2'),
    latin: require('@assets/fonts/web/Urbanist_400Regular_latin.woff2'),
  },
  Poppins_400Regular: {
    ascii: require('@assets/fonts/web/Poppins_400Regular_ascii.woff2'),
    latin: require('@assets/fonts/web/Poppins_400Regular_latin.woff2'),
  },
  Poppins_600SemiBold: {
    ascii: require('@assets/fonts/web/Poppins_600SemiBold_ascii.woff2'),
    latin: require('@assets/fonts/web/Poppins_600SemiBold_latin.woff2'),
  },
};
