/**
 * @jest-environment ./jest.timeZoneEnv.js
 * @timeZone Europe/Moscow
 */
import { scaleTime } from 'd3-scale';

import type { GraphSeries } from '@/api/records';
import { setLanguage } from '@/i18n';

import { buildGraph, trackTimeAt, trackY, type BuiltGraph } from './buildGraph';
import { getYValue } from './getYValue';
import { isDrawableSeries, seriesPoints, type GraphPoint } from './graphPoints';
import { calculatePercentageChange, generateHHMMLabel, renderExactDate } from './graphTexts';
import { toSvgPathData } from './pathCommands';
import { buildXAxis } from './xAxis';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A local time in Moscow (UTC+3 all year), the zone these tests run in. */
const msk = (text: string) => new Date(`${text}+03:00`).getTime();

/** `count` points `gap` ms apart from `start`, with the values given (repeated as needed). */
function series(start: number, count: number, gap: number, values: number[] = [0, 10]): GraphSeries {
  // Values repeat in a cycle: ten points from [5, 8, 3] begin and end with 5. The last date is
  // `start + (count - 1) * gap`, one gap less than the count suggests.
  return {
    data: Array.from({ length: count }, (_, i) => values[i % values.length]),
    dates: Array.from({ length: count }, (_, i) => start + i * gap),
  };
}

/**
 * Fails at once when nothing can be drawn, so the tests need no null checks. On the default canvas
 * the values lie between y 114 (140 - 26) for the least and y 30 (140 - 110) for the greatest.
 */
function built(data: GraphSeries, width = 340, height = 140): BuiltGraph {
  const graph = buildGraph(data, width, height);
  if (!graph) throw new Error('no graph');
  return graph;
}

// The language is shared state that some tests switch to Russian; without this reset the English
// axis labels used later would be out of range.
beforeEach(() => setLanguage('en'));

