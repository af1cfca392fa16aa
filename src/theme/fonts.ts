import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { DelaGothicOne_400Regular } from '@expo-google-fonts/dela-gothic-one/400Regular';
import { useFonts } from 'expo-font';

/**
 * The faces shipped inside the app bundle, keyed by the family names the theme uses.
 * Only these cuts are imported so that the others stay out of the bundle.
 */
export const fontSources = {
  Manrope: Manrope_400Regular,
  'Manrope-Regular': Manrope_400Regular,
  'Manrope-Medium': Manrope_500Medium,
  'Manrope-SemiBold': Manrope_600SemiBold,
  'Manrope-ExtraBold': Manrope_800ExtraBold,
  'DelaGothicOne-Regular': DelaGothicOne_400Regular,
};

/**
 * Loads the bundled faces, as [loaded, error] like expo-font's own hook; the shell waits
 * until one of the two is set before drawing text.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontSources);
}
