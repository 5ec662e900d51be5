import { useEffect } from 'react';

import { textFontFiles } from './font_files';
import { loadFontFiles, type FontFile } from './font_loading';
import { materialIconsFont } from './material_icons_font';

/**
 * Text is drawn at once in the system's font and switches when its own file has loaded
 * (browsers would otherwise keep it invisible meanwhile); icons stay blank until theirs has,
 * as a stand-in glyph would be a box. Phones ignore `display`.
 */
const text = (uri: number): FontFile => ({ uri, display: 'swap' });

/** The first screens' families, loaded right after the first frame (a browser: drawnBeforeSignIn). */
const startFonts: Record<string, FontFile> = {
  Roboto_400Regular: text(textFontFiles.Roboto_400Regular),
  Roboto_600SemiBold: text(textFontFiles.Roboto_600SemiBold),
  Roboto_700Bold: text(textFontFiles.Roboto_700Bold),
  Urbanist_400Regular: text(textFontFiles.Urbanist_400Regular),
  material: { uri: materialIconsFont, display: 'block' },
  // Blank rather than a box until loaded, as for the icons.
  TakaSign_400: { uri: require('@assets/fonts/TakaSign_400.ttf'), display: 'block' },
  TakaSign_600: { uri: require('@assets/fonts/TakaSign_600.ttf'), display: 'block' },
};

/** The weights only the signed-in screens draw: loaded when the home shell opens. */
const signedInFonts: Record<string, FontFile> = {
  Roboto_500Medium: text(textFontFiles.Roboto_500Medium),
  Poppins_400Regular: text(textFontFiles.Poppins_400Regular),
  Poppins_600SemiBold: text(textFontFiles.Poppins_600SemiBold),
};

/**
 * Of the first screens' families, those the splash and the login draw. A phone loads every file
 * at once; a browser fetches these at once and the rest when a screen draws them, or when the
 * home shell opens (or the splash waits with a session stored).
 */
const drawnBeforeSignIn: readonly string[] = [
  'Roboto_400Regular',
  'Roboto_600SemiBold',
  'Roboto_700Bold',
  'material',
];
const drawnAfterSignIn: readonly string[] = [
  ...Object.keys(startFonts).filter((family) => !drawnBeforeSignIn.includes(family)),
  ...Object.keys(signedInFonts),
];

export type FontWeight = '400' | '500' | '600' | '700';

/**
 * Android draws a custom font at one weight per family name, so a weight picks the family
 * rather than being passed as `fontWeight`.
 */
export function robotoFamily(weight: FontWeight): string {
  switch (weight) {
    case '700':
      return 'Roboto_700Bold';
    case '600':
      return 'Roboto_600SemiBold';
    case '500':
      return 'Roboto_500Medium';
    default:
      return 'Roboto_400Regular';
  }
}

export const materialIconsFamily = 'material';

/**
 * The font of the taka sign "৳", made for the app from Noto Sans Bengali
 * (scripts/generate-taka-font.ts): none of the other fonts has it, and neither has every
 * phone or browser. React Native gives a text one font family with no fallback per glyph, so
 * the sign is a nested text in this family.
 */
export function takaSignFamily(weight: '400' | '600'): string {
  return weight === '600' ? 'TakaSign_600' : 'TakaSign_400';
}

export const urbanistFamily = 'Urbanist_400Regular';

export function poppinsFamily(weight: '400' | '600' = '400'): string {
  return weight === '600' ? 'Poppins_600SemiBold' : 'Poppins_400Regular';
}

function useFontsAfterFirstFrame(
  files: Record<string, FontFile>,
  fetchAtOnce: readonly string[],
): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => loadFontFiles(files, fetchAtOnce), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [files, fetchAtOnce]);
}

/**
 * Loads the first screens' fonts once the first screen has been painted, so that the start-up's
 * first frame does not wait on setting them up; text switches font as each file arrives.
 */
export function useAppFonts(): void {
  useFontsAfterFirstFrame(startFonts, drawnBeforeSignIn);
}

/**
 * Loads the weights of the signed-in screens now: the splash does it while it waits when a
 * session is stored, so the dashboard does not set fonts up while its counts arrive.
 */
export function loadSignedInFonts(): void {
  loadFontFiles(signedInFonts, drawnAfterSignIn);
}

/** Loads the weights of the signed-in screens after the home shell's first frame. */
export function useSignedInFonts(): void {
  useFontsAfterFirstFrame(signedInFonts, drawnAfterSignIn);
}
