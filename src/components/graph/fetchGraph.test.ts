/**
 * @jest-environment ./jest.timeZoneEnv.js
 * @timeZone Europe/Moscow
 */
import ApiClient, { type ApiResult } from '@/api/ApiClient';
import type { GraphReply } from '@/api/records';

import {
  ALL_TIME_START_MS,
  buildGraphQuery,
  fetchGraph,
  graphPeriodStart,
  readGraphOutcome,
  type GraphReading,
} from './fetchGraph';

/**
 * The offset is written out, so expected instants do not hang on the local zone. The code under
 * test does its calendar steps in local time, which is why the environment above pins Moscow.
 */
const msk = (text: string) => new Date(`${text}+03:00`).getTime();
const REPLY: GraphReply = { currentValue: 12, graph: { data: [1, 2], dates: [1000, 2000] } };

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start of each period', () => {
  // Month steps keep the day number and let it run over: 31 March 2026 becomes "31 February", 3
  // days past the 28th, so 3 March; in the leap year 2028 it is 2 March. January goes back into
  // December of the year before.
  test.each([
    // period, now, start
    [0, msk('2026-05-04T12:00:00'), msk('2026-05-03T12:00:00')],
    [1, msk('2026-05-04T12:00:00'), msk('2026-04-27T12:00:00')],
    [2, msk('2026-05-04T12:00:00'), msk('2026-04-04T12:00:00')],
    [2, msk('2026-03-31T08:30:15'), msk('2026-03-03T08:30:15')],
    [2, msk('2028-03-31T08:30:15'), msk('2028-03-02T08:30:15')],
    [2, msk('2026-01-15T23:59:00'), msk('2025-12-15T23:59:00')],
    [3, msk('2028-02-29T10:00:00'), msk('2027-03-01T10:00:00')],
    [3, msk('2026-05-04T12:00:00'), msk('2025-05-04T12:00:00')],
    [4, msk('2026-05-04T12:00:00'), ALL_TIME_START_MS],
  ])('period %d asked at %d starts at %d', (period, now, start) => {
    expect(graphPeriodStart(period, now)).toBe(start);
  });

  // The switch compares strictly, so 1.5 is not rounded to a period and NaN matches no case; all
  // four fall to the default branch.
  test.each([5, -1, 1.5, NaN])('period %d is out of range', (period) => {
    expect(() => graphPeriodStart(period, Date.now())).toThrow('out of range period');
  });
});

describe('the query', () => {
  const now = msk('2026-05-04T12:00:00');

  // The followers row expects the same query as the world: the flag only picks the endpoint in
  // `fetchGraph` and is not sent as a field.
  test.each([
    ['the world', { periodicity: 0 }, { dateEnd: now, dateStart: now - 86_400_000 }],
    [
      'a place, always with radius 25000',
      { periodicity: 4, coord: { lat: 55.75, lng: 37.61 } },
      { dateEnd: now, dateStart: ALL_TIME_START_MS, lat: 55.75, lng: 37.61, radius: 25000 },
    ],
    [
      'a user',
      { periodicity: 1, userId: 'u1' },
      { dateEnd: now, dateStart: now - 604_800_000, userId: 'u1' },
    ],
    [
      'a circle',
      { periodicity: 0, circleId: 'c1' },
      { dateEnd: now, dateStart: now - 86_400_000, circleId: 'c1' },
    ],
    [
      'the people followed',
      { periodicity: 0, followers: true },
      { dateEnd: now, dateStart: now - 86_400_000 },
    ],
  ])('for %s', (_name, args, query) => {
    expect(buildGraphQuery(args, now)).toEqual(query);
  });

  test('keeps the fields in the order the service documents', () => {
    const query = buildGraphQuery(
      { periodicity: 0, coord: { lat: 1, lng: 2 }, userId: 'u', circleId: 'c' },
      now,
    );
    // `toEqual` ignores key order, so the keys are compared as a list. They come out in the order
    // `buildGraphQuery` assigns them, which makes the order of its statements matter.
    expect(Object.keys(query)).toEqual([
      'dateEnd',
      'dateStart',
      'circleId',
      'userId',
      'lat',
      'lng',
      'radius',
    ]);
  });
});

describe('fetchGraph', () => {
  const now = msk('2026-05-04T12:00:00');

  beforeEach(() => {
    // `fetchGraph` reads `Date.now()` itself, so the clock is frozen to make `dateEnd` exact. The
    // `afterEach` above brings the real timers back.
    jest.useFakeTimers({ now });
  });

  test('asks the followers graph for the people followed and the graph for anything else', async () => {
    const followers = jest.spyOn(ApiClient, 'getGraphFollowers').mockResolvedValue(REPLY);
    // A reply distinct from `REPLY`, so that `toBe` shows which of the two endpoints answered.
    const quiet = { currentValue: 0, graph: { data: [], dates: [] } };
    const graph = jest.spyOn(ApiClient, 'getGraph').mockResolvedValue(quiet);

    await expect(fetchGraph({ periodicity: 0, followers: true })).resolves.toBe(REPLY);
    expect(followers).toHaveBeenCalledWith({ dateEnd: now, dateStart: now - 86_400_000 });

    await expect(fetchGraph({ periodicity: 2, coord: { lat: 10, lng: 20 } })).resolves.toBe(quiet);
    expect(graph).toHaveBeenCalledWith({
      dateEnd: now,
      dateStart: msk('2026-04-04T12:00:00'),
      lat: 10,
      lng: 20,
      radius: 25000,
    });
  });

  test('passes a failure on as it came', async () => {
    const failure = { apiError: 'Bad response status: 500', apiStatus: 500 };
    jest.spyOn(ApiClient, 'getGraph').mockResolvedValue(failure);
    // A service failure is a resolved value, not a rejection, and must be the same object the
    // client gave.
    await expect(fetchGraph({ periodicity: 0 })).resolves.toBe(failure);
  });

  test('fails for a period out of range and sends nothing', async () => {
    const graph = jest.spyOn(ApiClient, 'getGraph');
    // The error is thrown while the query is built and must arrive as a rejected promise; a
    // synchronous throw would escape before `rejects` could see it.
    await expect(fetchGraph({ periodicity: 5 })).rejects.toThrow('out of range period');
    expect(graph).not.toHaveBeenCalled();
  });
});

describe('reading the outcome', () => {
  // A quiet area and a failure must stay apart: the first gives 0 and an empty series, the second
  // empty text and null. An `Error` object counts as a failure just like an `apiError` reply.
  test.each<[string, ApiResult<GraphReply>, GraphReading]>([
    ['a reply', REPLY, { currentValue: 12, series: REPLY.graph }],
    [
      'a reply of a quiet area',
      { currentValue: 0, graph: { data: [], dates: [] } },
      { currentValue: 0, series: { data: [], dates: [] } },
    ],
    [
      'a failure',
      { apiError: 'Bad response status: 500', apiStatus: 500 },
      { currentValue: '', series: null },
    ],
    ['a transport failure', new TypeError('Network request failed'), { currentValue: '', series: null }],
  ])('%s', (_name, outcome, reading) => {
    expect(readGraphOutcome(outcome)).toEqual(reading);
  });
});
