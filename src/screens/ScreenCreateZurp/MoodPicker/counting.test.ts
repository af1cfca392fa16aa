/*
 * Checks the pure counting rules with fixed numbers: the tap count, the shrinking hold interval,
 * the hold clock, the limits on recorded and displayed points, and the two snapshot shapes. No
 * timers or rendering are involved, because time enters only as a plain argument. The limits come
 * from the constants of the module under test, while several expected sequences are written out,
 * so changing a constant can require new literals here.
 */
import type { SnapshotPoint } from '@/api/records';

import {
  DISPLAYED_SONARS_LIMIT,
  INITIAL_SONAR_DELAY,
  MIN_SONAR_DELAY,
  SNAPSHOT_POINTS_LIMIT,
  countTap,
  countedSnapshot,
  displayedAfter,
  nextSonarDelay,
  noIndexSnapshot,
  recordPoint,
  repeatsDue,
} from './counting';

test.each([
  // before, after: the n-th tap adds n / 100 to the stretch; at the cap every tap adds 1
  [
    { tapAmount: 0, scale: 1 },
    { tapAmount: 1, scale: 1.01 },
  ],
  [
    { tapAmount: 1, scale: 1.01 },
    { tapAmount: 2, scale: 1.03 },
  ],
  [
    { tapAmount: 99, scale: 50 },
    { tapAmount: 100, scale: 51 },
  ],
  [
    { tapAmount: 100, scale: 51 },
    { tapAmount: 100, scale: 52 },
  ],
])('counting a tap from %o gives %o', (before, after) => {
  const counted = countTap(before);
  // The count is a whole number and must match exactly. The stretch adds up fractions such as 1.01
  // + 0.02, so it is compared to 9 decimals.
  expect(counted.tapAmount).toBe(after.tapAmount);
  expect(counted.scale).toBeCloseTo(after.scale, 9);
});

test('the hold repeat shortens by 15 ms down to a floor of 10 ms', () => {
  const delays = [INITIAL_SONAR_DELAY];
  for (let i = 0; i < 20; i++) delays.push(nextSonarDelay(delays[delays.length - 1]));
  // Fourteen steps of 15 lead from 220 to 10. The second 10 shows the floor at work, where 10 - 15
  // would otherwise give -5.
  expect(delays.slice(0, 16)).toEqual([
    220, 205, 190, 175, 160, 145, 130, 115, 100, 85, 70, 55, 40, 25, 10, 10,
  ]);
  expect(Math.min(...delays)).toBe(MIN_SONAR_DELAY);
});

test.each([
  // until, repeats counted, the clock after them
  [219, [], { due: 220, delay: 220 }],
  [220, [220], { due: 425, delay: 205 }],
  [1000, [220, 425, 615, 790, 950], { due: 1095, delay: 145 }],
])('a hold clock started at 0 counts by %d the repeats %j', (until, times, next) => {
  // A repeat due exactly at `until` counts, which is why 219 gives none and 220 gives one. By 1000
  // the gaps after the first repeat are 205, 190, 175 and 160, and the next one of 145 sets the
  // due time to 1095.
  expect(repeatsDue({ due: INITIAL_SONAR_DELAY, delay: INITIAL_SONAR_DELAY }, until)).toEqual({
    times,
    next,
  });
});

test('a hold clock counts the same repeats however its readings are spread', () => {
  const start = { due: INITIAL_SONAR_DELAY, delay: INITIAL_SONAR_DELAY };
  const atOnce = repeatsDue(start, 3000);
  let clock = start;
  const piecewise: number[] = [];
  // Uneven readings on purpose: at 5, 231, 1701 and 3000 nothing new is due, so the clock must
  // come back unchanged, while 900 and 1700 each collect several repeats at once.
  for (const until of [5, 230, 231, 900, 1700, 1701, 2999, 3000]) {
    const step = repeatsDue(clock, until);
    piecewise.push(...step.times);
    clock = step.next;
  }
  expect(piecewise).toEqual(atOnce.times);
  expect(clock).toEqual(atOnce.next);
  // Past the 15th repeat the interval stays at its floor.
  expect(atOnce.next.delay).toBe(MIN_SONAR_DELAY);
});

/**
 * Every field depends on `i`, so a misplaced or swapped point shows up in a comparison.
 */
const point = (i: number): SnapshotPoint => ({ x: i, y: i, timestamp: 1000 + i, id: i / 10000 });

test('the record keeps taps in order up to its limit', () => {
  const points: SnapshotPoint[] = [];
  // `kept` holds the answer for each attempt; the 20 offered beyond the limit must be refused
  // without pushing out older points.
  const kept = Array.from({ length: SNAPSHOT_POINTS_LIMIT + 20 }, (_, i) => recordPoint(points, point(i)));
  expect(points).toHaveLength(SNAPSHOT_POINTS_LIMIT);
  expect(points[0]).toEqual(point(0));
  expect(points[SNAPSHOT_POINTS_LIMIT - 1]).toEqual(point(SNAPSHOT_POINTS_LIMIT - 1));
  expect(kept.filter((k) => !k)).toHaveLength(20);
});

test('rings show the newest taps first, at most 30', () => {
  let displayed: SnapshotPoint[] = [];
  for (let i = 0; i < 40; i++) displayed = displayedAfter(displayed, point(i));
  expect(displayed).toHaveLength(DISPLAYED_SONARS_LIMIT);
  expect(displayed[0]).toEqual(point(39));
  // After points 0 to 39 the newest is 39, and the thirtieth in line is 39 - 29 = 10.
  expect(displayed[DISPLAYED_SONARS_LIMIT - 1]).toEqual(point(10));

  // A batch larger than the limit: of points 100 to 134 only 105 to 134 fit, so no earlier ring
  // stays.
  const batch = Array.from({ length: 35 }, (_, i) => point(100 + i));
  expect(displayedAfter(displayed, point(40), point(41))).toEqual([
    point(41),
    point(40),
    ...displayed.slice(0, DISPLAYED_SONARS_LIMIT - 2),
  ]);
  expect(displayedAfter(displayed, ...batch)).toEqual(batch.slice(-DISPLAYED_SONARS_LIMIT).reverse());
});

test('a counted snapshot carries the window size and a copy of the taps', () => {
  const points = [point(1), point(2)];
  const snapshot = countedSnapshot(400, 800, points);
  // Added after the snapshot was taken; it must not appear there.
  points.push(point(3));
  expect(snapshot).toEqual({ deviceHeight: 800, deviceWidth: 400, points: [point(1), point(2)] });
  // `toEqual` ignores the order of keys, so the order is checked separately.
  expect(Object.keys(snapshot)).toEqual(['deviceHeight', 'deviceWidth', 'points']);
  expect(Object.keys(snapshot.points![0])).toEqual(['x', 'y', 'timestamp', 'id']);
});

test('a snapshot without counting holds the one placeholder point', () => {
  // The differing 400 and 800 would reveal a swap of width and height.
  expect(noIndexSnapshot(400, 800)).toEqual({
    deviceHeight: 800,
    deviceWidth: 400,
    points: [{ x: 111, y: 111, timestamp: 111 }],
  });
});
