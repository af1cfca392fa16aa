import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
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

/** One picture on screen: the current one fades in, the ones the count left fade out. */
interface Layer {
  /** The picture's place: good pictures first, then bad ones. */
  slot: number;
  /** Its place in the order of showing, so that a picture shown again mounts afresh. */
  serial: number;
  uri: string;
  kind: ResonatorKind;
  /** When its fade-out began, or null while it is the current picture. */
  leftAt: number | null;
}

function pickPictures(kind: ResonatorKind): string[] {
  return Array.from({ length: RESONATORS_AMOUNT }, () => ApiClient.getResonator(kind));
}

/**
 * The layers after the count moved to `slot`: the current picture starts leaving (from
 * whatever opacity it reached), a new one comes in from nothing, and pictures whose
 * fade-out is over are dropped. The other kind of the same threshold replaces the current
 * picture outright: that happens only when the side of the mood settles in the frame
 * counting began, before the first picture has had time to show. Outside counting
 * nothing is left.
 */
function nextLayers(
  layers: readonly Layer[],
  slot: number,
  pictures: Record<ResonatorKind, string[]>,
  now: number,
): Layer[] {
  if (slot === HIDDEN) return [];
  const threshold = slot % RESONATORS_AMOUNT;
  const kept = layers
    .filter((layer) => {
      if (layer.leftAt !== null) return now - layer.leftAt < FADE_OUT_DURATION;
      return slot < 0 || layer.slot % RESONATORS_AMOUNT !== threshold;
    })
    .map((layer) => (layer.leftAt === null ? { ...layer, leftAt: now } : layer));
  if (slot < 0) return kept;
  const kind: ResonatorKind = slot < RESONATORS_AMOUNT ? 'good' : 'bad';
  const serial = (layers.at(-1)?.serial ?? 0) + 1;
  return [...kept, { slot, serial, kind, uri: pictures[kind][threshold], leftAt: null }];
}

/**
 * The resonator pictures: while counting, at each of six counts drawn at mount a
 * full-screen picture fades in (a good one on the joyful side, a bad one on the sad side)
 * and fades out once the count moves on. Each picture is a layer of its own, so one that
 * arrives while the last is still fading out comes in from nothing rather than at the
 * opacity the other had reached. Only a change of picture re-renders this layer.
 */
export function Resonators({ tapAmount, graphFactor, phase }: ResonatorsProps) {
  const [pictures] = useState(() => ({ good: pickPictures('good'), bad: pickPictures('bad') }));
  const [thresholds] = useState(() => drawResonatorThresholds());
  const [layers, setLayers] = useState<Layer[]>([]);

  // Fetched ahead through the image cache, so that a threshold shows its picture at once.
  useEffect(() => {
    Image.prefetch([...pictures.good, ...pictures.bad]).catch(() => false);
  });

  const showSlot = useCallback(
    (slot: number) => setLayers((previous) => nextLayers(previous, slot, pictures, Date.now())),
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

  if (layers.length === 0) return null;
  return (
    <>
      {layers.map((layer) => (
        <ResonatorPicture
          key={`${layer.slot}:${layer.serial}`}
          uri={layer.uri}
          kind={layer.kind}
          visible={layer.leftAt === null}
        />
      ))}
    </>
  );
}

const ResonatorPicture = memo(function ResonatorPicture({
  uri,
  kind,
  visible,
}: {
  uri: string;
  kind: ResonatorKind;
  visible: boolean;
}) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: visible ? FADE_IN_DURATION : FADE_OUT_DURATION }));
  }, [opacity, visible]);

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
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  picture: { width: '100%', height: '100%' },
});
