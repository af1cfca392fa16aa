/*
 * Checks the marker arithmetic without rendering: a count goes through `clusterSizes`, and a
 * zurp's tap times go through `getRingPattern`, which turns them into ring delays. The tables sit
 * on the edges where a result changes, such as 20 and 21 zurps or 50 and 51. No state is shared,
 * so the tests can run in any order.
 */
import type { Snapshot } from '@/api/records';
import { getTimingPatternFromZurp } from '@/api/ModelHelpers';

import { clusterSizes } from './markerSizes';
import { getRingPattern, MAX_RINGS } from './ringPattern';

/**
 * The times are `unknown` so that a case can pass an unreadable one such as 'x'.
 */
const taps = (...times: unknown[]) => ({
  content: { snapshot: { points: times.map((timestamp) => ({ x: 0, y: 0, timestamp })) } as Snapshot },
});

describe('cluster sizes by count', () => {
  test.each([
    [2, 22, 33, 165],
    [20, 40, 60, 300],
    [21, 41, 57.4, 287],
    [50, 70, 98, 490],
    [51, 80, 112, 560],
    [10000, 80, 112, 560],
  ])('%p zurps: disc %p, halo %p, box %p', (count, w, h, d) => {
    expect(clusterSizes(count)).toEqual({ w, h, d });
  });
});

describe('the replay pattern of a zurp', () => {
  test.each([
    ['no content', {}, []],
    ['no snapshot', { content: { emotion: 1 } }, []],
    ['a snapshot without points', { content: { snapshot: {} } }, [0]],
    ['one tap', taps(5000), [0]],
    ['three taps', taps(1000, 1150, 1400), [0, 150, 400]],
    ['taps out of order never start before the first', taps(1000, 900, 1200), [0, 0, 200]],
    ['a tap without a time counts as no gap', taps(1000, 'x', 1300), [0, 0, 0]],
  ])('%s gives %j', (_, zurp, expected) => {
    expect(getRingPattern(zurp as never)).toEqual(expected);
  });

  test('is the shared timing pattern for well-formed snapshots', () => {
    const zurp = taps(0, 90, 250, 260, 900);
    expect(getRingPattern(zurp)).toEqual(getTimingPatternFromZurp(zurp));
  });

  test.each([
    [MAX_RINGS - 1, MAX_RINGS - 1],
    [MAX_RINGS, MAX_RINGS],
    [MAX_RINGS + 1, MAX_RINGS],
    [100000, MAX_RINGS],
  ])('a snapshot of %p taps replays %p rings, the first ones', (count, rings) => {
    // Taps are 10 ms apart, so the last delay tells which taps were kept: 100 rings must end at
    // 990, even out of 100000 taps.
    const zurp = taps(...Array.from({ length: count }, (_, i) => i * 10));
    const pattern = getRingPattern(zurp);
    expect(pattern).toHaveLength(rings);
    expect(pattern.at(-1)).toBe((rings - 1) * 10);
  });
});
