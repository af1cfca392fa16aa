/*
 * Checks the wave's geometry and jitter as plain numbers, with nothing drawn. Points and jitter
 * steps are compared with tables, while traced waves go into a sink that logs its calls, so their
 * order, kind and coordinates can be examined. The band and bounds tests hold those logged end
 * points against the rectangles computed for the same window.
 */
import {
  CALM_JITTER,
  DRIFT_RANGE,
  WAVE_MARGIN,
  WAVE_POINTS,
  type WaveSink,
  bandSegments,
  nextJitter,
  traceWave,
  waveBand,
  waveBounds,
  wavePointX,
  wavePointY,
} from './waveShape';

/**
 * Logs a call as its letter followed by its arguments, so the end point is the last two entries
 * whatever the kind. The log only grows, so each trace needs a fresh sink.
 */
function recordingSink() {
  const calls: (string | number)[][] = [];
  const sink: WaveSink = {
    moveTo: (...args) => calls.push(['M', ...args]),
    lineTo: (...args) => calls.push(['L', ...args]),
    cubicTo: (...args) => calls.push(['C', ...args]),
  };
  return { sink, calls };
}

// The index is clamped to 0..29, so -1 and 30 give the end points. Drift counts for a quarter:
// point 2 is at 2 x 400 / 5 = 160, less 900 / 4 = 225, hence -65.
test.each([
  // index, drift, x
  [0, 0, 0],
  [1, 0, 80],
  [29, 0, 2320],
  [2, 900, -65],
  [-1, 0, 0],
  [30, 0, 2320],
])('point %d with drift %d stands at x %d', (index, drift, x) => {
  expect(wavePointX(index, drift, 400)).toBe(x);
});

test.each([
  // index, factor, y: even points rise and odd points fall with a joyful factor
  [0, 1, 400 - 800 / 6],
  [1, 1, 400 + 800 / 6],
  [0, -0.5, 400 + 800 / 12],
  [3, 0, 400],
])('point %d with factor %d stands at y %d', (index, factor, y) => {
  expect(wavePointY(index, factor, 800)).toBeCloseTo(y, 9);
});

test('a joyful wave is 29 cubic segments with control points a sixth of the way along', () => {
  const { sink, calls } = recordingSink();
  traceWave(sink, 1, 0, 400, 800);
  expect(calls).toHaveLength(30);
  expect(calls[0]).toEqual(['M', 0, 400 - 800 / 6]);
  expect(calls.slice(1).every((call) => call[0] === 'C')).toBe(true);
  // first segment: P(-1) clamps to P(0), so the first control point moves by (P1 - P0) x 0.15
  const [, x1, y1, x2, y2, x, y] = calls[1] as number[];
  expect(x1).toBeCloseTo(80 * 0.15, 9);
  expect(y1).toBeCloseTo(400 - 800 / 6 + (1600 / 6) * 0.15, 9);
  expect(x2).toBeCloseTo(80 - 160 * 0.15, 9);
  // Points 0 and 2 are equally high, so their difference adds nothing and this control point stays
  // level with the end point.
  expect(y2).toBeCloseTo(400 + 800 / 6, 9);
  expect([x, y]).toEqual([80, 400 + 800 / 6]);
});

test('a sad wave is a jagged line, a neutral one flat', () => {
  const sad = recordingSink();
  traceWave(sad.sink, -1, 0, 400, 800);
  expect(sad.calls.slice(1).every((call) => call[0] === 'L')).toBe(true);
  expect(sad.calls[1]).toEqual(['L', 80, 400 - 800 / 6]);

  const neutral = recordingSink();
  traceWave(neutral.sink, 0, 0, 400, 800);
  expect(neutral.calls.every((call) => call[call.length - 1] === 400)).toBe(true);
});

