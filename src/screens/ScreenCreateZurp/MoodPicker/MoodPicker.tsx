/*
 * Wires the picker together: it creates the shared values that the gesture, the tap counter and
 * the drawn layers work on, and hands the same objects to each. Touches reach the counter through
 * the gesture's callbacks, and the counter reaches the props through callbacks that are refreshed
 * whenever those props change. Two reactions turn the phase and the offset into `progress` and
 * `graphFactor`, which the layers take as inputs. Writing to a shared value causes no React
 * render, so movement alone does not re-render the component.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useAnimatedReaction, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { moodPickerColors } from '@/constants';

import { INITIAL_SONAR_DELAY, PHASE_COUNTING, PHASE_SLIDER } from './counting';
import type { InteractionMode } from './interactionModes';
import { type MoodChange, createMoodCounter } from './moodCounter';
import { MoodGradient } from './MoodGradient';
import { countingGraphFactor, graphFactorFromOffset, moodNameFromOffset } from './moodScale';
import { MoodText } from './MoodText';
import { MoodWave } from './MoodWave';
import { type MoodPickerGestureEvent, createPickerGesture } from './pickerGesture';
import { Resonators } from './Resonators';
import { SonarsLayer } from './SonarsView';
import { useSonars } from './useSonars';
import { UPPER_LIMIT, WINDOW_HEIGHT, WINDOW_WIDTH } from './windowMetrics';

export type { MoodChange } from './moodCounter';
export { MOOD_PICKER_PAN_TEST_ID, MOOD_PICKER_TAP_TEST_ID } from './pickerGesture';
export type { MoodPickerGestureEvent } from './pickerGesture';

const PROGRESS_DURATION = 300;
const GRAPH_FACTOR_DURATION = 111;
/**
 * The middle entry of the palette: with 5 colours the index is floor(2.5) = 2, and with an even
 * number it is the later of the two middle ones.
 */
const NEUTRAL_COLOR = moodPickerColors[Math.floor(moodPickerColors.length / 2)];

export interface MoodPickerProps {
  /** Count the strength with taps, rings and resonators; without it the drag alone chooses. */
  showIndex: boolean;
  /** The drag moves the scale only while the picker has the screen. */
  interactionMode: InteractionMode;
  setInteractionMode: (mode: InteractionMode) => void;
  onMoodChanged: (change: MoodChange) => void;
  /** Every movement of the drag (the screen's first-run hints follow it). */
  onGestureHandlerUpdate?: (event: MoodPickerGestureEvent) => void;
}

/**
 * The mood picker: one vertical drag chooses the colour, then taps and held touches count
 * the strength; 875 ms after the last tap the mood goes to `onMoodChanged` with the taps'
 * snapshot. Gestures and drawing run on the display side; counting, the hold repeat and
 * the commit run on the logic side, and a tap re-renders only the rings and the count.
 */
