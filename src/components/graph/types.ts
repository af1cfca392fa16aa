import type { GraphSeries, Periodicity } from '@/api/records';

/** What the graph reports whenever its cursor moves or the graph is rebuilt. */
export interface GraphCursor {
  /** The value under the cursor rounded to a whole number, as decimal text. */
  emotionIndex: string;
  /** The change from the series' first value to that rounded value. */
  percentageChangeValue: string;
  /** The cursor's x in px, rounded, as decimal text. */
  cursorX: string;
  /** The time under the cursor. */
  dateTo: Date;
}

/** The start and the end of a touch on the graph's canvas. */
export type GraphTouchPhase = 'onStart' | 'onEnd';

export interface LineGraphProps {
  /** The series to draw; one without points, or with all of them at one time, draws no curve and no cursor. */
  data: GraphSeries;
  /** A period button was pressed (also the one already selected). */
  onChangeTimePeriod: (period: Periodicity) => void;
  /** The cursor moved or the graph was rebuilt; hosts pass a debounced function. */
  onChangeCursor: (cursor: GraphCursor) => void;
  onGraphTouchListener: (phase: GraphTouchPhase) => void;
  /** Called at the start of a touch on the canvas, before "onStart", so that a list around the graph stops scrolling. */
  disableFeedScroll?: () => void;
}

/** The analytics event of each period button, by period index. */
export const PERIOD_EVENTS: readonly string[] = [
  'chart_scale_switch_day',
  'chart_scale_switch_week',
  'chart_scale_switch_month',
  'chart_scale_switch_year',
  'chart_scale_switch_all',
];
