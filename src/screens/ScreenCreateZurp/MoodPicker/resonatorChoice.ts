/**
 * Resonators: at six counts drawn at random a full-screen picture fades in, a "good"
 * one on the joyful side and a "bad" one on the sad side.
 */
export type ResonatorKind = 'good' | 'bad';

/** Width of each threshold's range; the ranges follow one another from 0 to 100. */
export const RESONATOR_BASES = [5, 10, 15, 20, 25, 25] as const;
export const RESONATORS_AMOUNT = RESONATOR_BASES.length;

/** Threshold k = the sum of the ranges before k + round(range k x a fresh random number). */
export function drawResonatorThresholds(random: () => number = Math.random): number[] {
  let start = 0;
  return RESONATOR_BASES.map((base) => {
    const threshold = start + Math.round(base * random());
    start += base;
    return threshold;
  });
}

/** The first threshold equal to the whole count, or -1 when the count is at none. */
export function resonatorIndexAt(tapAmount: number, thresholds: readonly number[]): number {
  'worklet';
  return thresholds.indexOf(Math.floor(tapAmount));
}

export function resonatorKindFor(graphFactor: number): ResonatorKind {
  'worklet';
  return graphFactor >= 0 ? 'good' : 'bad';
}