describe('buildGraph', () => {
  test('puts 25 points of the first value in front, step = span x (width + 25) / width², so the first real point is about 25 px in', () => {
    // Ten points have nine gaps, so a gap of a ninth of a day makes the span exactly one day.
    const data = series(msk('2026-05-04T09:00:00'), 10, DAY / 9, [5, 8, 3]);
    const graph = built(data);
    const span = DAY;
    const step = (span * 365) / 115_600;
    expect(graph.data).toHaveLength(35);
    graph.data.slice(0, 25).forEach((point, k) => {
      expect(point.value).toBe(5);
      expect(point.date).toBeCloseTo(data.dates[0] - (25 - k) * step, 3);
    });
    expect(graph.data.slice(25)).toEqual(seriesPoints(data));
    // The lead-in takes 25 x 365 / 115600 = 0.0789 of the span, so the first real point lies at
    // 340 x 0.0789 / 1.0789 = 24.87 px: close to 25 but not on it, hence the range. The share does
    // not depend on the span.
    const firstX = graph.xScale(data.dates[0]);
    expect(firstX).toBeGreaterThan(24);
    expect(firstX).toBeLessThan(26);
    // The scale's domain is whole milliseconds.
    expect(graph.xScale(graph.data[0].date)).toBeCloseTo(0, 3);
    expect(graph.xScale(data.dates[9])).toBeCloseTo(340, 6);
  });

  // The band is 84 px high on any canvas. For 10 in -20..40 at height 140, y = 114 - 30 x 84 / 60
  // = 72. With equal values the domain has no width, and the d3 scale answers with the middle of
  // its range, also 72.
  test.each([
    // values, height, value, y
    [[-20, 40, 10], 140, -20, 114],
    [[-20, 40, 10], 140, 40, 30],
    [[-20, 40, 10], 140, 10, 72],
    [[0, 100], 200, 100, 90],
    [[7, 7, 7], 140, 7, 72],
  ])('values %j on a %d px canvas: %d is drawn at y %d', (values, height, value, y) => {
    const graph = built(series(0, values.length, HOUR, values), 340, height);
    expect(graph.yScale(value)).toBeCloseTo(y, 6);
  });

  test('a series of equal values is drawn flat at the middle of the value band', () => {
    const graph = built(series(0, 5, HOUR, [3]));
    // Control points are gathered too, since a bump in one of them would bend the line even with
    // level end points. `Z` carries no coordinates.
    const ys = graph.curve.flatMap((c) => (c.op === 'C' ? [c.y1, c.y2, c.y] : c.op === 'Z' ? [] : [c.y]));
    expect(new Set(ys)).toEqual(new Set([72]));
  });

  test('joins the points by a horizontal bump curve, and the area closes the curve along y = height - 22', () => {
    const graph = built({ data: [0, 10, 0], dates: [0, 1000, 2000] }, 100, 140);
    const [move, ...segments] = graph.curve;
    expect(move).toEqual({ op: 'M', x: 0, y: 114 });
    expect(segments).toHaveLength(graph.data.length - 1);
    // The segment from the first real point to the peak: control points at the horizontal midpoint.
    const x0 = graph.xScale(0);
    // Segment k joins `data[k]` to `data[k + 1]`. With 25 lead-in points the first real one is
    // `data[25]`, so segment 25 is the climb from value 0 (y 114) to value 10 (y 30).
    const x1 = graph.xScale(1000);
    expect(segments[25]).toEqual({
      op: 'C',
      x1: expect.closeTo((x0 + x1) / 2, 6),
      y1: 114,
      x2: expect.closeTo((x0 + x1) / 2, 6),
      y2: 30,
      x: expect.closeTo(x1, 6),
      y: 30,
    });
    expect(graph.curve[graph.curve.length - 1]).toMatchObject({ x: 100, y: 114 });
    expect(graph.underCurveArea.slice(0, graph.curve.length)).toEqual(graph.curve);
    // Only the closing part is compared: down to the right floor corner at y 118 (140 - 22), along
    // to the left one, then back to the start of the curve.
    expect(toSvgPathData(graph.underCurveArea.slice(graph.curve.length))).toBe('L100,118L0,118Z');
  });

  // `buildGraph` gives up at two points: fewer than two usable points, or a time span of zero,
  // which is where the three points at 5000 stop. `isDrawableSeries` has to agree with it on each
  // row.
  test.each<[string, unknown]>([
    ['no points', { data: [], dates: [] }],
    ['one point', { data: [4], dates: [1000] }],
    ['all points at one time', { data: [1, 2, 3], dates: [5000, 5000, 5000] }],
    ['no lists', {}],
    ['lists that are not lists', { data: 'x', dates: 3 }],
    ['only values that are not numbers', { data: [null, 'a'], dates: [1, 2] }],
    ['nothing', null],
  ])('draws nothing for %s', (_name, data) => {
    expect(buildGraph(data as GraphSeries, 340, 140)).toBeNull();
    expect(isDrawableSeries(data as GraphSeries)).toBe(false);
  });

  test('leaves out pairs with a missing or non-finite half and puts the rest in time order', () => {
    // Five values but four dates: the last value has no partner and NaN takes its date with it,
    // leaving three pairs to sort.
    const data = { data: [1, 2, NaN, 4, 5], dates: [3000, 1000, 2000, 4000] } as GraphSeries;
    expect(seriesPoints(data)).toEqual([
      { value: 2, date: 1000 },
      { value: 1, date: 3000 },
      { value: 4, date: 4000 },
    ]);
    expect(built(data).data[25]).toEqual({ value: 2, date: 1000 });
  });

  test('its plain track for the display side agrees with the scales', () => {
    const graph = built(series(msk('2026-05-04T09:00:00'), 40, HOUR, [3, -8, 12, 0, 5]));
    for (const x of [0, 3, 24.5, 60, 171.2, 300, 339.9, 340]) {
      // A precision of -1 allows a difference of under 5 ms. The scale works in whole
      // milliseconds, while the track keeps the fractional start that the lead-in step produces.
      expect(trackTimeAt(graph.track, x)).toBeCloseTo(graph.xScale.invert(x).getTime(), -1);
      const value = getYValue(graph.xScale, x, graph.data);
      expect(trackY(graph.track, value)).toBeCloseTo(graph.yScale(value), 6);
    }
  });
});

