/**
 * The characters the web build's fonts keep (scripts/subset-fonts.ts cuts the original faces
 * down to them): what the app's own texts need and what people commonly type in the two
 * languages it speaks. Anything else a person types (other scripts, emoji) is drawn by the
 * browser's own fonts. A text of the app that needs a character outside these ranges fails
 * the fonts' test; add its range here and run the script again.
 */
export interface CharacterRange {
  /** First and last code point, both kept. */
  from: number;
  to: number;
  name: string;
}

export const FONT_SUBSET_RANGES: readonly CharacterRange[] = [
  { from: 0x0020, to: 0x007e, name: 'Basic Latin: letters, digits, punctuation' },
  { from: 0x00a0, to: 0x00ff, name: 'Latin-1: accented letters, « », °, ×, ·' },
  { from: 0x0100, to: 0x017f, name: 'Latin Extended-A: the letters of other European languages' },
  { from: 0x0400, to: 0x045f, name: 'Cyrillic: Russian, Ukrainian, Belarusian and others' },
  { from: 0x0490, to: 0x0491, name: 'Cyrillic Ґ ґ' },
  { from: 0x2010, to: 0x2027, name: 'dashes, quotes, bullets, the ellipsis' },
  { from: 0x2030, to: 0x2030, name: 'per mille' },
  { from: 0x2039, to: 0x203a, name: 'single angle quotes' },
  { from: 0x20ac, to: 0x20ac, name: 'euro sign' },
  { from: 0x20bd, to: 0x20bd, name: 'rouble sign' },
  { from: 0x2116, to: 0x2116, name: 'numero sign' },
  { from: 0x2122, to: 0x2122, name: 'trade mark sign' },
  { from: 0x2190, to: 0x2193, name: 'arrows: the mood index rising and falling' },
  { from: 0x2212, to: 0x2212, name: 'minus sign' },
];

/** Every code point of the ranges. */
export function subsetCodePoints(ranges: readonly CharacterRange[] = FONT_SUBSET_RANGES): number[] {
  const points: number[] = [];
  for (const { from, to } of ranges) for (let c = from; c <= to; c++) points.push(c);
  return points;
}

/**
 * The faces the web build ships, by the family names the theme uses, with the font file each
 * is cut from (in its npm package) and the name of the cut file under the site's /fonts/.
 */
export const WEB_FONT_FILES = [
  {
    families: ['Manrope', 'Manrope-Regular'],
    source: '@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf',
    file: 'Manrope-Regular.woff2',
  },
  {
    families: ['Manrope-Medium'],
    source: '@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf',
    file: 'Manrope-Medium.woff2',
  },
  {
    families: ['Manrope-SemiBold'],
    source: '@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
    file: 'Manrope-SemiBold.woff2',
  },
  {
    families: ['Manrope-ExtraBold'],
    source: '@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf',
    file: 'Manrope-ExtraBold.woff2',
  },
  {
    families: ['DelaGothicOne-Regular'],
    source: '@expo-google-fonts/dela-gothic-one/400Regular/DelaGothicOne_400Regular.ttf',
    file: 'DelaGothicOne-Regular.woff2',
  },
] as const;

/** Where the site serves the cut faces. */
export const WEB_FONTS_PATH = '/fonts/';
