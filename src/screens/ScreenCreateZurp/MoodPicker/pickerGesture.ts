import {
  Gesture,
  type GestureUpdateEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PHASE_COMMITTED, PHASE_COUNTING, PHASE_SLIDER } from './counting';
import { type InteractionMode, MODE_SLIDER } from './interactionModes';
import { clamp, dragOffset } from './moodScale';

export const MOOD_PICKER_PAN_TEST_ID = 'mood-picker-pan';
export const MOOD_PICKER_TAP_TEST_ID = 'mood-picker-tap';

/** A finger that travels further than this is no longer tapping (layout pixels). */
const TAP_MAX_DISTANCE = 10;

export type MoodPickerGestureEvent = GestureUpdateEvent<PanGestureHandlerEventPayload>;

export interface PickerGestureOptions {
  showIndex: boolean;
  interactionMode: InteractionMode;
  upperLimit: number;
  windowHeight: number;
  values: {
    offsetY: SharedValue<number>;
    startY: SharedValue<number>;
    phase: SharedValue<number>;
    tapAmount: SharedValue<number>;
    sonarDelay: SharedValue<number>;
    lastSonarInOnUpdate: SharedValue<number>;
    /** The phase when the current touch went down. */
    touchPhase: SharedValue<number>;
    /** Whether the current touch became a drag. */
    dragged: SharedValue<boolean>;
  };
  /**
   * Logic-side callbacks, handed each event from the display side. A touch going down and the
   * hold ending carry the clock time they happened at, which a busy logic side may hear of late.
   */
  onTouchDown: (x: number, y: number, at: number) => void;
  onTap: (x: number, y: number) => void;
  onStopSonars: (at: number) => void;
  onCommitWithoutCounting: () => void;
  onUpdate?: (event: MoodPickerGestureEvent) => void;
}

/**
 * The picker's two recognisers, working at the same time over its whole area: a drag
 * that chooses the colour (and, once counting, keeps counting while the finger moves)
 * and a quick tap that starts counting. They run on the display side and move the scale
 * without waiting for the logic side; taps are handed over to it.
 */
export function createPickerGesture(options: PickerGestureOptions) {
  const { showIndex, interactionMode, upperLimit, windowHeight, values } = options;
  const { offsetY, startY, phase, tapAmount, sonarDelay, lastSonarInOnUpdate, touchPhase, dragged } = values;
  const { onTouchDown, onTap, onStopSonars, onCommitWithoutCounting, onUpdate } = options;
  const hasUpdateListener = onUpdate !== undefined;

  const pan = Gesture.Pan()
    .withTestId(MOOD_PICKER_PAN_TEST_ID)
    .onBegin((event) => {
      'worklet';
      const current = phase.get();
      touchPhase.set(current);
      dragged.set(false);
      if (current !== PHASE_SLIDER) scheduleOnRN(onTouchDown, event.absoluteX, event.absoluteY, Date.now());
    })
    .onStart(() => {
      'worklet';
      dragged.set(true);
      scheduleOnRN(onStopSonars, Date.now());
    })
    .onUpdate((event) => {
      'worklet';
      if (hasUpdateListener) scheduleOnRN(onUpdate, event);
      const now = Date.now();
      if (now - lastSonarInOnUpdate.get() > sonarDelay.get() && phase.get() === PHASE_COUNTING && showIndex) {
        scheduleOnRN(onTap, event.absoluteX, event.absoluteY);
        lastSonarInOnUpdate.set(now);
      }
      if (interactionMode === MODE_SLIDER && tapAmount.get() === 0 && phase.get() === PHASE_SLIDER) {
        offsetY.set(dragOffset(offsetY.get(), startY.get(), event.translationY, upperLimit, windowHeight));
      }
    })
    .onEnd(() => {
      'worklet';
      startY.set(offsetY.get());
      if (phase.get() !== PHASE_SLIDER) return;
      if (showIndex) {
        phase.set(PHASE_COUNTING);
      } else {
        phase.set(PHASE_COMMITTED);
        scheduleOnRN(onCommitWithoutCounting);
      }
    })
    .onFinalize(() => {
      'worklet';
      scheduleOnRN(onStopSonars, Date.now());
      offsetY.set(clamp(offsetY.get(), -upperLimit, upperLimit));
    });

  // A touch that went down outside the slider phase was counted when it went down, so
  // its release is not counted a second time. A quick drag also ends within the tap's
  // time limit: it chose the colour and counts nothing, so counting waits for a real tap.
  const quickTap = Gesture.Tap()
    .withTestId(MOOD_PICKER_TAP_TEST_ID)
    .maxDistance(TAP_MAX_DISTANCE)
    .onEnd((event, success) => {
      'worklet';
      if (
        success &&
        !dragged.get() &&
        touchPhase.get() === PHASE_SLIDER &&
        tapAmount.get() === 0 &&
        showIndex
      ) {
        scheduleOnRN(onTap, event.absoluteX, event.absoluteY);
      }
    });

  return Gesture.Simultaneous(pan, quickTap);
}
