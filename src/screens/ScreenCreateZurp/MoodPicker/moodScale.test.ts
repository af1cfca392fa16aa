import {
  clamp,
  colorIndexFromOffset,
  dragOffset,
  dragTravelToOffset,
  graphFactorFromOffset,
  moodNameFromOffset,
  strengthFromOffset,
  upperLimitFor,
} from './moodScale';

// A 400 x 800 window: the scale runs from -1500 to 1500.
const WIDTH = 400;
const HEIGHT = 800;
const LIMIT = upperLimitFor(WIDTH, HEIGHT);

test('the limits of a 400 x 800 window', () => {
  expect(LIMIT).toBe(1500);
});

test('a window with no room for the scale keeps a minimal span', () => {
  expect(upperLimitFor(80, 1000)).toBe(1);
  expect(colorIndexFromOffset(0, upperLimitFor(80, 1000))).toBe(12);
});

test.each([
  // offset, colour, mood name, strength without counting
  [-1500, 0, 'DEAD', 100],
  [-1000, 4, 'TROUBLED', 67],
  [-750, 6, 'BAD', 51],
  [-100, 11, 'NORM', 8],
  [0, 12, 'NORM', 1],
  [100, 13, 'NORM', 8],
  [750, 18, 'CHEERFUL', 51],
  [1500, 24, 'IN LOVE', 100],
  // beyond the limits (a drag's overshoot before release) reads as the limit
  [-4000, 0, 'DEAD', 100],
  [4000, 24, 'IN LOVE', 100],
])('offset %d reads colour %d, %s, strength %d', (offset, color, name, strength) => {
  expect(colorIndexFromOffset(offset, LIMIT)).toBe(color);
  expect(moodNameFromOffset(offset, LIMIT)).toBe(name);
  expect(strengthFromOffset(offset, LIMIT)).toBe(strength);
});

test.each([
  [0, 0],
  [-360, 1500],
  [360, -1500],
  [-1440, 6000],
  [-5000, 6000],
  [5000, -6000],
])('a drag of %d px moves the scale by %d', (translationY, offset) => {
  expect(dragTravelToOffset(translationY, HEIGHT)).toBe(offset);
});

test.each([
  // offset, start, translation, expected: past a limit the scale stays while the finger keeps going
  [0, 0, -360, 1500],
  [1600, 0, -400, 1600],
  [1600, 0, -380, 1600],
  [1600, 0, 10, -41.666666666666664],
  [-1600, 0, 400, -1600],
  [-1600, 0, -10, 41.666666666666664],
  // the next drag starts from where the last one ended, unclamped
  [1500, 1600, 96, 1200],
])('offset %d from %d with travel %d goes to %d', (offset, start, translationY, expected) => {
  expect(dragOffset(offset, start, translationY, LIMIT, HEIGHT)).toBeCloseTo(expected, 9);
});

test.each([
  [-1500, -1],
  [-3000, -1],
  [-750, -0.5],
  [0, 0],
  [750, 0.5],
  [9000, 1],
])('the wave factor at offset %d is %d', (offset, factor) => {
  expect(graphFactorFromOffset(offset, LIMIT)).toBe(factor);
});

test('clamp', () => {
  expect([clamp(-2, -1, 1), clamp(0.5, -1, 1), clamp(2, -1, 1)]).toEqual([-1, 0.5, 1]);
});
