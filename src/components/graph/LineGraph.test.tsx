/**
 * @jest-environment ./jest.timeZoneEnv.js
 * @timeZone Europe/Moscow
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import './testing/graphTestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import type { GraphSeries } from '@/api/records';
import { setLanguage } from '@/i18n';
import { reportNamedEvent } from '@/services/analytics';

import { buildGraph } from './buildGraph';
import { BLACK_LINE_COLOR, LINE_COLOR } from './graphColors';
import { loadCanvasKit } from './testing/loadCanvasKit';
import type { GraphCursor } from './types';
import { LINE_GRAPH_PAN_TEST_ID } from './useGraphTouchHandler';

/**
 * Assigned in `beforeAll`. The `typeof import` is only a type and loads nothing by itself.
 */
let LineGraph: typeof import('./LineGraph').LineGraph;

beforeAll(async () => {
  await loadCanvasKit();
  LineGraph = require('./LineGraph').LineGraph;
});

const HOUR = 3_600_000;
/**
 * The fixed +03:00 matches the Moscow zone this file runs in, so a time written here is the one
 * the axis labels show.
 */
const msk = (text: string) => new Date(`${text}+03:00`).getTime();
const START = msk('2026-05-04T09:17:00');
/** A day of hourly values from 10 to 33. */
const DAY_SERIES: GraphSeries = {
  data: Array.from({ length: 24 }, (_, i) => 10 + i),
  dates: Array.from({ length: 24 }, (_, i) => START + i * HOUR),
};
/**
 * Has to equal the window width less `GRAPH_RIGHT_GAP`: the component lays out the graph and parks
 * the cursor by that number.
 */
const GRAPH_WIDTH = 340;

interface Mounted {
  props: Record<'onChangeTimePeriod' | 'onGraphTouchListener' | 'disableFeedScroll', jest.Mock>;
  reports: GraphCursor[];
  renders: () => number;
  rerender: (data: GraphSeries) => void;
}

/**
 * Renders the graph with one set of callbacks that lasts across rerenders, so that `rerender`
 * changes nothing but the series. Cursor reports gather in `reports`, and the Profiler counts
 * React's renders.
 */
function mount(data: GraphSeries = DAY_SERIES): Mounted {
  const reports: GraphCursor[] = [];
  let renders = 0;
  const props = {
    onChangeTimePeriod: jest.fn(),
    onGraphTouchListener: jest.fn(),
    disableFeedScroll: jest.fn(),
  };
  const onChangeCursor = (cursor: GraphCursor) => reports.push(cursor);
  const tree = (series: GraphSeries) => (
    <GestureHandlerRootView>
      <Profiler id="graph" onRender={() => (renders += 1)}>
        <LineGraph data={series} onChangeCursor={onChangeCursor} {...props} />
      </Profiler>
    </GestureHandlerRootView>
  );
  const { rerender } = render(tree(data));
  settle();
  // `renders` is a function because a plain number would stay at its value from mounting.
  return { props, reports, renders: () => renders, rerender: (series) => (rerender(tree(series)), settle()) };
}

/**
 * Moves the fake clock a little more than one 60 Hz frame, so that the cursor's reaction and the
 * reports it schedules have run before a test looks. It relies on the fake timers from
 * `beforeEach`.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Plays one whole pan and needs at least one x. `touch(170, 120, 200)` begins and activates at
 * 170, moves to 120 and 200, and ends at 200.
 */
function touch(...xs: number[]) {
  const [first, ...rest] = xs;
  fireGestureHandler(getByGestureTestId(LINE_GRAPH_PAN_TEST_ID), [
    { state: State.BEGAN, x: first, y: 60 },
    { state: State.ACTIVE, x: first, y: 60 },
    ...rest.map((x) => ({ state: State.ACTIVE, x, y: 60 })),
    { state: State.END, x: xs[xs.length - 1], y: 60 },
  ]);
  settle();
}

const nodes = (type: string): ReactTestInstance[] => screen.UNSAFE_root.findAll((n) => n.type === type);
/**
 * Animated props reach the drawn nodes as shared values, so the number or colour has to be taken
 * out of `.value`.
 */
const value = <T,>(prop: unknown): T => (prop as { value: T }).value;

