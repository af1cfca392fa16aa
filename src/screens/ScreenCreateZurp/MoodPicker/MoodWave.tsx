import { Canvas, Group, Picture, Skia } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  cancelAnimation,
  type SharedValue,
  useAnimatedReaction,
  useDerivedValue,
  useFrameCallback,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { PHASE_SLIDER } from './counting';
import { emptyPicture, recordWave } from './wavePicture';
import { CALM_JITTER, DRIFT_DURATION, DRIFT_RANGE, type Jitter, nextJitter } from './waveShape';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

export interface MoodWaveProps {
  /** Amplitude and sign of the wave, -1..1. */
  graphFactor: SharedValue<number>;
  /** 0 while the colour is chosen, 1 once counting began: lifts the wave with the text. */
  progress: SharedValue<number>;
  phase: SharedValue<number>;
}

/** The white wave across the picker: smooth when joyful, jagged when sad, trembling while chosen. */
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
      drift: drift.get(),
      jitterDeviation: jitter.get().deviation,
      jitterLength: jitter.get().length,
    }),
    (frame) => {
      const previous = picture.get();
      picture.set(recordWave(Skia, WINDOW_WIDTH, WINDOW_HEIGHT, frame));
      // The frame already drawn keeps its own reference; this handle is no longer needed.
      previous.dispose();
    },
  );

  const lift = useDerivedValue(() => [{ translateY: (-progress.get() * WINDOW_HEIGHT) / 3 }]);

  return (
    <Canvas style={styles.layer} testID="mood-picker-wave">
      <Group transform={lift}>
        <Picture picture={picture} />
      </Group>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
