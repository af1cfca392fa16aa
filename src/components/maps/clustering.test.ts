/*
 * Pins down how zurps are grouped for a map view: the colour a group gets, when zurps merge or
 * stand alone, and how duplicates, bad positions and unknown ids are treated. The tests build
 * records with `marker`, index them with createMarkerClusters, then ask for the items of a region
 * at a given width. A smaller region at the same width means a closer zoom, which is how the tests
 * move between clusters and single zurps.
 */
import type { MapMarker } from '@/api/records';
import type { Region } from '@/platform/map';

import { clusterColorIndex, createMarkerClusters, getClusterColor, type MapItem } from './clustering';

/**
 * `extra` is spread last, so a test can replace any default, including the whole `content` object.
 */
const marker = (
  zurpId: string,
  latitude: number,
  longitude: number,
  extra: Partial<MapMarker> = {},
): MapMarker => ({
  zurpId,
  content: { emotion: 10, color: '12' },
  hasContent: false,
  mapLocation: { latitude, longitude },
  ...extra,
});

const CITY: Region = { latitude: 55.75, longitude: 37.61, latitudeDelta: 0.2, longitudeDelta: 0.0421 };
const WIDTH = 412;
const clustersOf = (items: MapItem[]) => items.filter((item) => item.kind === 'cluster');

describe('the colour of a cluster', () => {
  // Indexes may be numbers or numeric strings. For [3, 4] the mean 3.5 goes up to 4; for [0, 0, 1]
  // the mean 0.33 goes down to 0.
  test.each([
    [[3, 4], 4],
    [['3', '4'], 4],
    [[23, 24], 24],
    [[24, 24, 24], 24],
    [[0, 1, 1], 1],
    [[0, 0, 1], 0],
    [[1, 2, 2, 2], 2],
    [[5, 6, 6, 6], 6],
    [[12], 12],
    [['7', 7], 7],
  ])('of the colour indexes %j is %p (the mean, halves up, at most 24)', (colors, expected) => {
    expect(getClusterColor(colors)).toBe(expected);
  });

  // Rejected entries count in neither the sum nor the divisor: of 3, 25, -1 and 4.5 only 3 is
  // left, so the result is 3.
  test.each([
    ['unreadable colours are left out', [3, 'red', null, 4], 4],
    ['colours outside the palette are left out', [3, 25, -1, 4.5], 3],
    ['none that read give the neutral grey', ['', undefined], 12],
  ])('%s', (_, colors, expected) => {
    expect(getClusterColor(colors)).toBe(expected);
  });

  // 7 / 2 = 3.5 gives 4 and 47 / 2 = 23.5 gives 24; a count of 0 gives the neutral 12 instead of a
  // division by zero.
  test('from totals, a sum that is a half rounds up exactly', () => {
    expect(clusterColorIndex(7, 2)).toBe(4);
    expect(clusterColorIndex(47, 2)).toBe(24);
    expect(clusterColorIndex(0, 0)).toBe(12);
  });
});

