/*
 * Checks `useGraphHost` as a rendered hook: which graph queries it sends, which reply it shows,
 * how cursor reports reach its state, and when it asks the list to reload. The service calls are
 * replaced by promises that a test settles by hand, so replies can arrive late or out of order.
 * Time is a fake clock fixed at `NOW`, which makes query dates and debounce delays exact. A
 * typical test mounts the hook through `host`, triggers its callbacks inside `act`, moves the
 * clock with `wait`, and then reads `result.current` or the calls of `reloadFeed`.
 */
import { act, renderHook } from '@testing-library/react-native';

import ApiClient, { type ApiResult } from '@/api/ApiClient';
import type { GraphReply, GraphSeries } from '@/api/records';

import type { GraphSubject } from './fetchGraph';
import { renderExactDate } from './graphTexts';
import type { GraphCursor } from './types';
import { type UseGraphHostOptions, useGraphHost } from './useGraphHost';

/**
 * Months count from 0 here, so this is 4 May 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 0, 0);
const HOUR = 3_600_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/**
 * Points lie one hour apart and end one hour before `NOW`: three values get the times `NOW` minus
 * 3, 2 and 1 hours. The times rise with the index, so a series of two or more values can be drawn.
 */
const seriesOf = (...data: number[]): GraphSeries => ({
  data,
  dates: data.map((_, i) => NOW - (data.length - i) * HOUR),
});
const reply = (currentValue: number, graph: GraphSeries = seriesOf(1, 2, 3)): GraphReply => ({
  currentValue,
  graph,
});
const cursor = (emotionIndex: string, cursorX: string, dateTo: number, change = '↑1.00%'): GraphCursor => ({
  emotionIndex,
  percentageChangeValue: change,
  cursorX,
  dateTo: new Date(dateTo),
});

/** Graph requests that the test answers one by one, in any order. */
function pendingGraphRequests() {
  // Queries in the order they were asked, whichever of the two service calls received them;
  // `requests[0]` is the one sent at mount.
  const requests: { query: unknown; answer: (outcome: ApiResult<GraphReply>) => Promise<void> }[] = [];
  const ask = (query: unknown) =>
    new Promise<ApiResult<GraphReply>>((resolve) => {
      requests.push({
        query,
        // Resolving inside an awaited `act` lets the hook's handling of the reply and its state
        // updates finish before the test reads `result.current`.
        answer: async (outcome) => {
          await act(async () => resolve(outcome));
        },
      });
    });
  jest.spyOn(ApiClient, 'getGraph').mockImplementation(ask);
  jest.spyOn(ApiClient, 'getGraphFollowers').mockImplementation(ask);
  return requests;
}

/**
 * Returns the initial props as well, so that a test can spread them into `rerender` and change one
 * option while `reloadFeed` stays the same function.
 */
function host(options: Partial<UseGraphHostOptions> = {}) {
  const reloadFeed = jest.fn();
  const initialProps: UseGraphHostOptions = { subject: { userId: 'u1' }, reloadFeed, ...options };
  const rendered = renderHook((props: UseGraphHostOptions) => useGraphHost(props), { initialProps });
  return { ...rendered, reloadFeed, props: initialProps };
}

