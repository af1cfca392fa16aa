import { moodPickerColors } from '@/constants';

import { gradientStops, gradientTop } from './gradientStops';
import { colorIndexFromOffset, upperLimitFor } from './moodScale';

const LIMIT = upperLimitFor(400, 800);
const stops = gradientStops(moodPickerColors, 800, LIMIT);

test('the picture is ten window widths tall with the joyful end on top', () => {
  expect(stops.height).toBe(4000);
  expect(stops.colors[0]).toBe(moodPickerColors[24]);
  expect(stops.colors[24]).toBe(moodPickerColors[0]);
  expect(stops.positions[0]).toBeCloseTo(500 / 4000, 9);
  expect(stops.positions[24]).toBeCloseTo(3500 / 4000, 9);
});

test.each([-1500, -1000, -750, 0, 750, 1500])(
  'at offset %d the middle of the window shows the colour of that offset',
  (offset) => {
    const top = gradientTop(offset, 800, stops.height);
    const placeInPicture = (400 - top) / stops.height;
    const shownColor = stops.positions.findIndex((position) => Math.abs(position - placeInPicture) < 1e-9);
    expect(stops.colors[shownColor]).toBe(moodPickerColors[colorIndexFromOffset(offset, LIMIT)]);
  },
);