export function MoodPicker(props: MoodPickerProps) {
  const { showIndex, interactionMode, setInteractionMode, onMoodChanged, onGestureHandlerUpdate } = props;
  // Only whether a listener exists matters to the gesture. Depending on this flag instead of the
  // function keeps a parent that passes a new function on every render from rebuilding the
  // gesture.
  const hasUpdateListener = onGestureHandlerUpdate !== undefined;

  const offsetY = useSharedValue(0);
  const startY = useSharedValue(0);
  const phase = useSharedValue<number>(PHASE_SLIDER);
  const tapAmount = useSharedValue(0);
  const scale = useSharedValue(1);
  const sonarDelay = useSharedValue(INITIAL_SONAR_DELAY);
  // `Date.now` is passed uncalled, as a lazy initializer, so the clock is read once at mount and
  // later renders keep that value.
  const [mountedAt] = useState(Date.now);
  const lastSonarInOnUpdate = useSharedValue(mountedAt);
  const touchPhase = useSharedValue<number>(PHASE_SLIDER);
  const dragged = useSharedValue(false);
  const progress = useSharedValue(0);
  const graphFactor = useSharedValue(0);
  const moodValue = useDerivedValue(() => moodNameFromOffset(offsetY.get(), UPPER_LIMIT));

  const sonars = useSonars();
  // One counter lives as long as the component, because it is built in a state initializer. It can
  // hold on to the shared values since those keep their identity between renders.
  const [counter] = useState(() =>
    createMoodCounter({ phase, tapAmount, scale, sonarDelay, offsetY }, sonars, {
      width: WINDOW_WIDTH,
      height: WINDOW_HEIGHT,
      upperLimit: UPPER_LIMIT,
    }),
  );
  // The counter outlives many renders, so the current props are passed in after each change
  // instead of being captured at creation. A layout effect does this in the commit itself, leaving
  // no gap before passive effects in which old callbacks would remain.
  useLayoutEffect(() => {
    counter.setCallbacks({ setInteractionMode, onMoodChanged, onGestureHandlerUpdate });
  }, [counter, setInteractionMode, onMoodChanged, onGestureHandlerUpdate]);
  useEffect(() => () => counter.dispose(), [counter]);

  useAnimatedReaction(
    () => phase.get(),
    (current, previous) => {
      // The committed phase is also at or above PHASE_COUNTING, so going from 2 to 3 keeps the
      // target at 1. Only a return to the slider phase brings the value back to 0.
      if (current === previous) return;
      progress.set(withTiming(current >= PHASE_COUNTING ? 1 : 0, { duration: PROGRESS_DURATION }));
    },
  );

  useAnimatedReaction(
    () => ({ current: phase.get(), offset: offsetY.get() }),
    ({ current, offset }, previous) => {
      // While the colour is chosen the factor follows the offset directly. An animation here would
      // lag behind the finger.
      if (current === PHASE_SLIDER) {
        graphFactor.set(graphFactorFromOffset(offset, UPPER_LIMIT));
        return;
      }
      const target = countingGraphFactor(offset);
      // This reaction also runs when only the offset changes. The timed move therefore starts just
      // on the first run, on leaving the slider phase, or when the target differs from the
      // previous offset's; restarting it for an unchanged target would keep pushing back its end.
      if (
        previous === null ||
        previous.current === PHASE_SLIDER ||
        countingGraphFactor(previous.offset) !== target
      ) {
        graphFactor.set(withTiming(target, { duration: GRAPH_FACTOR_DURATION }));
      }
    },
  );

  // The shared values and the counter are stable, so in practice a new gesture is built only when
  // `showIndex`, `interactionMode` or the presence of a listener changes.
  const gesture = useMemo(
    () =>
      createPickerGesture({
        showIndex,
        interactionMode,
        upperLimit: UPPER_LIMIT,
        windowHeight: WINDOW_HEIGHT,
        values: { offsetY, startY, phase, tapAmount, sonarDelay, lastSonarInOnUpdate, touchPhase, dragged },
        onTouchDown: counter.touchDown,
        onTap: counter.tap,
        onStopSonars: counter.stopSonars,
        onCommitWithoutCounting: counter.commitWithoutCounting,
        onUpdate: hasUpdateListener ? counter.gestureUpdate : undefined,
      }),
    [
      showIndex,
      interactionMode,
      offsetY,
      startY,
      phase,
      tapAmount,
      sonarDelay,
      lastSonarInOnUpdate,
      touchPhase,
      dragged,
      counter,
      hasUpdateListener,
    ],
  );

  // Order matters, since later siblings paint over earlier ones: the gradient lies at the bottom
  // and the rings on top.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.picker} testID="mood-picker" collapsable={false}>
        <MoodGradient offsetY={offsetY} scale={scale} />
        {showIndex && <Resonators tapAmount={tapAmount} graphFactor={graphFactor} phase={phase} />}
        <MoodWave graphFactor={graphFactor} progress={progress} phase={phase} />
        <MoodText
          showIndex={showIndex}
          phase={phase}
          tapAmount={tapAmount}
          moodValue={moodValue}
          progress={progress}
        />
        {showIndex && <SonarsLayer sonars={sonars.sonarsDisplayed} />}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  picker: { ...StyleSheet.absoluteFill, backgroundColor: NEUTRAL_COLOR, overflow: 'hidden' },
});
