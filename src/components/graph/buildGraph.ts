import { scaleLinear, scaleTime, type ScaleLinear, type ScaleTime } from 'd3-scale';
import { curveBumpX, line } from 'd3-shape';

import type { GraphSeries } from '@/api/records';

import { AREA_FLOOR_OFFSET, LEAD_IN_POINTS, VALUE_BOTTOM_OFFSET, VALUE_TOP_OFFSET } from './graphConstants';
import { type GraphPoint, seriesPoints } from './graphPoints';
import { type PathCommand, PathRecorder } from './pathCommands';

/** Time (ms or a date) to x, and back through `invert`. */
export type GraphXScale = ScaleTime<number, number>;
/** Value to y; greater values higher. */
export type GraphYScale = ScaleLinear<number, number>;

/**
 * What the cursor needs on the display side, as plain data (scales are functions,
 * which cannot go there): the time span on [0, width] and the value range on its y band.
 */
export interface GraphTrack {
  points: readonly GraphPoint[];
  startDate: number;
  endDate: number;
  width: number;
  minValue: number;
  maxValue: number;
  /** y of the least and of the greatest value. */
  yOfMin: number;
  yOfMax: number;
}

export interface BuiltGraph {
  curve: PathCommand[];
  underCurveArea: PathCommand[];
  xScale: GraphXScale;
  yScale: GraphYScale;
  /** The points with the lead-in in front. */
  data: GraphPoint[];
  track: GraphTrack;
}

/**
 * The scales and paths of the line graph for a series on a graph `width` wide and a
 * canvas `height` high. Null for a series that cannot be drawn: no points, or all of
 * them at one time (no span for the time axis).
 */
export function buildGraph(
  series: GraphSeries | null | undefined,
  width: number,
  height: number,
): BuiltGraph | null {
  const points = seriesPoints(series);
  if (points.length < 2 || !(width > 0)) return null;
  const first = points[0];
  const last = points[points.length - 1];
  const span = last.date - first.date;
  if (!(span > 0)) return null;

  // About LEAD_IN_POINTS px of flat line at the left, whatever the span.
  const step = (span * (width + LEAD_IN_POINTS)) / (width * width);
  const data: GraphPoint[] = new Array(LEAD_IN_POINTS + points.length);
  for (let k = 0; k < LEAD_IN_POINTS; k += 1) {
    data[k] = { value: first.value, date: first.date - (LEAD_IN_POINTS - k) * step };
  }
  let minValue = first.value;
  let maxValue = first.value;
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i];
    data[LEAD_IN_POINTS + i] = point;
    if (point.value < minValue) minValue = point.value;
    if (point.value > maxValue) maxValue = point.value;
  }

  const startDate = data[0].date;
  const yOfMin = height - VALUE_BOTTOM_OFFSET;
  const yOfMax = height - VALUE_TOP_OFFSET;
  const yScale = scaleLinear().domain([minValue, maxValue]).range([yOfMin, yOfMax]);
  const xScale = scaleTime<number, number>()
    .domain([new Date(startDate), new Date(last.date)])
    .range([0, width]);

  const recorder = new PathRecorder();
  line<GraphPoint>()
    .x((point) => xScale(point.date))
    .y((point) => yScale(point.value))
    .curve(curveBumpX)
    .context(recorder as unknown as CanvasRenderingContext2D)(data);
  const curve = recorder.commands;

  const floor = height - AREA_FLOOR_OFFSET;
  const underCurveArea: PathCommand[] = [
    ...curve,
    { op: 'L', x: width, y: floor },
    { op: 'L', x: 0, y: floor },
    { op: 'Z' },
  ];

  return {
    curve,
    underCurveArea,
    xScale,
    yScale,
    data,
    track: { points: data, startDate, endDate: last.date, width, minValue, maxValue, yOfMin, yOfMax },
  };
}

/** The time under x (the x scale inverted), in ms. */
export function trackTimeAt(track: GraphTrack, x: number): number {
  'worklet';
  return track.startDate + (x / track.width) * (track.endDate - track.startDate);
}

/** The y of a value (the y scale); a series of equal values lies in the middle of the band. */
export function trackY(track: GraphTrack, value: number): number {
  'worklet';
  if (!(track.maxValue > track.minValue)) return (track.yOfMin + track.yOfMax) / 2;
  return (
    track.yOfMin +
    ((value - track.minValue) * (track.yOfMax - track.yOfMin)) / (track.maxValue - track.minValue)
  );
}
