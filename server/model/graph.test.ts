import { distanceMeters } from './geo';
import { inPlace, MAX_PLACE_CELLS, placeCover } from './graph';
import { cellKey, cellOf, GRID_LEVELS } from './graphTotals';

const EARTH_RADIUS_M = 6378137;
const DEG = Math.PI / 180;

/** The point `distance` metres from a start along `bearing` (radians from north), on the sphere. */
function destination(lat: number, lng: number, distance: number, bearing: number) {
  const d = distance / EARTH_RADIUS_M;
  const φ = lat * DEG;
  const φ2 = Math.asin(Math.sin(φ) * Math.cos(d) + Math.cos(φ) * Math.sin(d) * Math.cos(bearing));
  const λ2 =
    lng * DEG +
    Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(φ), Math.cos(d) - Math.sin(φ) * Math.sin(φ2));
  return { lat: φ2 / DEG, lng: ((((λ2 / DEG + 180) % 360) + 360) % 360) - 180 };
}

function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('a place as grid cells', () => {
  // The finest cells are an eighth of the radius or less where the grid allows; at the
  // poles, where a row of cells shrinks to slivers, a coarser grid bounds the work.
  test.each([
    ['a city', 55.7558, 37.6173, 25_000, 'fine'],
    ['a district', 55.8, 37.6, 3_000, 'fine'],
    ['a region', 48.85, 2.35, 200_000, 'fine'],
    ['half a continent', 10, 100, 2_000_000, 'fine'],
    ['across the date line', -17, 179.95, 50_000, 'fine'],
    ['far in the north', 85, 20, 25_000, 'fine'],
    ['around the north pole', 89.98, 0, 25_000, 'coarse'],
    ['around the south pole', -89.9, 45, 300_000, 'coarse'],
    ['at the pole itself', 90, 0, 100, 'coarse'],
    ['a street corner', 40.7128, -74.006, 50, 'finest'],
    ['the equator and the prime meridian', 0, 0, 1_000_000, 'fine'],
    ['most of a hemisphere', -30, -60, 8_000_000, 'fine'],
  ])('%s: the cells hold exactly the zurps of the place, once each', (_name, lat, lng, radius, grain) => {
    const area = { lat, lng, radius };
    const place = placeCover(area)!;
    const cells = new Set(place.cells);
    expect(cells.size).toBe(place.cells.length);
    expect(place.cells.length).toBeLessThanOrEqual(MAX_PLACE_CELLS);
    const height = (Math.PI * EARTH_RADIUS_M) / 2 ** place.finest;
    if (grain === 'fine') expect(height).toBeLessThanOrEqual(radius / 8);
    if (grain === 'finest') expect(place.finest).toBe(GRID_LEVELS[GRID_LEVELS.length - 1]);
    const next = random(Math.round(lat * 1000 + lng));
    const levels = GRID_LEVELS.filter((level) => level <= place.finest);
    for (let i = 0; i < 2500; i++) {
      // Half of the points anywhere around the place, half close to its edge.
      const distance = i % 2 ? next() * 1.5 * radius : radius * (0.9 + next() * 0.2);
      const at = destination(lat, lng, distance, next() * 2 * Math.PI);
      const holders = levels.filter((level) => {
        const { row, col } = cellOf(level, at.lat, at.lng);
        return cells.has(cellKey(level, row, col));
      });
      const counted = inPlace(place, at.lat, at.lng);
      // One cell of the place holds a zurp exactly when the zurp belongs to the place.
      expect(holders.length).toBe(counted ? 1 : 0);
      // The edge is off by half a cell at most (the cell of the centre always counts).
      const d = distanceMeters(lat, lng, at.lat, at.lng);
      const slack = (height * Math.SQRT2) / 2 + 1;
      if (d <= radius - slack) expect(counted).toBe(true);
      if (d > radius + slack && d > 2 * slack) expect(counted).toBe(false);
    }
  });

  test('a place of a quarter of the earth or more is the world', () => {
    expect(placeCover({ lat: 12, lng: 34, radius: 10_020_000 })).toBeNull();
  });
});