describe('getYValue', () => {
  // x is the time in ms on this scale.
  const xScale = scaleTime<number, number>().domain([0, 100]).range([0, 100]);
  const points: GraphPoint[] = [
    { value: 10, date: 10 },
    { value: 20, date: 20 },
    { value: -20, date: 40 },
    { value: 5, date: 50 },
  ];

  // Between points the value runs straight: x 35 is 15/20 of the way from 20 down to -20, so 20 -
  // 0.75 x 40 = -10.
  test.each([
    [10, 10],
    [15, 15],
    [20, 20],
    [30, 0],
    [35, -10],
    [50, 5],
    // beyond the last point: the last value, not NaN
    [51, 5],
    [100, 5],
    // before the first point: the first value
    [0, 10],
  ])('at x %d reads %d', (x, value) => {
    expect(getYValue(xScale, x, points)).toBeCloseTo(value, 9);
  });

  test('two points at one time read the later one; one point reads its value; no points read nothing', () => {
    // Two points share time 20, and the reading exactly there is 2, the one listed first.
    expect(
      getYValue(xScale, 20, [
        { value: 1, date: 10 },
        { value: 2, date: 20 },
        { value: 3, date: 20 },
      ]),
    ).toBe(2);
    expect(getYValue(xScale, 30, [{ value: 7, date: 10 }])).toBe(7);
    expect(getYValue(xScale, 30, [])).toBeNaN();
  });

  test('the cursor at the right end of a built graph reads the last value', () => {
    const graph = built(series(0, 10, HOUR, [1, 2, 3, 4, 5, 6, 7, 8, 9, 42]));
    expect(getYValue(graph.xScale, 340, graph.data)).toBe(42);
    // x 341 lies past the scale's range. The scale does not clamp, so the time under it is later
    // than the last point, and the reading stays at the last value.
    expect(getYValue(graph.xScale, 341, graph.data)).toBe(42);
  });
});

describe('calculatePercentageChange', () => {
  // The size of the change is divided by the signed first value: -10 to -5 is 5 / -10, or -50.00%,
  // with the arrow showing the direction apart from the sign. An unchanged value takes the up
  // arrow, and 0 to 0 has no percent sign.
  test.each([
    [0, 0, '↑0.00'],
    [0, 3, '↑300.00%'],
    [0, -2, '↑-200.00%'],
    [40, 50, '↑25.00%'],
    [50, 40, '↓20.00%'],
    [10, 10, '↑0.00%'],
    [3, 1, '↓66.67%'],
    [-10, -5, '↑-50.00%'],
    [-10, -20, '↓-100.00%'],
  ])('from %d to %d reads %s', (first, current, text) => {
    expect(calculatePercentageChange(first, current)).toBe(text);
  });
});

describe('date texts', () => {
  // Seconds are cut off, not rounded: 00:00:59 still reads 00:00.
  test.each([
    [msk('2026-12-17T14:05:00'), '14:05'],
    [msk('2026-12-17T00:00:59'), '00:00'],
    [msk('2026-12-17T23:59:00'), '23:59'],
    [msk('2026-01-02T09:07:00'), '09:07'],
  ])('generateHHMMLabel(%d) is %s in local time', (date, text) => {
    expect(generateHHMMLabel(date)).toBe(text);
    expect(generateHHMMLabel(new Date(date))).toBe(text);
  });

  // Day, week and month show the time before the date; year and all show the date alone. The
  // leading and double spaces belong to the text.
  test.each([
    [0, '14:05 /  17.12.26'],
    [1, '14:05 /  17.12.26'],
    [2, '14:05 /  17.12.26'],
    [3, ' 17.12.26'],
    [4, ' 17.12.26'],
  ])('renderExactDate for period %d reads %j', (period, text) => {
    expect(renderExactDate(period, new Date(msk('2026-12-17T14:05:00')))).toBe(text);
  });

  test('renderExactDate writes the short Russian date in either language, and nothing without a date', () => {
    setLanguage('ru');
    expect(renderExactDate(3, msk('2027-03-01T10:00:00'))).toBe(' 01.03.27');
    expect(renderExactDate(0, null)).toBe('');
    // An invalid `Date` must read as no date at all.
    expect(renderExactDate(0, new Date(NaN))).toBe('');
  });
});

