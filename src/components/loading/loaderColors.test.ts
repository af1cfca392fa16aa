/*
 * Checks the pure colour arithmetic behind the loader: which palette entries it keeps, where the
 * discs start and how a disc steps on.
 */
import { moodPickerColors } from '@/constants';

import { getLoaderColors, getLoaderStartPositions, nextLoaderPosition } from './loaderColors';

// Ten colours before the gap and seven after it make 17, so palette index 18 lands at 10 and 24 at
// 16.
test('the loader colours are the palette without indexes 10 to 17', () => {
  const colors = getLoaderColors(moodPickerColors);
  expect(colors).toHaveLength(17);
  expect(colors[9]).toBe(moodPickerColors[9]);
  expect(colors[10]).toBe(moodPickerColors[18]);
  expect(colors[16]).toBe(moodPickerColors[24]);
});

test.each([
  [0, [0, 1, 2]],
  [15, [15, 16, 0]],
  [16, [16, 0, 1]],
])('start index %i puts the discs at positions %p', (start, positions) => {
  expect(getLoaderStartPositions(start)).toEqual(positions);
});

// From 13 a step of three gives 16; 16 is not below 14, so the next step returns to 13.
test.each([
  // [start, positions after successive cycles]
  [13, [16, 13, 16]],
  [2, [5, 8, 11, 14, 2]],
  [14, [14, 14]],
  [16, [16]],
])('a disc starting at %i cycles through %p', (start, expected) => {
  const seen: number[] = [];
  let position = start;
  for (let i = 0; i < expected.length; i++) {
    position = nextLoaderPosition(position, start);
    seen.push(position);
  }
  expect(seen).toEqual(expected);
});
