/*
 * Paints the mood palette on a Skia canvas the size of the window. The shift and stretch values
 * from the motion hook feed derived values, which Skia reads directly, so the picture moves
 * without rendering the component again. The rectangle stays put while the gradient's two end
 * points travel through it.
 */
import { Canvas, Group, LinearGradient, Rect } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { moodPickerColors } from '@/constants';

import { type MoodGradientProps, gradientStops, gradientTop } from './gradientStops';
import { useGradientMotion } from './useGradientMotion';
import { UPPER_LIMIT, WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

/**
 * Computed once at module load, as it depends only on constants and the window metrics.
 */
const STOPS = gradientStops(moodPickerColors, WINDOW_HEIGHT, UPPER_LIMIT);

// The picture is stretched about its left bottom corner.
const STRETCH_ORIGIN = { x: 0, y: WINDOW_HEIGHT };

export type { MoodGradientProps } from './gradientStops';

/** The mood palette as one tall gradient that the scale's offset slides up and down. */
export function MoodGradient(props: MoodGradientProps) {
  const { shift, stretch } = useGradientMotion(props);

  const start = useDerivedValue(() => ({ x: 0, y: gradientTop(shift.get(), WINDOW_HEIGHT, STOPS.height) }));
  // Kept exactly one gradient height below the start, so a shift slides the colours without
  // squeezing them.
  const end = useDerivedValue(() => ({
    x: 0,
    y: gradientTop(shift.get(), WINDOW_HEIGHT, STOPS.height) + STOPS.height,
  }));
  // Only the width is scaled; with the origin at x 0 the left edge stays in place.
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

/**
 * Touches pass through the layer to the picker.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
