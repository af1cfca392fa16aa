/*
 * Checks the cover table, the lookup that turns an index into a cover, the geometry of both drawn
 * forms and the SVG elements they produce. The pure functions are tested on their own first; the
 * later tests render a thumbnail or banner and read the props of its gradient, shape and stops.
 * Together they tie the numbers from the geometry functions to what is actually drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, RadialGradient, Rect, Stop } from 'react-native-svg';

import { CIRCLE_COVER_INDEXES } from '@/constants';

import {
  CIRCLE_COVERS,
  bannerGeometry,
  circleCoverOf,
  getCircleCover,
  getCircleCoverThumbnail,
  thumbnailGeometry,
} from './circleCovers';
import { CircleCoverThumbnail } from './CircleCoverThumbnail';

test('the table holds one cover per index, two stops for "0" to "5" and three after', () => {
  // Comparing whole lists fixes the order as well as the content, so a cover's position in the
  // table matches its index.
  expect(CIRCLE_COVERS.map((cover) => cover.index)).toEqual(CIRCLE_COVER_INDEXES);
  CIRCLE_COVERS.forEach((cover, i) => {
    expect(cover.stops.map((stop) => stop.offset)).toEqual(i < 6 ? [0, 1] : [0, 0.67, 1]);
    cover.stops.forEach((stop) => expect(stop.color).toMatch(/^#[0-9A-F]{6}$/));
  });
  expect(CIRCLE_COVERS[0].stops.map((stop) => stop.color)).toEqual(['#070051', '#3E8AD0']);
  expect(CIRCLE_COVERS[35].stops.map((stop) => stop.color)).toEqual(['#956B00', '#FF834E', '#FFB5B9']);
});

// Only the exact text of an index from 0 to 35 counts. The number 12 works because it reads as
// "12", while "05", "5.0" and " 5" are refused although they would convert to 5.
test.each<[unknown, string]>([
  ['0', '0'],
  ['35', '35'],
  ['7', '7'],
  [12, '12'],
  [35, '35'],
  ['36', '0'],
  [36, '0'],
  ['-1', '0'],
  [-1, '0'],
  ['05', '0'],
  ['5.0', '0'],
  [' 5', '0'],
  [5.5, '0'],
  [Number.NaN, '0'],
  ['', '0'],
  ['abc', '0'],
  [null, '0'],
  [undefined, '0'],
  [{}, '0'],
])('the cover index %p picks cover "%s" in both forms', (given, expected) => {
  expect(circleCoverOf(given).index).toBe(expected);
  // `toBe` demands the very same component, not an equal one. If each call made a new component
  // type, React would remount the drawing on every render.
  expect(getCircleCoverThumbnail(given)).toBe(getCircleCoverThumbnail(expected));
  expect(getCircleCover(given)).toBe(getCircleCover(expected));
});

test('without an index both forms draw cover "0"', () => {
  expect(getCircleCoverThumbnail()).toBe(getCircleCoverThumbnail('0'));
  expect(getCircleCover()).toBe(getCircleCover('0'));
  // Guards the checks above: they would also pass if every index gave the same component.
  expect(getCircleCover('35')).not.toBe(getCircleCover('0'));
});

// The expected values fit six covers to a row. Cover 22 is 3 × 6 + 4, so it sits in row 3, column
// 4, and its y is 3 × 0.004 = 0.012. Covers 0 and 12 share column 0 and therefore the same x of
// 0.275.
test.each([
  // cover, thumbnail cx, gx; banner height, x, y, ex, ey
  ['0', 22.275, 4.675, 174, 0.275, 0, 41.675, 156.604],
  ['9', 22.861, 5.26, 174, 0.861, 0.004, 42.26, 156.607],
  ['12', 22.275, 4.675, 175, 0.275, 0.008, 41.675, 156.611],
  ['22', 22.056, 4.456, 175, 0.056, 0.012, 41.456, 156.615],
  ['26', 22.666, 5.066, 175, 0.666, 0.016, 42.066, 156.619],
  ['35', 22.252, 4.651, 175, 0.251, 0.02, 41.651, 156.623],
])('cover "%s" sits in its column and row of the grid', (cover, cx, gx, height, x, y, ex, ey) => {
  expect(thumbnailGeometry(cover)).toEqual({
    circle: { cx, cy: 22, r: 22 },
    gradient: { cx: gx, cy: 39.6, r: 48.4 },
  });
  expect(bannerGeometry(cover)).toEqual({
    width: 415,
    height,
    rect: { x, y },
    gradient: { cx: ex, cy: ey, rx: 455.4, ry: 191.404 },
  });
});

// Past the gradient's radius the last stop's colour would fill flat, so the farthest point of the
// disc must stay inside it.
test('the whole thumbnail circle lies within the gradient radius', () => {
  CIRCLE_COVER_INDEXES.forEach((cover) => {
    const { circle, gradient } = thumbnailGeometry(cover);
    // For cover 0 the centres are 17.6 apart on both axes, about 24.9 in a straight line. Adding
    // the radius of 22 gives about 46.9, under the limit of 48.4.
    const apart = Math.hypot(circle.cx - gradient.cx, circle.cy - gradient.cy);
    expect(apart + circle.r).toBeLessThan(gradient.r);
  });
});

/**
 * Reads offset and colour pairs in drawing order from everything on the screen, so it suits tests
 * that render a single drawing.
 */
