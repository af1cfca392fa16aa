import { useFonts } from 'expo-font';

import { WEB_FONT_FILES, WEB_FONTS_PATH } from './fontSubset';

/**
 * The faces of the web build, keyed by the family names the theme uses: the same files as the
 * phone app's, cut down to the characters of fontSubset.ts (scripts/subset-fonts.ts) and
 * served by the site itself, where the page template asks for them as soon as it loads.
 */
export const fontSources: Record<string, string> = Object.fromEntries(
  WEB_FONT_FILES.flatMap((font) => font.families.map((family) => [family, WEB_FONTS_PATH + font.file])),
);

/**
 * Loads the faces, as [loaded, error] like expo-font's own hook; the shell waits until one of
 * the two is set before drawing text.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontSources);
}
