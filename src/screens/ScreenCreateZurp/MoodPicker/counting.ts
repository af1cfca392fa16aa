/**
 * Counting the strength: taps and held touches raise a count up to 100, each with a
 * recorded point that goes into the mood's snapshot.
 */
import type { Snapshot, SnapshotPoint } from '@/api/records';

/** 1 = the colour is being chosen, 2 = taps raise the strength, 3 = the mood was handed over. */
export type Phase = 1 | 2 | 3;
export const PHASE_SLIDER: Phase = 1;
export const PHASE_COUNTING: Phase = 2;
export const PHASE_COMMITTED: Phase = 3;

export const MAX_TAP_AMOUNT = 100;

/** Quiet time after the last counted tap before the mood is handed over. */
export const COMMIT_DELAY = 875;

/** First interval of the hold repeat; every repeat shortens it by `SONAR_DELAY_STEP`. */
export const INITIAL_SONAR_DELAY = 220;
export const SONAR_DELAY_STEP = 15;
/** Shortest interval: below it a held finger would count as fast as timers can fire. */
export const MIN_SONAR_DELAY = 10;

/** Rings on screen at once; older taps stay in the record only. */
export const DISPLAYED_SONARS_LIMIT = 30;
/** Most points a snapshot keeps, so that a long hold cannot grow the post or its replay without end. */
export const SNAPSHOT_POINTS_LIMIT = 500;

/** The one placeholder point of the snapshot of a mood chosen without counting. */
export const NO_INDEX_POINT: SnapshotPoint = { x: 111, y: 111, timestamp: 111 };

export interface TapCount {
  tapAmount: number;
  /** Horizontal stretch of the gradient picture. */
  scale: number;
}

/** One counted tap: the count stops at 100, the stretch grows by the count / 100 every time. */
export function countTap({ tapAmount, scale }: TapCount): TapCount {
  const next = tapAmount < MAX_TAP_AMOUNT ? tapAmount + 1 : tapAmount;
  return { tapAmount: next, scale: scale + next / 100 };
}

/** The interval of the next hold repeat. */
export function nextSonarDelay(delay: number): number {
  return Math.max(MIN_SONAR_DELAY, delay - SONAR_DELAY_STEP);
}

/** Where a held finger's counting stands: when its next repeat is due and the interval that led there. */
export interface HoldClock {
  /** Clock time (ms) of the next repeat. */
  due: number;
  /** The current interval of the repeat (`sonarDelay`). */
  delay: number;
}

/**
 * The repeats of a held finger that are due by `until`, each at the time it was due, and the
 * clock after them. Counting from the clock rather than from the timers that fire gives a
 * hold of a given length the same count however late a busy phone runs its timers.
 */
export function repeatsDue(clock: HoldClock, until: number): { times: number[]; next: HoldClock } {
  const times: number[] = [];
  let { due, delay } = clock;
  while (due <= until) {
    times.push(due);
    delay = nextSonarDelay(delay);
    due += delay;
  }
  return { times, next: { due, delay } };
}

/** Appends a tap to the record unless the record is full; tells whether it was kept. */
export function recordPoint(points: SnapshotPoint[], point: SnapshotPoint): boolean {
  if (points.length >= SNAPSHOT_POINTS_LIMIT) return false;
  points.push(point);
  return true;
}

/**
 * The rings to show after new taps (`points` in the order they were made): newest first, at
 * most `DISPLAYED_SONARS_LIMIT`.
 */
export function displayedAfter(
  displayed: readonly SnapshotPoint[],
  ...points: SnapshotPoint[]
): SnapshotPoint[] {
  const newest = points.slice(-DISPLAYED_SONARS_LIMIT).reverse();
  return [...newest, ...displayed.slice(0, DISPLAYED_SONARS_LIMIT - newest.length)];
}

/** The snapshot handed over with a counted mood: a copy, so later taps don't change a posted one. */
export function countedSnapshot(width: number, height: number, points: readonly SnapshotPoint[]): Snapshot {
  return { deviceHeight: height, deviceWidth: width, points: points.map((point) => ({ ...point })) };
}

export function noIndexSnapshot(width: number, height: number): Snapshot {
  return { deviceHeight: height, deviceWidth: width, points: [{ ...NO_INDEX_POINT }] };
}
