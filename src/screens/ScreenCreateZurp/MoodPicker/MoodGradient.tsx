import { Canvas, Group, LinearGradient, Rect } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';
import {
  type SharedValue,
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { moodPickerColors } from '@/constants';

import { gradientStops, gradientTop } from './gradientStops';
import { UPPER_LIMIT, WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

const STOPS = gradientStops(moodPickerColors, WINDOW_HEIGHT, UPPER_LIMIT);

// A heavy, slow spring: the colours trail the finger a little and settle softly.
const SHIFT_SPRING = { mass: 3, stiffness: 69, damping: 20, overshootClamping: false };

// The picture is stretched about its left bottom corner.
const STRETCH_ORIGIN = { x: 0, y: WINDOW_HEIGHT };

export interface MoodGradientProps {
  offsetY: SharedValue<number>;
  /** Horizontal stretch; grows with every counted tap. */
  scale: SharedValue<number>;
}

/** The mood palette as one tall gradient that the scale's offset slides up and down. */
export function MoodGradient({ offsetY, scale }: MoodGradientProps) {
  const shift = useSharedValue(0);
  const stretch = useSharedValue(1);

  useAnimatedReaction(
    () => offsetY.get(),
    (offset, previous) => {
      if (previous === null) shift.set(offset);
      else if (offset !== previous) shift.set(withSpring(offset, SHIFT_SPRING));
    },
  );
  useAnimatedReaction(
    () => scale.get(),
    (next, previous) => {
      if (previous === null) stretch.set(next);
      else if (next !== previous) stretch.set(withSpring(next));
    },
  );

  const start = useDerivedValue(() => ({ x: 0, y: gradientTop(shift.get(), WINDOW_HEIGHT, STOPS.height) }));
  const end = useDerivedValue(() => ({
    x: 0,
    y: gradientTop(shift.get(), WINDOW_HEIGHT, STOPS.height) + STOPS.height,
  }));
  const transform = useDerivedValue(() => [{ scaleX: stretch.get() }]);

  return (
    <Canvas style={styles.layer} testID="mood-picker-gradient">
      <Group transform={transform} origin={STRETCH_ORIGIN}>
        <Rect x={0} y={0} width={WINDOW_WIDTH} height={WINDOW_HEIGHT}>
          <LinearGradient start={start} end={end} colors={STOPS.colors} positions={STOPS.positions} />
        </Rect>
      </Group>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
