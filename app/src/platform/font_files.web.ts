import { webTextFontCuts } from './web_font_cuts';

function asciiCut(family: string): number {
  const cuts = webTextFontCuts[family];
  if (cuts === undefined) throw new Error(`No web font cuts for ${family}`);
  return cuts.ascii;
}

/**
 * The text font files in the browser: each family's ASCII cut, the one its texts are drawn
 * from; the browser adds the family's other Latin cut where a text needs it (web_font_cuts.ts).
 */
export const textFontFiles = {
  Roboto_400Regular: asciiCut('Roboto_400Regular'),
  Roboto_500Medium: asciiCut('Roboto_500Medium'),
  Roboto_600SemiBold: asciiCut('Roboto_600SemiBold'),
  Roboto_700Bold: asciiCut('Roboto_700Bold'),
  Urbanist_400Regular: asciiCut('Urbanist_400Regular'),
  Poppins_400Regular: asciiCut('Poppins_400Regular'),
  Poppins_600SemiBold: asciiCut('Poppins_600SemiBold'),
};
