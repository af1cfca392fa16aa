import { StatusBar } from 'expo-status-bar';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Aliased: despite its name it is a plain test of a colour, not a React hook.
import { getColorByValue, useInvertedColors as isInvertedColor } from '@/api/ModelHelpers';

export type StatusBarContent = 'light' | 'dark';

/**
 * The status bar's content over a mood colour: light on the dark colours (indexes
 * 0 to 5 and 20 to 24, the darkest included), dark on the others and when no colour
 * is known.
 */
export function getStatusBarContent(colorIndex: number | string | null | undefined): StatusBarContent {
  return isInvertedColor(colorIndex) ? 'light' : 'dark';
}

export interface StatusBarFillerProps {
  /** Mood colour index as a number or a text of digits. */
  colorIndex?: number | string | null;
  style?: StyleProp<ViewStyle>;
}

/** Sets the status bar's content to suit the mood colour drawn under it. */
export function StatusBarFiller({ colorIndex, style }: StatusBarFillerProps) {
  return (
    <>
      <StatusBar style={getStatusBarContent(colorIndex)} />
      <View style={[{ height: 0, backgroundColor: getColorByValue(colorIndex) }, style]} />
    </>
  );
}

export default StatusBarFiller;
