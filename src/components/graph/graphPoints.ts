import type { GraphSeries } from '@/api/records';

/** One point of the graph: a value of the index and its time in ms since the epoch. */
export interface GraphPoint {
  value: number;
  date: number;
}

/**
 * The series as points in time order: the i-th value with the i-th time. Pairs of
 * which either half is missing or not a finite number are left out, so a malformed
 * reply draws what it has rather than failing.
 */
export function seriesPoints(series: GraphSeries | null | undefined): GraphPoint[] {
  const data: unknown = series?.data;
  const dates: unknown = series?.dates;
  if (!Array.isArray(data) || !Array.isArray(dates)) return [];
  const points: GraphPoint[] = [];
  let sorted = true;
  const length = Math.min(data.length, dates.length);
  for (let i = 0; i < length; i += 1) {
    const value: unknown = data[i];
    const date: unknown = dates[i];
    if (typeof value !== 'number' || typeof date !== 'number') continue;
    if (!Number.isFinite(value) || !Number.isFinite(date)) continue;
    if (points.length > 0 && date < points[points.length - 1].date) sorted = false;
    points.push({ value, date });
  }
  if (!sorted) points.sort((a, b) => a.date - b.date);
  return points;
}

/**
 * Whether the series can be drawn: at least two points at different times. A series
 * without points, or with all of them at one moment, has no time span to lay out
 * (the service sends such series for quiet areas).
 */
export function isDrawableSeries(series: GraphSeries | null | undefined): boolean {
  const points = seriesPoints(series);
  return points.length >= 2 && points[points.length - 1].date > points[0].date;
}

/**
 * The value at time t, interpolated linearly between the points around it; before the
 * first point the first value, after the last point the last value. Runs on either
 * thread: the cursor reads it on the display side as the finger moves.
 */
export function valueAtTime(points: readonly GraphPoint[], t: number): number {
  'worklet';
  const count = points.length;
  if (count === 0) return NaN;
  const last = points[count - 1];
  if (count === 1 || t > last.date) return last.value;
  if (t <= points[0].date) return points[0].value;
  // The first point from index 1 on whose time is not before t.
  let low = 1;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (points[middle].date >= t) high = middle;
    else low = middle + 1;
  }
  const before = points[low - 1];
  const after = points[low];
  const span = after.date - before.date;
  if (span <= 0) return after.value;
  return before.value + ((after.value - before.value) * (t - before.date)) / span;
}
