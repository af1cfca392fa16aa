/*
 * Pins how thresholds are drawn, how a count is matched to one, and which side of neutral picks
 * which picture.
 */
import { drawResonatorThresholds, resonatorIndexAt, resonatorKindFor } from './resonatorChoice';

test.each([
  [0, [0, 5, 15, 30, 50, 75]],
  [0.999, [5, 15, 30, 50, 75, 100]],
  [0.5, [3, 10, 23, 40, 63, 88]],
])('thresholds drawn with random %d are %j', (random, thresholds) => {
  expect(drawResonatorThresholds(() => random)).toEqual(thresholds);
});

test('each threshold draws its own random number', () => {
  // Alternating extremes make neighbours meet: 5 + 10 and 15 + 0 both give 15, so thresholds can
  // repeat.
  const draws = [0, 0.999, 0, 0.999, 0, 0.999];
  expect(drawResonatorThresholds(() => draws.shift()!)).toEqual([0, 15, 15, 50, 50, 100]);
});

test.each([
  [0, 0],
  [3, 1],
  [7, -1],
  [15, 2],
  [15.7, 2],
  [100, -1],
])('count %d is at threshold %d', (tapAmount, index) => {
  // With 15 listed twice the first index, 2, wins; 15.7 is floored to 15 before the search.
  expect(resonatorIndexAt(tapAmount, [0, 3, 15, 15, 60, 80])).toBe(index);
});

test.each([
  [0.25, 'good'],
  [0, 'good'],
  [-0.25, 'bad'],
  [-1, 'bad'],
])('a wave factor of %d shows %s pictures', (factor, kind) => {
  expect(resonatorKindFor(factor)).toBe(kind);
});
