/**
 * The mood-index graph for its hosts. The drawing modules (`LineGraph`, the scales of
 * `buildGraph`, the axis builders) import Skia and d3 and are left out here: hosts draw
 * through `LineGraphHost`, which loads them when a graph is first shown.
 */
export { LineGraphHost } from './LineGraphHost';
export { useGraphHost, CURSOR_DEBOUNCE_MS, FEED_RELOAD_DEBOUNCE_MS, STALE_CURSOR_MS } from './useGraphHost';
export type { GraphHost, UseGraphHostOptions } from './useGraphHost';
export {
  fetchGraph,
  buildGraphQuery,
  graphPeriodStart,
  readGraphOutcome,
  ALL_TIME_START_MS,
  GRAPH_RADIUS_M,
} from './fetchGraph';
export type { FetchGraphArgs, GraphReading, GraphSubject } from './fetchGraph';
export { calculatePercentageChange, generateHHMMLabel, renderExactDate, formatShortDate } from './graphTexts';
export { isDrawableSeries, seriesPoints, valueAtTime, type GraphPoint } from './graphPoints';
export { BLACK_LINE_COLOR, GRAPH_PATH_COLORS, LINE_COLOR, UNDER_GRAPH_PATH_COLOR } from './graphColors';
export * from './graphConstants';
export { PERIOD_EVENTS, type GraphCursor, type GraphTouchPhase, type LineGraphProps } from './types';
