/**
 * The mood scale: one vertical offset that runs from the saddest end (negative) through
 * neutral (0) to the most joyful end (positive), and what it reads as: a colour index,
 * a mood name, a strength and the wave's amplitude. All of these run on the display side
 * every frame of a drag, so they are worklets and allocate nothing.
 */
import { moodPickerColors } from '@/constants';

/** The mood names, saddest first; shown upper-cased. */
export const MOODS = [
  'dead',
  'broke ass',
  'troubled',
  'bad',
  'silly',
  'norm',
  'good',
  'well done',
  'cheerful',
  'high af',
  'in love',
] as const;

export const MOODS_AMOUNT = MOODS.length;

/** Highest colour index; the neutral grey sits in the middle. */
export const LAST_COLOR_INDEX = moodPickerColors.length - 1;

/** Offset that a drag of 1.8 window heights reaches; a drag never moves the scale further. */
export const DRAG_OFFSET_RANGE = 6000;
const DRAG_TRAVEL_HEIGHTS = 1.8;

/**
 * Highest offset (the most joyful end) for a window of w x h layout pixels. A window ten
 * times taller than wide would leave no room at all; the scale then keeps a minimal span
 * rather than dividing by nothing.
 */
export function upperLimitFor(width: number, height: number): number {
  'worklet';
  return Math.max(1, ((width / 1200) * 12000) / 2 - height / 2 - 100);
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** Rounds to the nearest whole number, halves upwards. */
export function roundHalfUp(value: number): number {
  'worklet';
  return Math.floor(value + 0.5);
}

/** Offset travelled by a drag of `translationY` (downwards positive): upwards raises the mood. */
export function dragTravelToOffset(translationY: number, height: number): number {
  'worklet';
  const travel = ((0 - translationY) * DRAG_OFFSET_RANGE) / (DRAG_TRAVEL_HEIGHTS * Math.max(1, height));
  return clamp(travel, -DRAG_OFFSET_RANGE, DRAG_OFFSET_RANGE);
}

/**
 * The offset during a drag. Past a limit the scale stays put while the finger keeps on
 * the far side of where the drag started; the overshoot is clamped away on release.
 */
export function dragOffset(
  offsetY: number,
  startY: number,
  translationY: number,
  upperLimit: number,
  height: number,
): number {
  'worklet';
  if ((offsetY > upperLimit && translationY <= 0) || (offsetY < -upperLimit && translationY >= 0)) {
    return offsetY;
  }
  return startY + dragTravelToOffset(translationY, height);
}

/** Where the offset stands between the two ends: 0 at the saddest, 1 at the most joyful. */
function scalePosition(offsetY: number, upperLimit: number): number {
  'worklet';
  return clamp((offsetY + upperLimit) / (2 * upperLimit), 0, 1);
}

/** The colour index 0..24 of an offset. */
export function colorIndexFromOffset(offsetY: number, upperLimit: number): number {
  'worklet';
  return roundHalfUp(scalePosition(offsetY, upperLimit) * LAST_COLOR_INDEX);
}

/** The index into `MOODS` of an offset. */
export function moodIndexFromOffset(offsetY: number, upperLimit: number): number {
  'worklet';
  return roundHalfUp(scalePosition(offsetY, upperLimit) * (MOODS_AMOUNT - 1));
}

/** The upper-cased mood name of an offset. */
export function moodNameFromOffset(offsetY: number, upperLimit: number): string {
  'worklet';
  return MOODS[moodIndexFromOffset(offsetY, upperLimit)].toUpperCase();
}

/** Strength 1..100 read from the distance to neutral, for a mood chosen without counting. */
export function strengthFromOffset(offsetY: number, upperLimit: number): number {
  'worklet';
  return roundHalfUp(1 + 99 * clamp(Math.abs(offsetY) / upperLimit, 0, 1));
}

/** Amplitude and sign of the wave while the colour is chosen: -1 saddest, 1 most joyful. */
export function graphFactorFromOffset(offsetY: number, upperLimit: number): number {
  'worklet';
  return clamp(offsetY / upperLimit, -1, 1);
}

/** The wave's resting amplitude once counting has begun, by the side of the mood. */
export function countingGraphFactor(offsetY: number): number {
  'worklet';
  return offsetY < 0 ? -0.25 : 0.25;
}