// The clock is floored before the modulus: 50.1 counts as 50 and restarts, 33.4 as 33 and grows. A
// random of exactly 0.2 still trembles, as only values above it restart calm.
test.each([
  // jitter, clock, random, next
  [{ deviation: 0, length: 0, frames: 0 }, 16.7, 0.5, { deviation: 0.3, length: 1.7, frames: 1 }],
  [{ deviation: 0.3, length: 1.7, frames: 1 }, 33.4, 0.9, { deviation: 0.6, length: 3.4, frames: 2 }],
  [{ deviation: 0.6, length: 3.4, frames: 2 }, 50.1, 0.9, { deviation: 0, length: 0, frames: 0 }],
  [{ deviation: 0.6, length: 3.4, frames: 2 }, 65, 0.1, { deviation: 1, length: 0, frames: 0 }],
  [{ deviation: 0.6, length: 3.4, frames: 2 }, 65, 0.2, { deviation: 1, length: 0, frames: 0 }],
])('jitter %o at %d ms with random %d gives %o', (jitter, clock, random, next) => {
  const result = nextJitter(jitter, clock, random);
  expect(result.deviation).toBeCloseTo(next.deviation, 9);
  expect(result.length).toBeCloseTo(next.length, 9);
  expect(result.frames).toBe(next.frames);
});

test('on a clock that never lands on a multiple of 5 ms the jitter still restarts every 5 frames', () => {
  let jitter = CALM_JITTER;
  const lengths: number[] = [];
  for (let frame = 1; frame <= 60; frame++) {
    jitter = nextJitter(jitter, frame * 16.6 + 0.3, 0.5);
    lengths.push(jitter.length);
  }
  // Five growing frames reach the peak of 8.5 and the next must restart, so any six frames in a
  // row hold a zero length, and 60 frames at least ten.
  expect(Math.max(...lengths)).toBeCloseTo(5 * 1.7, 9);
  expect(lengths.filter((length) => length === 0).length).toBeGreaterThanOrEqual(10);
});

test.each([
  // factor, drift
  [1, 0],
  [-1, 900],
  [0.25, 450],
])('at factor %d and drift %d the band and the bounds hold the whole wave', (factor, drift) => {
  // At 400 x 800 the band runs from 218 to 582 and the points from about 266.7 to 533.3, inside it
  // even with 48 px taken off each side.
  const band = waveBand(400, 800);
  const bounds = waveBounds(drift, 400, 800);
  const { sink, calls } = recordingSink();
  traceWave(sink, factor, drift, 400, 800);
  for (const call of calls) {
    const [x, y] = call.slice(-2) as number[];
    expect(y).toBeGreaterThanOrEqual(band.top + WAVE_MARGIN);
    expect(y).toBeLessThanOrEqual(band.top + band.height - WAVE_MARGIN);
    expect(x).toBeGreaterThanOrEqual(bounds.x + WAVE_MARGIN);
    expect(x).toBeLessThanOrEqual(bounds.x + bounds.width - WAVE_MARGIN);
  }
  // The band slides left with the drift and still covers the window.
  expect(band.width).toBeGreaterThanOrEqual(400 + DRIFT_RANGE / 4 + WAVE_MARGIN);
});

test.each([
  // window width, factor
  [360, 1],
  [412, -1],
  [400, 0.5],
  [1000, 1],
])(
  'a %d px wide window: the segments that reach into the band are the whole wave there (factor %d)',
  (width, factor) => {
    const band = waveBand(width, 800);
    const segments = bandSegments(width, band);
    const whole = recordingSink();
    traceWave(whole.sink, factor, 0, width, 800);
    const cut = recordingSink();
    traceWave(cut.sink, factor, 0, width, 800, segments);
    // Without a real cut the next comparison would prove nothing. At 400 px the band is 673 wide,
    // and (673 + 48) / 80 rounds up to 10 segments.
    expect(segments).toBeLessThan(WAVE_POINTS - 1);
    expect(cut.calls).toEqual(whole.calls.slice(0, segments + 1));
    // It ends a margin past the band's right edge, out of sight with its blur.
    const [endX] = cut.calls[segments].slice(-2) as number[];
    expect(endX).toBeGreaterThanOrEqual(band.width + WAVE_MARGIN);
    expect(waveBounds(0, width, 800, segments).width).toBe(endX + 2 * WAVE_MARGIN);
  },
);
