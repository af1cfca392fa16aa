import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const WAVE_DIAMETER = 600;
export const WAVE_MS = 750;

export interface WaveProps {
  color: string;
  /** The centre of the disc in its parent (the wave button's centre). */
  centre: number;
}

/** One wave's disc: it grows from a tenth to its full size while fading out, once. */
export const Wave = memo(function Wave({ color, centre }: WaveProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(1, { duration: WAVE_MS, easing: Easing.ease }));
  }, [progress]);
  const animated = useAnimatedStyle(() => ({
    opacity: 0.4 * (1 - progress.get()),
    transform: [{ scale: 0.1 + 0.9 * progress.get() }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="wave-disc"
      style={[
        styles.disc,
        { backgroundColor: color, left: centre - WAVE_DIAMETER / 2, top: centre - WAVE_DIAMETER / 2 },
        animated,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    width: WAVE_DIAMETER,
    height: WAVE_DIAMETER,
    borderRadius: WAVE_DIAMETER / 2,
  },
});

export default Wave;