describe('clusters', () => {
  // Nine zurps within about 50 m: one cluster at a city's zoom, single zurps close up.
  const spot = Array.from({ length: 9 }, (_, i) =>
    marker(`z${i}`, 55.75 + (i % 3) * 0.0002, 37.61 + Math.floor(i / 3) * 0.0003, {
      content: { emotion: 1, color: String(i * 3) },
      hasContent: i === 4,
    }),
  );

  // The colours 0, 3, 6 up to 24 add up to 108, and 108 / 9 = 12. One zurp with content, the
  // fifth, is enough to set the flag for the group.
  test('carry their totals: count, mean colour, any content', () => {
    const [item] = clustersOf(createMarkerClusters(spot).getItems(CITY, WIDTH));
    expect(item).toMatchObject({
      kind: 'cluster',
      cluster: { count: 9, colorIndex: 12, hasContent: true, arrival: null },
    });
  });

  test('split into single zurps when zoomed in, each keyed by its zurp id', () => {
    const clusters = createMarkerClusters(spot);
    // Columns 0.0003 degrees apart are about 155 px apart here (412 × 0.0003 / 0.0008), against
    // about 3 px in CITY.
    const close: Region = {
      latitude: 55.7502,
      longitude: 37.6103,
      latitudeDelta: 0.002,
      longitudeDelta: 0.0008,
    };
    const items = clusters.getItems(close, WIDTH);
    expect(clustersOf(items)).toHaveLength(0);
    expect(items.map((item) => item.key).sort()).toEqual(spot.map((m) => `zurp-${m.zurpId}`).sort());
  });

  test('two zurps at one spot both show, under their own keys', () => {
    const pair = [marker('a', 10, 20), marker('b', 10, 20)];
    const clusters = createMarkerClusters(pair);
    const closest: Region = { latitude: 10, longitude: 20, latitudeDelta: 0.0001, longitudeDelta: 0.0001 };
    expect(clusters.getItems(closest, WIDTH).map((item) => item.key)).toEqual(['zurp-a', 'zurp-b']);
    // The same pair merges once the view spans a whole degree.
    const [far] = clusters.getItems({ ...closest, latitudeDelta: 1, longitudeDelta: 1 }, WIDTH);
    expect(far.kind === 'cluster' && far.cluster.count).toBe(2);
  });

  test('are led by the newest live arrival among them', () => {
    // These records carry no arrival time, so list order decides: the arrival listed first counts
    // as the newest.
    const arrivals = [
      marker('new', 55.75, 37.61, { startAnim: true }),
      marker('older', 55.7501, 37.6101, { startAnim: true }),
      ...spot,
    ];
    const [item] = clustersOf(createMarkerClusters(arrivals).getItems(CITY, WIDTH));
    expect(item.kind === 'cluster' && item.cluster.arrival?.zurpId).toBe('new');
  });

  test('list all their leaves when no limit is given, and as many as asked otherwise', () => {
    // Forty is well above the limit of 10 asked for below, so a silent default limit would show up
    // here.
    const many = Array.from({ length: 40 }, (_, i) => marker(`m${i}`, 55.75 + i * 1e-5, 37.61));
    const clusters = createMarkerClusters(many);
    const [item] = clustersOf(clusters.getItems(CITY, WIDTH));
    // Narrows the item to the cluster kind, so that `item.cluster` can be read below.
    if (item.kind !== 'cluster') throw new Error('no cluster');
    expect(
      clusters
        .getLeaves(item.cluster.id)
        .map((m) => m.zurpId)
        .sort(),
    ).toEqual(many.map((m) => m.zurpId).sort());
    expect(clusters.getLeaves(item.cluster.id, 10)).toHaveLength(10);
    // An id that belongs to no cluster gives an empty list and does not throw.
    expect(clusters.getLeaves(987654321)).toEqual([]);
  });

  test('keep a zurp listed twice once, the first copy, and leave out unplaceable positions', () => {
    // The copies of `a` differ in `startAnim`, which shows which one was kept. The unplaceable
    // ones have a NaN latitude, a latitude beyond 90 and no location at all.
    const clusters = createMarkerClusters([
      marker('a', 1, 1, { startAnim: true }),
      marker('a', 1, 1),
      marker('nan', NaN, 1),
      marker('pole', 91, 1),
      { zurpId: 'none' } as unknown as MapMarker,
      marker('b', 2, 2),
    ]);
    expect(clusters.markers.map((m) => [m.zurpId, m.startAnim ?? false])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  test('are found across the antimeridian and for the whole world', () => {
    const clusters = createMarkerClusters([
      marker('east', 0, 179.9),
      marker('west', 0, -179.9),
      marker('far', 60, 0),
    ]);
    // This view runs from 179.5 to 180.5, where -179.9 is the same as 180.1. At 4000 px per degree
    // the two zurps are 800 px apart, so they stay single.
    const across: Region = { latitude: 0, longitude: 180, latitudeDelta: 1, longitudeDelta: 1 };
    expect(
      clusters
        .getItems(across, 4000)
        .map((item) => item.key)
        .sort(),
    ).toEqual(['zurp-east', 'zurp-west']);
    const world: Region = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
    // Adding up cluster counts and single zurps makes the check independent of which ones merge at
    // this zoom.
    const count = clusters
      .getItems(world, 400)
      .reduce((sum, item) => sum + (item.kind === 'cluster' ? item.cluster.count : 1), 0);
    expect(count).toBe(3);
  });

  test('an empty list draws nothing', () => {
    expect(createMarkerClusters([]).getItems(CITY, WIDTH)).toEqual([]);
  });
});