const drawnStops = () =>
  screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);

test('the thumbnail fills its circle with its own gradient and runs the press handler', () => {
  const onPress = jest.fn();
  render(<CircleCoverThumbnail coverIndex="35" onPress={onPress} accessibilityLabel="Family" />);

  const gradient = screen.UNSAFE_getByType(RadialGradient);
  expect(gradient.props).toMatchObject({ cx: 4.651, cy: 39.6, r: 48.4, gradientUnits: 'userSpaceOnUse' });
  // The fill must name the gradient's own id; a mismatch would leave the circle without its
  // colours.
  expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
    cx: 22.252,
    cy: 22,
    r: 22,
    fill: `url(#${gradient.props.id})`,
  });
  expect(drawnStops()).toEqual([
    [0, '#956B00'],
    [0.67, '#FF834E'],
    [1, '#FFB5B9'],
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Family' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([['36'], ['05'], [undefined]])('a thumbnail of the cover index %p draws cover "0"', (cover) => {
  render(<CircleCoverThumbnail coverIndex={cover} onPress={() => {}} />);
  expect(drawnStops()).toEqual([
    [0, '#070051'],
    [1, '#3E8AD0'],
  ]);
});

// A radial gradient has a single `r`, so the ellipse comes from a transform: a unit circle at the
// origin is scaled to 455.4 by 191.404, then moved to its centre at 41.675, 156.611.
test('the banner covers its whole area with an elliptic gradient scaled from a unit circle', () => {
  const Banner = getCircleCover('12');
  render(<Banner width="100%" height="100%" />);

  const gradient = screen.UNSAFE_getByType(RadialGradient);
  expect(gradient.props).toMatchObject({
    cx: 0,
    cy: 0,
    r: 1,
    gradientUnits: 'userSpaceOnUse',
    gradientTransform: 'translate(41.675 156.611) scale(455.4 191.404)',
  });
  // The two radii belong in the transform alone and must not also reach the element as props.
  expect(gradient.props).not.toHaveProperty('rx');
  expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({
    x: 0.275,
    y: 0.008,
    width: '100%',
    height: '100%',
    fill: `url(#${gradient.props.id})`,
  });
  expect(drawnStops()).toEqual([
    [0, '#004FF9'],
    [0.67, '#27DA79'],
    [1, '#FFF94C'],
  ]);
});

// Fills refer to gradients by id, so a shared id could make one drawing pick up another's
// gradient. Two thumbnails of one cover plus its banner show that the id depends on the instance,
// not just on the cover or the form.
test('two drawings on one screen never share a gradient id', () => {
  const Banner = getCircleCover('3');
  const Thumbnail = getCircleCoverThumbnail('3');
  render(
    <>
      <Thumbnail />
      <Thumbnail />
      <Banner />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(RadialGradient).map((gradient) => gradient.props.id);
  expect(new Set(ids).size).toBe(3);
  // The id is placed inside `url(#...)`, so it is held to letters, digits, underscores and
  // hyphens.
  ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]+$/));
});