describe('buildXAxis', () => {
  const labels = (ticks: { label: string }[]) => ticks.map((t) => t.label);

  test('the day axis of a series from 09:17 has a tick every 4 hours and one at the last point', () => {
    const start = msk('2026-05-04T09:17:00');
    // 96 points a quarter of an hour apart end 23 h 45 min after the start, at 09:02 the next day.
    // Six ticks fit at 0 to 20 hours, and the seventh marks the last point rather than a full
    // four-hour step.
    const graph = built(series(start, 24 * 4, 15 * 60_000));
    const ticks = buildXAxis(graph.xScale, graph.data, '1d');
    expect(labels(ticks)).toEqual(['09:17', '13:17', '17:17', '21:17', '01:17', '05:17', '09:02']);
    ticks
      .slice(0, 6)
      .forEach((tick, i) => expect(tick.coord).toBeCloseTo(graph.xScale(start + i * 4 * HOUR), 6));
    expect(ticks[6].coord).toBeCloseTo(340, 6);
  });

  test.each([
    ['en', '1w', ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su', 'mo']],
    ['ru', '1н', ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс', 'пн']],
  ] as const)(
    'the week axis in %s has a tick at the first point of each local day',
    (language, label, days) => {
      // Must come before the axis is built, because the period label is matched against the
      // current language.
      setLanguage(language);
      // Monday 4 May 2026 from 02:00, a point every 5 hours for a week.
      const start = msk('2026-05-04T02:00:00');
      // The last point is 34 x 5 = 170 hours after the start, 04:00 on the next Monday. It is the
      // only point of that day, and it gives the eighth tick.
      const data = series(start, 35, 5 * HOUR);
      const graph = built(data);
      const ticks = buildXAxis(graph.xScale, graph.data, label);
      expect(labels(ticks)).toEqual(days);
      // Tuesday's first point is 02:00 + 25 h = 03:00 on 5 May.
      expect(ticks[1].coord).toBeCloseTo(graph.xScale(start + 25 * HOUR), 6);
    },
  );

  test('the month axis has a tick every 5 days from the first point and one at the right end', () => {
    const start = msk('2026-04-01T12:00:00');
    // The points run from 1 to 30 April. Steps of five days reach the 26th, and the closing tick
    // on the 30th comes after only four.
    const graph = built(series(start, 30, DAY));
    const ticks = buildXAxis(graph.xScale, graph.data, '1m');
    expect(labels(ticks)).toEqual(['01.04', '06.04', '11.04', '16.04', '21.04', '26.04', '30.04']);
    expect(ticks[1].coord).toBeCloseTo(graph.xScale(start + 5 * DAY), 6);
    expect(ticks[6].coord).toBe(340);
  });

  test.each([
    ['en', '1y'],
    ['en', 'all'],
  ])(
    'the %s axis for %s has 7 evenly spaced ticks with the month and year under them',
    (_language, label) => {
      const start = msk('2025-06-15T12:00:00');
      // 366 daily points span 365 days, from 15 June 2025 to 15 June 2026, so the first and last
      // ticks carry the same month in different years.
      const graph = built(series(start, 366, DAY));
      const ticks = buildXAxis(graph.xScale, graph.data, label);
      // Here 365 is the width plus the lead-in, 340 + 25, not days. The last tick falls at 27 + 6
      // x 365 / 7 = 339.86, just inside the right edge.
      ticks.forEach((tick, i) => expect(tick.coord).toBeCloseTo(27 + (i * 365) / 7, 9));
      const expected = ticks.map((tick, i) => {
        // The first label is read at x 25, beside the first real point, though its tick is drawn
        // at 27; the other labels are read at their own ticks.
        const date = graph.xScale.invert(i === 0 ? 25 : tick.coord);
        return `${['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'][date.getMonth()]} ’${String(date.getFullYear()).slice(2)}`;
      });
      expect(labels(ticks)).toEqual(expected);
      expect(ticks[0].label).toBe('jun ’25');
      expect(ticks[6].label).toBe('jun ’26');
    },
  );

  // '1н' names the week in Russian, yet it is refused here because the current language is
  // English.
  test.each(['1н', 'week', ''])(
    'throws for the label %j, which is no period of the current language',
    (label) => {
      const graph = built(series(0, 5, HOUR));
      expect(() => buildXAxis(graph.xScale, graph.data, label)).toThrow('out of range period');
    },
  );
});
