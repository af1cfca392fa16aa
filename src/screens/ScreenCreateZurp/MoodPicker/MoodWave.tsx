import { Canvas, Group, Picture, type SkPicture, Skia } from '@shopify/react-native-skia';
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
import { scheduleOnUI } from 'react-native-worklets';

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

let sharedBlank: SkPicture | null = null;

/** One empty picture for every wave, never released: shown before a wave's first frame and after its last. */
function blankPicture(): SkPicture {
  sharedBlank ??= emptyPicture(Skia);
  return sharedBlank;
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
  const [blank] = useState(blankPicture);
  const picture = useSharedValue(blank);
  // Whether `picture` is a recording of this wave's own, to be released when replaced.
  const ownPicture = useSharedValue(false);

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
      const lastIsOwn = ownPicture.get();
      picture.set(recordWave(Skia, WINDOW_WIDTH, WINDOW_HEIGHT, { ...shape, drift: 0 }));
      ownPicture.set(true);
      // The frame already drawn keeps its own reference; this handle is no longer needed.
      if (lastIsOwn) last.dispose();
    },
  );

  // CanvasKit's objects are not collected by themselves: the last recording is released
  // when the wave goes. On the drawing side this runs after the reaction above has
  // stopped (its jobs run in order), so nothing records over it; the canvas may still draw
  // once while it goes away, and then draws the blank picture, which is never released.
  useEffect(
    () => () => {
      scheduleOnUI(() => {
        'worklet';
        if (!ownPicture.get()) return;
        const last = picture.get();
        picture.set(blank);
        ownPicture.set(false);
        last.dispose();
      });
    },
    [picture, ownPicture, blank],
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
