/*
 * Gathers the app's shared look: constant tables of font family names and colours feed four React
 * Native style sheets, which are then bundled into one object. A change to a value in the tables
 * reaches the sheets that refer to it, although a few text styles write their black directly. The
 * tables are read while the module loads, so they must stay above the sheets. Importers take a
 * ready style from the bundle, or a raw value where a component wants a plain string.
 */
import { StyleSheet } from 'react-native';

/** Family names under which the bundled faces are registered (see fonts.ts). */
export const fontFamilies = {
  manrope: 'Manrope',
  manropeRegular: 'Manrope-Regular',
  manropeMedium: 'Manrope-Medium',
  manropeSemiBold: 'Manrope-SemiBold',
  manropeExtraBold: 'Manrope-ExtraBold',
  delaGothicOne: 'DelaGothicOne-Regular',
} as const;

/** Raw colour values, for the places that need a colour rather than a style. */
export const colors = {
  warning: 'orange',
  success: 'green',
  // A red deep enough that white text on it, and it as text on white, can be read (4.5:1).
  error: '#D50000',
  backLight: 'white',
  backDark: 'black',
  backdrop: 'rgba(0, 0, 0, 0.50)',
  textPrimary: '#000000',
  textInverted: '#ffffff',
  backFeed: '#F0EFEA',
  border: '#C8C8C8',
  link: '#0045CC',
} as const;

/**
 * Four of these styles (moodPicker, nickname, comment and link) also fix a text colour, so a style
 * from the colour group must come after them in a style array to win. Styles without a lineHeight
 * leave line spacing to the platform. The link style names no family and takes the one of the text
 * around it.
 */
const font = StyleSheet.create({
  header: { fontFamily: fontFamilies.delaGothicOne, fontSize: 43, lineHeight: 51 },
  headerThin: { fontFamily: fontFamilies.manropeSemiBold, fontSize: 30, lineHeight: 30 },
  body: { fontFamily: fontFamilies.manropeMedium, fontSize: 17, lineHeight: 26 },
  bodyScaled: { fontFamily: fontFamilies.manropeMedium, fontSize: 37, lineHeight: 46 },
  moodPicker: {
    fontFamily: fontFamilies.delaGothicOne,
    fontSize: 40,
    color: colors.textInverted,
    textTransform: 'uppercase',
  },
  note: { fontFamily: fontFamilies.manrope, fontSize: 17, lineHeight: 26 },
  small: { fontFamily: fontFamilies.manropeMedium, fontSize: 12, lineHeight: 22 },
  smallBold: { fontFamily: fontFamilies.manropeExtraBold, fontSize: 12, lineHeight: 22 },
  buttonPrimary: { fontFamily: fontFamilies.manropeExtraBold, fontSize: 18 },
  buttonSecondary: { fontFamily: fontFamilies.manropeMedium, fontSize: 14, lineHeight: 14 },
  nickname: { fontFamily: fontFamilies.manropeMedium, fontSize: 22, color: 'black' },
  input: { fontFamily: fontFamilies.manropeMedium, fontSize: 22 },
  comment: { fontFamily: fontFamilies.manropeMedium, fontSize: 17, lineHeight: 24, color: 'black' },
  commentNickName: { fontFamily: fontFamilies.manropeMedium, fontSize: 15, lineHeight: 22 },
  link: { fontSize: 17, color: colors.link },
});

/**
 * Each name matches a key of the raw table, and the entry decides the property: the back names
 * fill a background, the others colour text. The border and link colours have no entry here.
 */
const color = StyleSheet.create({
  warning: { color: colors.warning },
  success: { color: colors.success },
  error: { color: colors.error },
  backLight: { backgroundColor: colors.backLight },
  backDark: { backgroundColor: colors.backDark },
  backdrop: { backgroundColor: colors.backdrop },
  textPrimary: { color: colors.textPrimary },
  textInverted: { color: colors.textInverted },
  backFeed: { backgroundColor: colors.backFeed },
});

/**
 * A percentage height is resolved against the parent, so fullHeight needs a parent whose own
 * height is settled.
 */
const container = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  alignItemsCenter: { alignItems: 'center' },
  fullHeight: { height: '100%' },
  flexRow: { flexDirection: 'row' },
  flexColumn: { flexDirection: 'column' },
});

const border = StyleSheet.create({
  top: { borderTopWidth: 1, borderStyle: 'solid', borderTopColor: colors.border },
  default: { borderWidth: 1, borderStyle: 'solid', borderColor: colors.border },
});

/** The one shared style object: screens pick a style by group and name. */
export const theme = { font, color, container, border };

export type Theme = typeof theme;

export default theme;
