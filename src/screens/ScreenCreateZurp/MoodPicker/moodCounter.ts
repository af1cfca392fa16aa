import type { SharedValue } from 'react-native-reanimated';

import type { Snapshot } from '@/api/records';

import {
  COMMIT_DELAY,
  INITIAL_SONAR_DELAY,
  PHASE_COMMITTED,
  PHASE_COUNTING,
  PHASE_SLIDER,
  type TapCount,
  countTap,
  countedSnapshot,
  noIndexSnapshot,
  repeatsDue,
} from './counting';
import { type InteractionMode, MODE_CONTENT, MODE_SLIDER } from './interactionModes';
import { colorIndexFromOffset, strengthFromOffset } from './moodScale';
import type { MoodPickerGestureEvent } from './pickerGesture';
import type { Sonars } from './useSonars';

/** The hold repeat looks at the clock at most this often (about a display frame). */
const HOLD_TICK_MS = 16;

/** What the picker hands to the screen when a mood is chosen. */
export interface MoodChange {
  /** Strength 1..100. */
  mood: number;
  /** Colour index 0..24. */
  color: number;
  snapshot: Snapshot;
}

export interface MoodCounterCallbacks {
  setInteractionMode: (mode: InteractionMode) => void;
  onMoodChanged: (change: MoodChange) => void;
  onGestureHandlerUpdate?: (event: MoodPickerGestureEvent) => void;
}

/** The animation values the counter writes for the display side (and reads back). */
export interface MoodCounterValues {
  phase: SharedValue<number>;
  tapAmount: SharedValue<number>;
  scale: SharedValue<number>;
  sonarDelay: SharedValue<number>;
  offsetY: SharedValue<number>;
}

export interface MoodCounterWindow {
  width: number;
  height: number;
  upperLimit: number;
}

export interface MoodCounter {
  /** The screen's current callbacks; they may change from one drawing to the next. */
  setCallbacks(callbacks: MoodCounterCallbacks): void;
  /** Counts one tap at the screen position (x, y). */
  tap(x: number, y: number): void;
  /**
   * A touch went down outside the slider phase, at clock time `at` (now when not given): it
   * counts, and keeps counting while held.
   */
  touchDown(x: number, y: number, at?: number): void;
  /**
   * Stops the hold repeat. Given the clock time the finger lifted (or began to drag), the
   * repeats due by then that a busy thread has not yet counted are counted first.
   */
  stopSonars(at?: number): void;
  /** Hands over the mood chosen by the drag alone. */
  commitWithoutCounting(): void;
  /** Passes a movement of the drag on to the screen. */
  gestureUpdate(event: MoodPickerGestureEvent): void;
  /** Cancels what is pending; the picker is going away. */
  dispose(): void;
}

/**
 * The logic side of the picker: counting taps, repeating them while a finger is held, and
 * handing the mood over 875 ms after the last one. It keeps its own copy of what it alone
 * writes, so a tap costs no read from the display side beyond the phase.
 *
 * A held finger counts by the clock: each timer that fires counts every repeat due by then,
 * so a phone too busy to run its timers on time still counts a hold of a given length as it
 * would when idle (a chain of timers loses a repeat for every timer that fires late).
 */
export function createMoodCounter(
  values: MoodCounterValues,
  sonars: Pick<Sonars, 'sonarsData' | 'addSonars'>,
  window: MoodCounterWindow,
): MoodCounter {
  let callbacks: MoodCounterCallbacks | null = null;
  let count: TapCount = { tapAmount: 0, scale: 1 };
  let sonarDelay = INITIAL_SONAR_DELAY;
  let commitTimer: ReturnType<typeof setTimeout> | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  // The held finger's point and when its next repeat is due.
  let hold: { x: number; y: number; due: number } | null = null;

  const colorNow = () => colorIndexFromOffset(values.offsetY.get(), window.upperLimit);

  const commit = () => {
    commitTimer = null;
    callbacks?.onMoodChanged({
      mood: count.tapAmount,
      color: colorNow(),
      snapshot: countedSnapshot(window.width, window.height, sonars.sonarsData),
    });
    values.phase.set(PHASE_COMMITTED);
  };

  const checkExpired = () => {
    if (commitTimer !== null) clearTimeout(commitTimer);
    commitTimer = setTimeout(commit, COMMIT_DELAY);
  };

  /** Counts taps at (x, y) made at `times`; the display side hears of them once. */
  const countTaps = (x: number, y: number, times: readonly number[]) => {
    for (let i = 0; i < times.length; i++) count = countTap(count);
    values.tapAmount.set(count.tapAmount);
    values.scale.set(count.scale);
    const phase = values.phase.get();
    if (phase === PHASE_SLIDER || phase === PHASE_COMMITTED) {
      callbacks?.setInteractionMode(MODE_SLIDER);
      values.phase.set(PHASE_COUNTING);
    }
    sonars.addSonars(x, y, times, checkExpired);
  };

  const tap = (x: number, y: number) => countTaps(x, y, [Date.now()]);

  // The interval of the repeat shortens with every repeat and is never reset while the picker lives.
  const countHeld = (until: number) => {
    if (hold === null) return;
    const { times, next } = repeatsDue({ due: hold.due, delay: sonarDelay }, until);
    hold.due = next.due;
    if (times.length === 0) return;
    sonarDelay = next.delay;
    values.sonarDelay.set(sonarDelay);
    countTaps(hold.x, hold.y, times);
  };

  // Repeats due less than a frame apart are counted together: they would show in one frame
  // anyway, and each count costs the display a round of updates.
  const scheduleHold = () => {
    if (hold === null) return;
    holdTimer = setTimeout(
      () => {
        holdTimer = null;
        countHeld(Date.now());
        scheduleHold();
      },
      Math.max(HOLD_TICK_MS, hold.due - Date.now()),
    );
  };

  const stopSonars = (at?: number) => {
    if (at !== undefined) countHeld(at);
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
    hold = null;
  };

  // A held finger counts again and again at the point where it went down, a little faster each time.
  const startSonars = (x: number, y: number, at: number) => {
    stopSonars();
    hold = { x, y, due: at + sonarDelay };
    scheduleHold();
  };

  return {
    setCallbacks(next) {
      callbacks = next;
    },
    tap,
    touchDown(x, y, at = Date.now()) {
      countTaps(x, y, [at]);
      startSonars(x, y, at);
    },
    stopSonars,
    commitWithoutCounting() {
      callbacks?.setInteractionMode(MODE_CONTENT);
      const offset = values.offsetY.get();
      callbacks?.onMoodChanged({
        mood: strengthFromOffset(offset, window.upperLimit),
        color: colorIndexFromOffset(offset, window.upperLimit),
        snapshot: noIndexSnapshot(window.width, window.height),
      });
    },
    gestureUpdate(event) {
      callbacks?.onGestureHandlerUpdate?.(event);
    },
    dispose() {
      stopSonars();
      if (commitTimer !== null) clearTimeout(commitTimer);
      commitTimer = null;
    },
  };
}