/** Where the cursor is drawn and how its line runs. */
function drawnCursor() {
  // The cursor's line ends are relative to its group, which is moved to the dot. Adding
  // `translateY` turns them into canvas heights: away from the end the top is 29 - y, and adding y
  // gives 29.
  const [line] = nodes('skLine');
  // The group around the area and the curve has no transform, which tells the cursor's group
  // apart.
  const group = nodes('skGroup').find((g) => g.props.transform && 'value' in g.props.transform);
  const [{ translateX }, { translateY }] = value<[{ translateX: number }, { translateY: number }]>(
    group?.props.transform,
  );
  return {
    x: translateX,
    y: translateY,
    lineTop: translateY + value<{ y: number }>(line.props.p1).y,
    lineBottom: translateY + value<{ y: number }>(line.props.p2).y,
    color: value<string>(line.props.color),
  };
}

const axisLabels = () => nodes('skText').map((n) => n.props.text as string);

// The language and the analytics mock outlive a single test, so both are reset here; otherwise the
// Russian labels or earlier calls would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  setLanguage('en');
  (reportNamedEvent as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('right after the data arrives', () => {
  test('the cursor sits at the right end on the last value, with a light line from the dot down, and reports it', () => {
    const { reports } = mount();
    // Only the latest report matters. From the first value 10 to the last 33 the change is 23 /
    // 10, hence ↑230.00%.
    const last = reports[reports.length - 1];
    expect(last).toEqual({
      emotionIndex: '33',
      percentageChangeValue: '↑230.00%',
      cursorX: String(GRAPH_WIDTH),
      dateTo: new Date(DAY_SERIES.dates[23]),
    });
    // Built with the component's own width and canvas height, so its `yScale` gives the height at
    // which the dot must lie. The line ends at the area's floor, 118 of 140.
    const graph = buildGraph(DAY_SERIES, GRAPH_WIDTH, 140);
    const cursor = drawnCursor();
    expect(cursor.x).toBe(GRAPH_WIDTH);
    expect(cursor.y).toBeCloseTo(graph!.yScale(33), 6);
    expect(cursor).toMatchObject({ color: LINE_COLOR, lineBottom: 118 });
    expect(cursor.lineTop).toBeCloseTo(cursor.y, 6);
  });

  test('draws the shaded area and the curve, with the day axis under them', () => {
    mount();
    const paths = nodes('skPath');
    expect(paths).toHaveLength(2);
    // The area comes first and the curve second, which is also the drawing order: the curve lies
    // on top.
    const [area, curve] = paths.map((p) => p.props.path.getBounds());
    expect(curve.x).toBeCloseTo(0, 3);
    expect(curve.x + curve.width).toBeCloseTo(GRAPH_WIDTH, 3);
    expect(area.y + area.height).toBeCloseTo(118, 3);
    // Ticks stand four hours apart from the first point; the last marks the series' end, 23 hours
    // after 09:17, and so follows after only three.
    expect(axisLabels()).toEqual(['09:17', '13:17', '17:17', '21:17', '01:17', '05:17', '08:17']);
  });
});

describe('dragging the cursor', () => {
  test('follows the finger without redrawing the graph, and tells the host when the touch starts and ends', () => {
    const { props, reports, renders } = mount();
    const rendersBefore = renders();
    // Emptied in place, because the callback keeps pushing into this same array.
    reports.length = 0;

    touch(170, 120, 200);

    // Dragging changes only shared values, so React has nothing to render.
    expect(renders()).toBe(rendersBefore);
    expect(props.disableFeedScroll).toHaveBeenCalledTimes(1);
    expect(props.onGraphTouchListener.mock.calls).toEqual([['onStart'], ['onEnd']]);
    // The feed's scrolling must be stopped before the host hears of the touch. Jest numbers calls
    // across all mocks, which makes the two comparable.
    expect(props.disableFeedScroll.mock.invocationCallOrder[0]).toBeLessThan(
      props.onGraphTouchListener.mock.invocationCallOrder[0],
    );
    // One report for each new position: beginning and activating at 170 count once, and lifting at
    // 200 adds none, as x has not changed.
    expect(reports.map((r) => r.cursorX)).toEqual(['170', '120', '200']);
    const last = reports[2];
    expect(last.dateTo.getTime()).toBeGreaterThan(DAY_SERIES.dates[0]);
    expect(last.dateTo.getTime()).toBeLessThan(DAY_SERIES.dates[23]);
    // The cursor keeps its place after the finger lifts: a black line over the whole height.
    expect(drawnCursor()).toMatchObject({ x: 200, color: BLACK_LINE_COLOR, lineTop: 29, lineBottom: 118 });
  });

  test('a touch right of the graph leaves the cursor where it was', () => {
    const { reports } = mount();
    touch(100);
    reports.length = 0;
    // Both points lie past the width of 340. The cursor is not pulled to the edge but stays at
    // 100, so there is nothing to report.
    touch(350, 355);
    expect(reports).toEqual([]);
    expect(drawnCursor().x).toBe(100);
  });

  test('new data puts the cursor back at the right end and reports the latest point', () => {
    const { reports, rerender } = mount();
    touch(100);
    reports.length = 0;
    // From 5 to -4 the change is -9 / 5, hence ↓180.00%.
    const next: GraphSeries = { data: [5, 7, -4], dates: [START, START + HOUR, START + 2 * HOUR] };
    rerender(next);
    expect(reports[reports.length - 1]).toEqual({
      emotionIndex: '-4',
      percentageChangeValue: '↓180.00%',
      cursorX: String(GRAPH_WIDTH),
      dateTo: new Date(next.dates[2]),
    });
    expect(drawnCursor().x).toBe(GRAPH_WIDTH);
  });
});

describe('the period buttons', () => {
  // The period is the button's place in the row, and that number is what the host receives.
  test.each([
    [0, '1d', 'chart_scale_switch_day'],
    [1, '1w', 'chart_scale_switch_week'],
    [2, '1m', 'chart_scale_switch_month'],
    [3, '1y', 'chart_scale_switch_year'],
    [4, 'all', 'chart_scale_switch_all'],
  ])('pressing %d ("%s") sends %s, asks for the period and highlights it', (period, label, event) => {
    const { props } = mount();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(reportNamedEvent).toHaveBeenCalledWith(event);
    expect(props.onChangeTimePeriod).toHaveBeenCalledWith(period);
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  // A press is not compared with the current selection, so the host can fetch the same period
  // anew.
  test('pressing the selected button again asks again', () => {
    const { props } = mount();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    expect(props.onChangeTimePeriod.mock.calls).toEqual([[1], [1]]);
    expect(reportNamedEvent).toHaveBeenCalledTimes(2);
  });

  test('shows the Russian labels in Russian', () => {
    setLanguage('ru');
    mount();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    for (const label of ['1д', '1н', '1м', '1г', 'весь'])
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  test('the axis follows the period, also when the new series starts at the same time as the old', () => {
    const { rerender } = mount();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    settle();
    // The series is still the day's, from Monday 09:17 to Tuesday 08:17; only the period's label
    // changed, and that alone rebuilds the ticks.
    expect(axisLabels()).toEqual(['mo', 'tu']);

    fireEvent.press(screen.getByRole('tab', { name: '1m' }));
    // Starts at the same moment as the day series. Its 30 daily points end on 2 June, so the last
    // tick follows the one before by four days instead of five.
    const month: GraphSeries = {
      data: Array.from({ length: 30 }, (_, i) => i),
      dates: Array.from({ length: 30 }, (_, i) => START + i * 24 * HOUR),
    };
    rerender(month);
    expect(axisLabels()).toEqual(['04.05', '09.05', '14.05', '19.05', '24.05', '29.05', '02.06']);
  });
});

describe('a series that cannot be drawn', () => {
  // A curve needs two points at different times; with less there is no graph, and everything that
  // depends on it stays away.
  test.each<[string, GraphSeries]>([
    ['without points', { data: [], dates: [] }],
    ['with one point', { data: [3], dates: [START] }],
    ['with all points at one time', { data: [3, 4], dates: [START, START] }],
  ])('%s draws no curve, no cursor and no axis, reports nothing and ignores touches', (_name, data) => {
    const { props, reports } = mount(data);
    expect(nodes('skPath')).toHaveLength(0);
    expect(nodes('skLine')).toHaveLength(0);
    expect(axisLabels()).toEqual([]);
    touch(100, 150);
    expect(reports).toEqual([]);
    expect(props.onGraphTouchListener).not.toHaveBeenCalled();
    expect(props.disableFeedScroll).not.toHaveBeenCalled();
    // The period buttons remain, so the user can still ask for another period.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  // The cursor's reaction is registered while there is no graph yet, and must pick up the first
  // one that arrives later.
  test('a drawable series after an empty one draws and reports', () => {
    const { reports, rerender } = mount({ data: [], dates: [] });
    rerender(DAY_SERIES);
    expect(nodes('skPath')).toHaveLength(2);
    expect(reports[reports.length - 1].emotionIndex).toBe('33');
  });
});
