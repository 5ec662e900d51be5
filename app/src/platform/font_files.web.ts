/**
 * The text font files in the browser: each cut to Latin letters and common punctuation, as
 * WOFF2 (scripts/generate-fonts.ts writes them). The browser draws any other character a name
 * or address may hold in the system font, glyph by glyph.
 */
const Roboto_400Regular: number = require('@assets/fonts/web/Roboto_400Regular.woff2');
const Roboto_500Medium: number = require('@assets/fonts/web/Roboto_500Medium.woff2');
const Roboto_600SemiBold: number = require('@assets/fonts/web/Roboto_600SemiBold.woff2');
const Roboto_700Bold: number = require('@assets/fonts/web/Roboto_700Bold.woff2');
const Urbanist_400Regular: number = require('@assets/fonts/web/Urbanist_400Regular.woff2');
const Poppins_400Regular: number = require('@assets/fonts/web/Poppins_400Regular.woff2');
const Poppins_600SemiBold: number = require('@assets/fonts/web/Poppins_600SemiBold.woff2');

export const textFontFiles = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Urbanist_400Regular,
  Poppins_400Regular,
  Poppins_600SemiBold,
};
