import { type SkPicture, Skia } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import {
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
import { type WaveRecording, emptyPicture, recordWave, waveBlurSigma } from './wavePicture';
import { CALM_JITTER, DRIFT_DURATION, DRIFT_RANGE, type Jitter, nextJitter } from './waveShape';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

export interface WaveOptions {
  /** Amplitude and sign of the wave, -1..1. */
  graphFactor: SharedValue<number>;
  /** 0 while the colour is chosen, 1 once counting began: lifts the wave with the text. */
  progress: SharedValue<number>;
  phase: SharedValue<number>;
  /** What the surface needs recorded (the whole wave with its blur unless given). */
  recording?: WaveRecording;
}

let sharedBlank: SkPicture | null = null;

/** One empty picture for every wave, never released: shown before a wave's first frame and after its last. */
function blankPicture(): SkPicture {
  sharedBlank ??= emptyPicture(Skia);
  return sharedBlank;
}

/**
 * The wave's picture and its motion. The picture is recorded again only when the wave's
 * shape changes (its factor or its tremble); the drift and the lift only shift it, so the
 * style moves the surface as a whole and they cost no drawing. A calm wave thus records
 * nothing from one frame to the next.
 */
export function useWave({ graphFactor, progress, phase, recording = {} }: WaveOptions) {
  const { segments, blur: blurInPicture = true } = recording;
  const drift = useSharedValue(0);
  const jitter = useSharedValue<Jitter>(CALM_JITTER);
  const [blank] = useState(blankPicture);
  const picture = useSharedValue(blank);
  // Whether `picture` is a recording of this wave's own, to be released when replaced.
  const ownPicture = useSharedValue(false);
  // The sigma of the tremble's blur that `picture` leaves to the surface (0: none to add).
  const blur = useSharedValue(0);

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
      // A jitter of no length draws no effect, whatever its deviation.
      jitterDeviation: jitter.get().length === 0 ? 0 : jitter.get().deviation,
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
      blur.set(blurInPicture ? 0 : waveBlurSigma(shape.jitterDeviation, shape.jitterLength));
      picture.set(
        recordWave(
          Skia,
          WINDOW_WIDTH,
          WINDOW_HEIGHT,
          { ...shape, drift: 0 },
          { segments, blur: blurInPicture },
        ),
      );
      ownPicture.set(true);
      // The frame already drawn keeps its own reference; this handle is no longer needed.
      if (lastIsOwn) last.dispose();
    },
    [segments, blurInPicture],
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

  return { picture, blur, move };
}
