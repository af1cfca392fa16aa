import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import ApiClient from '@/api/ApiClient';

import { PHASE_COUNTING } from './counting';
import {
  RESONATORS_AMOUNT,
  type ResonatorKind,
  drawResonatorThresholds,
  resonatorIndexAt,
  resonatorKindFor,
} from './resonatorChoice';

const FADE_IN_DURATION = 800;
const FADE_OUT_DURATION = 2800;

/** Nothing is drawn outside counting. */
const HIDDEN = -2;
/** Counting, at no threshold: the last picture fades out. */
const BETWEEN = -1;

export interface ResonatorsProps {
  tapAmount: SharedValue<number>;
  graphFactor: SharedValue<number>;
  phase: SharedValue<number>;
}

interface Shown {
  /** HIDDEN, BETWEEN, or the picture's place: good pictures first, then bad ones. */
  slot: number;
  uri: string | null;
  kind: ResonatorKind | null;
}

function pickPictures(kind: ResonatorKind): string[] {
  return Array.from({ length: RESONATORS_AMOUNT }, () => ApiClient.getResonator(kind));
}

/**
 * The resonator pictures: while counting, at each of six counts drawn at mount a
 * full-screen picture fades in (a good one on the joyful side, a bad one on the sad side)
 * and fades out once the count moves on.
 */
export function Resonators({ tapAmount, graphFactor, phase }: ResonatorsProps) {
  const [pictures] = useState(() => ({ good: pickPictures('good'), bad: pickPictures('bad') }));
  const [thresholds] = useState(() => drawResonatorThresholds());
  const [shown, setShown] = useState<Shown>({ slot: HIDDEN, uri: null, kind: null });

  // Fetched ahead through the image cache, so that a threshold shows its picture at once.
  useEffect(() => {
    Image.prefetch([...pictures.good, ...pictures.bad]).catch(() => false);
  });

  const showSlot = useCallback(
    (slot: number) => {
      setShown((previous) => {
        if (slot < 0) return { ...previous, slot };
        const kind: ResonatorKind = slot < RESONATORS_AMOUNT ? 'good' : 'bad';
        return { slot, kind, uri: pictures[kind][slot % RESONATORS_AMOUNT] };
      });
    },
    [pictures],
  );

  useAnimatedReaction(
    () => {
      if (phase.get() !== PHASE_COUNTING) return HIDDEN;
      const k = resonatorIndexAt(tapAmount.get(), thresholds);
      if (k < 0) return BETWEEN;
      return resonatorKindFor(graphFactor.get()) === 'good' ? k : k + RESONATORS_AMOUNT;
    },
    (slot, previous) => {
      if (slot !== previous) scheduleOnRN(showSlot, slot);
    },
    [thresholds, showSlot],
  );

  if (shown.slot === HIDDEN || shown.uri === null) return null;
  return <ResonatorPicture uri={shown.uri} kind={shown.kind} visible={shown.slot >= 0} />;
}

function ResonatorPicture({
  uri,
  kind,
  visible,
}: {
  uri: string;
  kind: ResonatorKind | null;
  visible: boolean;
}) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: visible ? FADE_IN_DURATION : FADE_OUT_DURATION }));
  }, [opacity, visible, uri]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View style={[styles.layer, fade]} testID={`mood-picker-resonator-${kind}`}>
      <Image
        source={{ uri }}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        testID="mood-picker-resonator-picture"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  picture: { width: '100%', height: '100%' },
});
