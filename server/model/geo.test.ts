/*
 * Feeds the incognito shift fixed draws instead of random ones, then measures the moved position
 * back with `distanceMeters`.
 */
import { distanceMeters, INCOGNITO_SHIFT_M, shiftedPosition } from './geo';

describe('shiftedPosition', () => {
  test.each([
    ['in a city', { lat: 55.7558, lng: 37.6173 }],
    ['by the date line', { lat: -16.5, lng: 179.99 }],
    ['on the equator', { lat: 0, lng: 0 }],
  ])('%s it moves the position within the incognito range and stays on the map', (_, here) => {
    for (const [a, b] of [
      [0, 0],
      [0.5, 0.25],
      [0.999, 0.999],
    ]) {
      // The first draw sets the distance, the second the bearing: 0.5 and 0.25 give 3000 m due
      // east, which takes 179.99 across the date line to about -179.98.
      const values = [a, b];
      const moved = shiftedPosition(here, () => values.shift()!);
      expect(moved.lng).toBeGreaterThanOrEqual(-180);
      expect(moved.lng).toBeLessThan(180);
      const shift = distanceMeters(here.lat, here.lng, moved.lat, moved.lng);
      // The metre of slack absorbs the gap between the shift's flat arithmetic and the spherical
      // distance.
      expect(shift).toBeGreaterThanOrEqual(INCOGNITO_SHIFT_M.min - 1);
      expect(shift).toBeLessThanOrEqual(INCOGNITO_SHIFT_M.max + 1);
    }
  });

  test('near a pole the latitude stays within the map', () => {
    // A constant 0 gives the shortest shift, 1000 m, due north towards the pole.
    const moved = shiftedPosition({ lat: 89.99, lng: 10 }, () => 0);
    expect(moved.lat).toBeLessThanOrEqual(90);
  });
});
