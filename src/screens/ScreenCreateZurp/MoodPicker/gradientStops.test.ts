/*
 * Checks that the gradient picture and the mood scale agree on one 400 x 800 window. The stops
 * built once below are shared by every test and only read, so the order of the tests does not
 * matter.
 */
import { moodPickerColors } from '@/constants';

import { cssGradient, gradientStops, gradientTop } from './gradientStops';
import { colorIndexFromOffset, upperLimitFor } from './moodScale';

/**
 * Works out to 2000 - 400 - 100 = 1500, so neighbouring colours stand 3000 / 24 = 125 px apart.
 */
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
    // Offsets must be multiples of 125 to land on a stop; any other finds index -1 and fails. For
    // 750 the top is -850, the place 1250 / 4000, hence stop 6, which is palette colour 18.
    const top = gradientTop(offset, 800, stops.height);
    const placeInPicture = (400 - top) / stops.height;
    const shownColor = stops.positions.findIndex((position) => Math.abs(position - placeInPicture) < 1e-9);
    expect(stops.colors[shownColor]).toBe(moodPickerColors[colorIndexFromOffset(offset, LIMIT)]);
  },
);

test('as a page gradient the colours stand where the picture has them, below a margin of the end colour', () => {
  const css = cssGradient(stops, 100);
  expect(css.startsWith('linear-gradient(to bottom, ')).toBe(true);
  const places = [...css.matchAll(/(#[0-9A-Fa-f]{6}) ([\d.]+)px/g)].map(([, color, px]) => [
    color,
    Number(px),
  ]);
  expect(places).toHaveLength(25);
  expect(places[0]).toEqual([moodPickerColors[24], 100 + 500]);
  expect(places[12]).toEqual([moodPickerColors[12], 100 + 2000]);
  expect(places[24]).toEqual([moodPickerColors[0], 100 + 3500]);
});
