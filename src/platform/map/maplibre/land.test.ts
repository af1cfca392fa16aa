import { prepareLand, ringArea, unwrapRing, worldLand } from './land';

test.each([
  [
    'a ring that does not cross the antimeridian stays as it is',
    [
      [10, 0],
      [20, 0],
      [20, 10],
      [10, 0],
    ],
    [
      [10, 0],
      [20, 0],
      [20, 10],
      [10, 0],
    ],
  ],
  [
    'a ring across the antimeridian runs on beyond 180',
    [
      [179, 0],
      [-179, 0],
      [-179, 1],
      [179, 1],
      [179, 0],
    ],
    [
      [179, 0],
      [181, 0],
      [181, 1],
      [179, 1],
      [179, 0],
    ],
  ],
  [
    'a ring round the pole is kept as it is',
    [
      [-180, -80],
      [0, -70],
      [179, -80],
      [-180, -80],
    ],
    [
      [-180, -80],
      [0, -70],
      [179, -80],
      [-180, -80],
    ],
  ],
])('%s', (_, ring, expected) => {
  expect(unwrapRing(ring)).toEqual(expected);
});

test('outer rings are wound counter-clockwise and holes clockwise', () => {
  const clockwise = [
    [0, 0],
    [0, 10],
    [10, 10],
    [10, 0],
    [0, 0],
  ];
  const counter = [
    [2, 2],
    [8, 2],
    [8, 8],
    [2, 8],
    [2, 2],
  ];
  const [item] = prepareLand({
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [clockwise, counter] } },
    ],
  }).features;
  const [outer, hole] = (item.geometry as GeoJSON.Polygon).coordinates;
  expect(ringArea(outer)).toBeGreaterThan(0);
  expect(ringArea(hole)).toBeLessThan(0);
});

test('the world has no edge that spans the map, but for the ring round the south pole', () => {
  const land = worldLand();
  const spans: number[] = [];
  let outerRings = 0;
  let clockwiseOuter = 0;
  for (const item of land.features) {
    const polygons = item.geometry.type === 'MultiPolygon' ? item.geometry.coordinates : [];
    for (const polygon of polygons) {
      outerRings += 1;
      if (ringArea(polygon[0]) < 0) clockwiseOuter += 1;
      for (const ring of polygon) {
        for (let i = 1; i < ring.length; i++) {
          const step = Math.abs(ring[i][0] - ring[i - 1][0]);
          if (step > 180) spans.push(Math.min(...ring.map((p) => p[1])));
        }
      }
    }
  }
  expect(outerRings).toBeGreaterThan(1000);
  expect(clockwiseOuter).toBe(0);
  // Antarctica's ring alone goes round the world, far south.
  expect(spans.length).toBeGreaterThan(0);
  expect(Math.max(...spans)).toBeLessThan(-60);
});
