import { StyleSheet, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { moodPickerColors } from '@/constants';

import { type MoodGradientProps, cssGradient, gradientStops, gradientTop } from './gradientStops';
import { DRAG_OFFSET_RANGE } from './moodScale';
import { useGradientMotion } from './useGradientMotion';
import { UPPER_LIMIT, WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

const STOPS = gradientStops(moodPickerColors, WINDOW_HEIGHT, UPPER_LIMIT);

// A drag moves the picture at most this far past either end (a spring's overshoot
// included), and the end colours must still fill the window there.
const MARGIN = DRAG_OFFSET_RANGE + WINDOW_HEIGHT;

export type { MoodGradientProps } from './gradientStops';

/**
 * The mood palette as one tall gradient that the scale's offset slides up and down. In the
 * browser it is a page element that is painted once and then only moved and stretched:
 * a canvas would be drawn and copied out again on every frame of the springs.
 */
export function MoodGradient(props: MoodGradientProps) {
  const { shift, stretch } = useGradientMotion(props);

  // Stretched about the left edge: the layer scales about its middle, then shifts back.
  const move = useAnimatedStyle(() => ({
    transform: [
      { translateY: gradientTop(shift.get(), WINDOW_HEIGHT, STOPS.height) - MARGIN },
      { translateX: ((stretch.get() - 1) * WINDOW_WIDTH) / 2 },
      { scaleX: stretch.get() },
    ],
  }));

  return <Animated.View style={[styles.picture, move]} testID="mood-picker-gradient" />;
}

// Page styles that React Native's own style type does not list.
const pictureStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: WINDOW_WIDTH,
  height: STOPS.height + 2 * MARGIN,
  pointerEvents: 'none',
  backgroundImage: cssGradient(STOPS, MARGIN),
  willChange: 'transform',
} as ViewStyle;

const styles = StyleSheet.create({ picture: pictureStyle });
