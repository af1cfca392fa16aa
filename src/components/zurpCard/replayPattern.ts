import type { Zurp } from '@/api/records';
// The files themselves, not the maps group: the card must not bring the map layer into
// the lists' code.
import { getRingPattern } from '@/components/maps/ringPattern';

/**
 * Most pulses and rings of one replay. A snapshot comes from outside and may list
 * thousands of taps; a card never starts more timers or rings than this.
 */
export const MAX_REPLAY_POINTS = 100;

/**
 * Latest start of a pulse or ring, in ms after the press. The picker hands a mood over
 * 875 ms after its last tap, so a real recording stays well inside this; a snapshot whose
 * times are far apart (or made up) is cut here rather than holding timers for hours.
 */
export const MAX_REPLAY_MS = 20_000;

/**
 * The replay of a zurp's tap rhythm: 0 and then each later tap's time from the first, in
 * ms (none without a snapshot), for at most `MAX_REPLAY_POINTS` taps and `MAX_REPLAY_MS`.
 */
export function getReplayPattern(zurp: Pick<Zurp, 'content'> | null | undefined): number[] {
  const pattern = getRingPattern(zurp, MAX_REPLAY_POINTS);
  const end = pattern.findIndex((offset) => offset > MAX_REPLAY_MS);
  return end === -1 ? pattern : pattern.slice(0, end);
}
