import * as Font from 'expo-font';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { fonts } from './styles';

/** The four Poppins faces under the family names the styles use. */
export const fontFaces = {
  [fonts.PR]: Poppins_400Regular,
  [fonts.PM]: Poppins_500Medium,
  [fonts.PSB]: Poppins_600SemiBold,
  [fonts.PL]: Poppins_300Light,
};

/** On a phone no text is drawn before the four faces are registered. */
export const fontsNeededFirst = true;

export function loadAppFonts() {
  return Font.loadAsync(fontFaces);
}
