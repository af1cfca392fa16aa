import type { GraphXScale } from './buildGraph';
import { type GraphPoint, valueAtTime } from './graphPoints';

/**
 * The value under x: the time there (the x scale inverted), interpolated linearly
 * between the points around it. Left of the first point it is the first value and
 * right of the last the last value; NaN only when there are no points.
 */
export function getYValue(xScale: GraphXScale, x: number, points: readonly GraphPoint[]): number {
  return valueAtTime(points, xScale.invert(x).getTime());
}
