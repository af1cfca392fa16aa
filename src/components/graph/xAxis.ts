import { translate } from '@/i18n';

import type { GraphXScale } from './buildGraph';
import { LEAD_IN_POINTS, OUT_OF_RANGE_PERIOD } from './graphConstants';
import type { GraphPoint } from './graphPoints';
import { generateHHMMLabel } from './graphTexts';

/** One label of the time axis, centred on x. */
export interface AxisTick {
  coord: number;
  label: string;
}

/** The day axis: a tick every 4 hours from the first real point, and one at the last point. */
export const DAY_TICK_MS = 14_400_000;
/** The month axis: a tick every 5 days from the first real point, and one at the right end. */
export const MONTH_TICK_MS = 432_000_000;
const TICK_COUNT = 7;
/** The year axis: its first tick stands at this x and reads the date at `YEAR_FIRST_DATE_X`. */
const YEAR_FIRST_X = 27;
const YEAR_FIRST_DATE_X = 25;

const two = (n: number) => String(n).padStart(2, '0');

/** The first point after the lead-in. */
function firstRealPoint(points: readonly GraphPoint[]): GraphPoint | undefined {
  return points[Math.min(LEAD_IN_POINTS, points.length - 1)];
}

function rangeEnd(xScale: GraphXScale): number {
  return xScale.range()[1];
}

export function buildDayAxis(xScale: GraphXScale, points: readonly GraphPoint[]): AxisTick[] {
  const first = firstRealPoint(points);
  if (!first) return [];
  const ticks: AxisTick[] = [];
  for (let i = 0; i < TICK_COUNT - 1; i += 1) {
    const time = first.date + i * DAY_TICK_MS;
    ticks.push({ coord: xScale(time), label: generateHHMMLabel(time) });
  }
  const last = points[points.length - 1].date;
  ticks.push({ coord: xScale(last), label: generateHHMMLabel(last) });
  return ticks;
}

/** One tick per local calendar day among the real points, at that day's first point. */
export function buildWeekAxis(
  xScale: GraphXScale,
  points: readonly GraphPoint[],
  daysOfWeek: readonly string[],
): AxisTick[] {
  const ticks: AxisTick[] = [];
  const seen = new Set<string>();
  for (let i = Math.min(LEAD_IN_POINTS, points.length); i < points.length; i += 1) {
    const date = new Date(points[i].date);
    const weekday = date.getDay();
    const key = `${weekday}/${date.getDate()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    ticks.push({ coord: xScale(points[i].date), label: daysOfWeek[weekday] ?? '' });
  }
  return ticks;
}

export function buildMonthAxis(xScale: GraphXScale, points: readonly GraphPoint[]): AxisTick[] {
  const first = firstRealPoint(points);
  if (!first) return [];
  const dayMonth = (time: Date | number) => {
    const date = new Date(time);
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}`;
  };
  const ticks: AxisTick[] = [];
  for (let i = 0; i < TICK_COUNT - 1; i += 1) {
    const time = first.date + i * MONTH_TICK_MS;
    ticks.push({ coord: xScale(time), label: dayMonth(time) });
  }
  const end = rangeEnd(xScale);
  ticks.push({ coord: end, label: dayMonth(xScale.invert(end)) });
  return ticks;
}

/** Seven evenly spaced ticks labelled with the month and two-digit year of the date under them. */
export function buildYearAxis(xScale: GraphXScale, months: readonly string[]): AxisTick[] {
  const gap = (rangeEnd(xScale) + LEAD_IN_POINTS) / TICK_COUNT;
  const ticks: AxisTick[] = [];
  for (let i = 0; i < TICK_COUNT; i += 1) {
    const coord = YEAR_FIRST_X + i * gap;
    const date = xScale.invert(i === 0 ? YEAR_FIRST_DATE_X : coord);
    ticks.push({ coord, label: `${months[date.getMonth()] ?? ''}${String(date.getFullYear()).slice(-2)}` });
  }
  return ticks;
}

/**
 * The ticks of the time axis for the period whose label (of the `periodicities` group
 * in the current language) is given, left to right. Throws "out of range period" for
 * any other label.
 */
export function buildXAxis(
  xScale: GraphXScale,
  points: readonly GraphPoint[],
  periodLabel: string,
): AxisTick[] {
  switch (translate('periodicities').indexOf(periodLabel)) {
    case 0:
      return buildDayAxis(xScale, points);
    case 1:
      return buildWeekAxis(xScale, points, translate('days_of_week'));
    case 2:
      return buildMonthAxis(xScale, points);
    case 3:
    case 4:
      return buildYearAxis(xScale, translate('months'));
    default:
      throw new Error(OUT_OF_RANGE_PERIOD);
  }
}