/**
 * Moves `Date.now()` along with the timers, so later query dates and ages are measured from the
 * advanced time.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

// The spies on `ApiClient` are undone here, so a test that needs them must call
// `pendingGraphRequests` itself, before it mounts the hook.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requests', () => {
  test('asks the day graph of the subject at mount and shows the reply', async () => {
    const requests = pendingGraphRequests();
    const { result } = host();
    expect(requests.map((r) => r.query)).toEqual([{ dateEnd: NOW, dateStart: NOW - DAY_MS, userId: 'u1' }]);
    expect(result.current).toMatchObject({ period: 0, series: null, indexValue: 0, changeText: '()' });

    await requests[0].answer(reply(42));
    expect(result.current).toMatchObject({ series: seriesOf(1, 2, 3), indexValue: 42 });
  });

  test('a period press asks that period; only the newest reply shows, so a late week reply never shows under month', async () => {
    const requests = pendingGraphRequests();
    const { result } = host();
    act(() => result.current.onChangeTimePeriod(1));
    act(() => result.current.onChangeTimePeriod(2));
    expect(result.current.period).toBe(2);
    // The month goes back by calendar month in local time, not by a fixed number of milliseconds:
    // from 4 May to 4 April.
    expect(requests.map((r) => (r.query as { dateStart: number }).dateStart)).toEqual([
      NOW - DAY_MS,
      NOW - WEEK_MS,
      new Date(NOW).setMonth(new Date(NOW).getMonth() - 1),
    ]);

    // Answered newest first, so the two outdated replies arrive last and would overwrite the
    // month's value 3 if the hook took whatever came in.
    await requests[2].answer(reply(3, seriesOf(3, 3)));
    await requests[1].answer(reply(2, seriesOf(2, 2)));
    await requests[0].answer(reply(1, seriesOf(1, 1)));
    expect(result.current).toMatchObject({ period: 2, indexValue: 3, series: seriesOf(3, 3) });
  });

  test('a new subject asks again with the period held; the same subject in a new object does not', async () => {
    const requests = pendingGraphRequests();
    const { result, rerender, props } = host({ subject: { coord: { lat: 1, lng: 2 } } });
    act(() => result.current.onChangeTimePeriod(3));
    rerender({ ...props, subject: { coord: { lat: 1, lng: 2 } } });
    // One request from the mount and one from the period press; the rerender with equal
    // coordinates adds none.
    expect(requests).toHaveLength(2);

    rerender({ ...props, subject: { coord: { lat: 5, lng: 6 } } });
    expect(requests).toHaveLength(3);
    expect(requests[2].query).toMatchObject({ lat: 5, lng: 6, radius: 25000 });
    expect(result.current.period).toBe(3);

    rerender({ ...props, subject: { followers: true } });
    expect(ApiClient.getGraphFollowers).toHaveBeenCalledTimes(1);
  });

  test('a new reset key starts over at the day, with no cursor date, and the graph is drawn anew', async () => {
    const requests = pendingGraphRequests();
    const { result, rerender, props, reloadFeed } = host({ resetKey: 'first reply' });
    const past = NOW - 3 * DAY_MS;
    act(() => result.current.onChangeTimePeriod(2));
    act(() => result.current.onChangeCursor(cursor('5', '80', past)));
    // Lets the cursor report land and also the list reload that the period press scheduled, as
    // there was no cursor date at that time. That call is then cleared, so the last expectation
    // counts only what follows the reset.
    await wait(100);
    reloadFeed.mockClear();
    expect(result.current).toMatchObject({ period: 2, cursorDate: new Date(past), revision: 0 });

    // The same key in a new drawing changes nothing.
    rerender({ ...props, resetKey: 'first reply' });
    expect(requests).toHaveLength(2);

    rerender({ ...props, resetKey: 'second reply' });
    expect(requests).toHaveLength(3);
    // The clock has moved on by the 100 ms waited above, so the new day range starts that much
    // later than the first one.
    expect(requests[2].query).toMatchObject({ dateStart: NOW + 100 - DAY_MS });
    expect(result.current).toMatchObject({ period: 0, cursorDate: null, changeText: '()', revision: 1 });
    // The exact date is read for the day, and the old cursor's date no longer decides a period press.
    expect(result.current.exactDateText).toBe(renderExactDate(0, null));
    act(() => result.current.onChangeTimePeriod(1));
    await wait(100);
    // The reload carries the time of the press, although it runs 100 ms later, at `NOW + 200`.
    expect(reloadFeed.mock.calls).toEqual([[NOW + 100]]);
  });

  test('without a subject nothing is asked, and replies still on their way are dropped', async () => {
    const requests = pendingGraphRequests();
    const { result, rerender, props } = host();
    rerender({ ...props, subject: null });
    act(() => result.current.onChangeTimePeriod(1));
    expect(requests).toHaveLength(1);
    await requests[0].answer(reply(9));
    expect(result.current.series).toBeNull();
  });

  // Both failures arrive as resolved values, the second being an `Error` object; the promise never
  // rejects in these cases.
  test.each<[string, ApiResult<GraphReply>]>([
    ['a failure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s the graph goes until the next good reply', async (_name, outcome) => {
    const requests = pendingGraphRequests();
    const { result } = host();
    await requests[0].answer(reply(42));
    act(() => result.current.onChangeCursor(cursor('40', '300', NOW - HOUR)));
    // The cursor report must be in the state before the failure, or the expectation of a null
    // `cursorDate` would hold without anything being cleared.
    await wait(10);

    act(() => result.current.onChangeTimePeriod(1));
    await requests[1].answer(outcome);
    expect(result.current.series).toBeNull();
    // A failed reply leaves an empty text, unlike the number 0 that the hook starts with.
    expect(result.current.indexValue).toBe('');
    expect(result.current.changeText).toBe('()');
    expect(result.current.cursorDate).toBeNull();
  });

  test('a series that cannot be drawn shows its value and no cursor reading of the series before', async () => {
    const requests = pendingGraphRequests();
    const { result } = host();
    await requests[0].answer(reply(42));
    act(() => result.current.onChangeCursor(cursor('40', '300', NOW - HOUR, '↑5.00%')));
    await wait(10);
    expect(result.current.changeText).toBe('↑5.00%(300)');

    act(() => result.current.onChangeTimePeriod(1));
    await requests[1].answer(reply(0, { data: [], dates: [] }));
    // The 0 is the reply's own `currentValue`, replacing the '40' that the cursor had reported.
    expect(result.current).toMatchObject({ indexValue: 0, changeText: '()', cursorDate: null });
    expect(result.current.series).toEqual({ data: [], dates: [] });
  });
});

describe('cursor reports', () => {
  test.each([
    [undefined, 10],
    [20, 20],
  ])(
    'with a debounce of %s ms reach the state once per pause of %d ms, with the last report',
    async (debounce, ms) => {
      pendingGraphRequests();
      const { result } = host({ cursorDebounceMs: debounce });
      const callbacks = result.current;
      // Five reports, each 2 ms short of a full pause after the one before, so each restarts the
      // delay. With 10 ms, 40 ms pass in the loop and the index is still 0; the 2 ms after it
      // complete the first full pause, and only the report for x = 140 lands.
      for (let x = 100; x <= 140; x += 10) {
        act(() => result.current.onChangeCursor(cursor(String(x / 10), String(x), NOW - x * 1000)));
        await wait(ms - 2);
      }
      expect(result.current.indexValue).toBe(0);
      await wait(2);
      expect(result.current).toMatchObject({
        indexValue: '14',
        percentageText: '↑1.00%',
        cursorXText: '140',
        changeText: '↑1.00%(140)',
        cursorDate: new Date(NOW - 140_000),
      });
      // The graph's callbacks stay the same, so that it is never redrawn for them.
      expect(result.current.onChangeCursor).toBe(callbacks.onChangeCursor);
      expect(result.current.onChangeTimePeriod).toBe(callbacks.onChangeTimePeriod);
      expect(result.current.onGraphTouchListener).toBe(callbacks.onGraphTouchListener);
    },
  );
});

describe('touches and the list under the graph', () => {
  test('the exact date shows while the finger is on the graph; 100 ms after it lifts the list is cut at the cursor date', async () => {
    pendingGraphRequests();
    const { result, reloadFeed } = host();
    // Built from local parts because the exact date text shows local hours; a UTC time would make
    // the expected "14:05" depend on the machine's time zone.
    const date = new Date(2026, 11, 17, 14, 5).getTime();
    act(() => result.current.onGraphTouchListener('onStart'));
    act(() => result.current.onChangeCursor(cursor('7', '120', date)));
    await wait(10);
    expect(result.current.showExactDate).toBe(true);
    expect(result.current.exactDateText).toBe('14:05 /  17.12.26');

    // Still within its 10 ms debounce when the finger lifts. It lands well before the 100 ms
    // reload, which therefore has to read the cursor date when it runs, not at the lift.
    act(() => result.current.onChangeCursor(cursor('8', '130', date + 60_000)));
    act(() => result.current.onGraphTouchListener('onEnd'));
    expect(result.current.showExactDate).toBe(false);
    await wait(99);
    expect(reloadFeed).not.toHaveBeenCalled();
    await wait(1);
    // The report that was still on its way when the finger lifted is the one that counts.
    expect(reloadFeed.mock.calls).toEqual([[date + 60_000]]);
  });

  test('touches in quick succession reload the list once, up to the last date', async () => {
    pendingGraphRequests();
    const { result, reloadFeed } = host();
    // The first lift comes at 10 ms and would reload at 110 ms; the second, at 70 ms, moves that
    // to 170 ms, which is where the waits end. A reload per touch would show up as two calls.
    for (const x of [100, 200]) {
      act(() => result.current.onGraphTouchListener('onStart'));
      act(() => result.current.onChangeCursor(cursor('1', String(x), NOW - x * 1000)));
      await wait(10);
      act(() => result.current.onGraphTouchListener('onEnd'));
      await wait(50);
    }
    await wait(50);
    expect(reloadFeed.mock.calls).toEqual([[NOW - 200_000]]);
  });

  // The limit is strict: at exactly 60 000 ms the cursor date still counts as recent and the press
  // leaves the list alone, while one millisecond more reloads it.
  test.each([
    // the cursor date's age at the press, in ms
    ['no cursor date yet', null, true],
    ['a cursor date over a minute old', 60_001, true],
    ['a cursor date a minute old', 60_000, false],
    ['a cursor date of a moment ago', 1000, false],
  ])('a period press with %s reloads the list up to now: %s', async (_name, age, reloads) => {
    pendingGraphRequests();
    const { result, reloadFeed } = host();
    // The report lands 10 ms after it was made, when the period is pressed.
    const pressedAt = NOW + 10;
    if (age !== null) act(() => result.current.onChangeCursor(cursor('1', '340', pressedAt - age)));
    await wait(10);
    // Guards the table's ages: they hold only if the press happens exactly at `pressedAt`.
    expect(Date.now()).toBe(pressedAt);
    act(() => result.current.onChangeTimePeriod(1));
    await wait(100);
    expect(reloadFeed.mock.calls).toEqual(reloads ? [[pressedAt]] : []);
  });

  test('a reload still pending when the host goes away is dropped', async () => {
    pendingGraphRequests();
    const { result, reloadFeed, unmount } = host();
    act(() => result.current.onGraphTouchListener('onEnd'));
    unmount();
    // Twice the reload delay, so a timer that survived the unmount would have fired by now.
    await wait(200);
    expect(reloadFeed).not.toHaveBeenCalled();
  });
});

test('the subjects of the hosts reach the service as their queries', () => {
  const requests = pendingGraphRequests();
  const subjects: GraphSubject[] = [{ circleId: 'c9' }, { userId: 'u2' }, {}];
  // Each host is unmounted at once, which is enough because the query goes out during the mount.
  // The empty subject still asks, with the dates alone, whereas a null subject asks nothing.
  for (const subject of subjects) host({ subject }).unmount();
  expect(requests.map((r) => r.query)).toEqual([
    { dateEnd: NOW, dateStart: NOW - DAY_MS, circleId: 'c9' },
    { dateEnd: NOW, dateStart: NOW - DAY_MS, userId: 'u2' },
    { dateEnd: NOW, dateStart: NOW - DAY_MS },
  ]);
});
