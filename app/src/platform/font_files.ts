import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';

/**
 * The text font files on phones: the packages' full files, as a custom font family there does
 * not fall back to the system font for a character it lacks.
 */
export const textFontFiles = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Urbanist_400Regular,
  Poppins_400Regular,
  Poppins_600SemiBold,
};
