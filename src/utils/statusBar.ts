// Named so on purpose: despite its name it is a plain test of a colour, not a React hook.
import { useInvertedColors as isInvertedColor } from '@/utils/ModelHelpers';

/** The status bar's content: "light" is white text and icons. */
export type StatusBarContentStyle = 'light' | 'dark';

/**
 * The status-bar content over a mood colour: light on the dark ends of the palette
 * (indexes 0 to 5, the darkest blue included, and 20 to 24), dark on the others and
 * whenever the index is missing or not a colour index.
 */
export function getStatusBarStyleForColor(index: unknown): StatusBarContentStyle {
  return isInvertedColor(index) ? 'light' : 'dark';
}

/** The same choice in the form of the platform status bar's `barStyle`. */
export function getBarStyleForColor(index: unknown): 'light-content' | 'dark-content' {
  return getStatusBarStyleForColor(index) === 'light' ? 'light-content' : 'dark-content';
}
