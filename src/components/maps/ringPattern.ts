import type { Snapshot } from '@/api/records';

/**
 * Most rings replayed from one snapshot. A snapshot comes from outside (the socket, a
 * feed) and may list a thousand taps; a marker never grows more rings than this.
 */
export const MAX_RINGS = 100;

/**
 * The replay pattern of a zurp: [] without a snapshot, else [0] and then the time in ms
 * of each later tap from the first, for at most `limit` taps (the first ones). A gap that
 * does not read as a number counts as none, and no ring starts before the first.
 */
export function getRingPattern(
  zurp: { content?: object | null } | null | undefined,
  limit: number = MAX_RINGS,
): number[] {
  const snapshot = (zurp?.content as { snapshot?: Snapshot | null } | null | undefined)?.snapshot;
  if (!snapshot || typeof snapshot !== 'object' || limit < 1) return [];
  const points: unknown[] = Array.isArray(snapshot.points) ? snapshot.points : [];
  const pattern = [0];
  let sum = 0;
  const count = Math.min(points.length, limit);
  for (let i = 1; i < count; i++) {
    const gap = timestampOf(points[i]) - timestampOf(points[i - 1]);
    if (Number.isFinite(gap)) sum += gap;
    pattern.push(Math.max(0, sum));
  }
  return pattern;
}

function timestampOf(point: unknown): number {
  const timestamp = (point as { timestamp?: unknown } | null)?.timestamp;
  return typeof timestamp === 'number' ? timestamp : NaN;
}
