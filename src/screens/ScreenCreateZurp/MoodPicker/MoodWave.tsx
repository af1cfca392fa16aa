import { Canvas, Group, Picture, Skia } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { PHASE_SLIDER } from './counting';
import { emptyPicture, recordWave } from './wavePicture';
import { CALM_JITTER, DRIFT_DURATION, DRIFT_RANGE, type Jitter, nextJitter, waveBand } from './waveShape';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

export interface MoodWaveProps {
  /** Amplitude and sign of the wave, -1..1. */
  graphFactor: SharedValue<number>;
  /** 0 while the colour is chosen, 1 once counting began: lifts the wave with the text. */
  progress: SharedValue<number>;
  phase: SharedValue<number>;
}

const BAND = waveBand(WINDOW_WIDTH, WINDOW_HEIGHT);
// The canvas covers only the band; the wave is drawn in window coordinates.
const TO_BAND = [{ translateY: -BAND.top }];

/**
 * The white wave across the picker: smooth when joyful, jagged when sad, trembling while
 * chosen. The canvas is drawn again only when the wave's shape changes (its factor or its
 * tremble); the drift and the lift only shift it, so they move the canvas as a whole
 * and cost no drawing. A calm wave thus draws nothing from one frame to the next.
 */
export function MoodWave({ graphFactor, progress, phase }: MoodWaveProps) {
  const drift = useSharedValue(0);
  const jitter = useSharedValue<Jitter>(CALM_JITTER);
  const [firstPicture] = useState(() => emptyPicture(Skia));
  const picture = useSharedValue(firstPicture);

  useEffect(() => {
    drift.set(withRepeat(withTiming(DRIFT_RANGE, { duration: DRIFT_DURATION }), -1, true));
    return () => cancelAnimation(drift);
  }, [drift]);

  useFrameCallback((frame) => {
    'worklet';
    if (phase.get() !== PHASE_SLIDER) {
      // Counting shows a calm line: the last tremble is not left frozen on it.
      if (jitter.get().length !== 0 || jitter.get().deviation !== 0) jitter.set(CALM_JITTER);
      return;
    }
    jitter.set(nextJitter(jitter.get(), frame.timeSinceFirstFrame, Math.random()));
  });

  useAnimatedReaction(
    () => ({
      graphFactor: graphFactor.get(),
      jitterDeviation: jitter.get().deviation,
      jitterLength: jitter.get().length,
    }),
    (shape, previous) => {
      if (
        previous !== null &&
        shape.graphFactor === previous.graphFactor &&
        shape.jitterDeviation === previous.jitterDeviation &&
        shape.jitterLength === previous.jitterLength
      ) {
        return;
      }
      const last = picture.get();
      picture.set(recordWave(Skia, WINDOW_WIDTH, WINDOW_HEIGHT, { ...shape, drift: 0 }));
      // The frame already drawn keeps its own reference; this handle is no longer needed.
      last.dispose();
    },
  );

  const move = useAnimatedStyle(() => ({
    transform: [{ translateX: -drift.get() / 4 }, { translateY: (-progress.get() * WINDOW_HEIGHT) / 3 }],
  }));

  return (
    <Animated.View style={[styles.band, move]} testID="mood-picker-wave">
      <Canvas style={styles.canvas}>
        <Group transform={TO_BAND}>
          <Picture picture={picture} />
        </Group>
      </Canvas>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    top: BAND.top,
    width: BAND.width,
    height: BAND.height,
    pointerEvents: 'none',
  },
  canvas: { flex: 1 },
});
