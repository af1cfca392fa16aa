/**
 * The browser's zurp and cluster markers: discs that the map draws itself, with the rings of
 * a live arrival as views around them. The map's disc is stood in for by a view that shows
 * what it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { MapMarker, Snapshot } from '@/api/records';
import { moodPickerColors } from '@/constants';
import type { MapDiscProps } from '@/platform/map';

import type { MapCluster } from './clustering';
import { ClusterMarker } from './ClusterMarker.web';
import { ZurpMarker } from './ZurpMarker.web';

// Runs worklets as plain JS, so that the fake timers can drive the ring animations.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Jest lifts this call above the imports, so the factory has to require React Native itself. The
// other exports of the map module stay real; only `MapDisc` is replaced.
jest.mock('@/platform/map', () => {
  const { Pressable: MockPressable, View: MockView } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/platform/map'),
    // Gathers the remaining props under one `disc` prop, where `drawn` finds them. The children
    // are rendered as usual, so the rings can be queried.
    MapDisc: ({ children, onPress, testID, ...disc }: MapDiscProps & { children?: ReactNode }) => (
      <MockPressable testID={testID} onPress={onPress} disc={disc}>
        <MockView testID="around">{children}</MockView>
      </MockPressable>
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const drawn = (testID: string) => screen.getByTestId(testID).props.disc as Omit<MapDiscProps, 'children'>;
/**
 * Uses the query form, so that no rings gives an empty list instead of an error, and looks again
 * at each call, as a redraw may replace the nodes.
 */
const rings = () => screen.queryAllByTestId('marker-ring');
const scaleOf = (node: Parameters<typeof getAnimatedStyle>[0]) =>
  (getAnimatedStyle(node).transform as { scale: number }[])[0].scale;

const snapshot = (...times: number[]): Snapshot => ({
  points: times.map((timestamp) => ({ x: 1, y: 1, timestamp })),
});
const point = (color: string | number, extra: Partial<MapMarker> = {}): MapMarker => ({
  zurpId: 'z1',
  content: { emotion: 20, color },
  hasContent: false,
  mapLocation: { latitude: 55.75, longitude: 37.61 },
  ...extra,
});
/**
 * Gives `content` in full, because the override replaces the whole field.
 */
const arrival = (snap: Snapshot): MapMarker =>
  point('20', { startAnim: true, content: { emotion: 20, color: '20', snapshot: snap } });
const cluster = (count: number, extra: Partial<MapCluster> = {}): MapCluster => ({
  id: 77,
  count,
  coordinate: { latitude: 10, longitude: 20 },
  colorIndex: 4,
  hasContent: false,
  arrival: null,
  ...extra,
});

describe('a zurp in the browser', () => {
  test.each([
    ['7', 7],
    [7, 7],
    ['x', 12],
  ])(
    'of colour %p: a 20 px disc over a 30 px halo at 0.3 in palette colour %p, at its place',
    (color, index) => {
      render(<ZurpMarker zurp={point(color)} />);
      expect(drawn('zurp-marker-z1')).toMatchObject({
        coordinate: { latitude: 55.75, longitude: 37.61 },
        color: moodPickerColors[index],
        disc: 20,
        halo: 30,
        haloOpacity: 0.3,
        accessibilityLabel: 'Zurp',
      });
      // A single zurp's disc carries no symbol; only clusters with content are expected to have
      // one.
      expect(drawn('zurp-marker-z1').symbol).toBeUndefined();
      expect(rings()).toHaveLength(0);
    },
  );

  test('a live arrival replays its taps as 90 px rings around the disc, from its first drawing on', async () => {
    const zurp = arrival(snapshot(1000, 1150, 1400));
    const { rerender } = render(<ZurpMarker zurp={zurp} />);
    expect(drawn('zurp-marker-z1').overlaySize).toBe(90);
    expect(rings()).toHaveLength(3);
    await act(() => jest.advanceTimersByTime(200));
    expect(rings().map((ring) => scaleOf(ring) > 0)).toEqual([true, true, false]);
    // No time passes between the two checks, so rings that restarted would be back at scale 0 and
    // give three times false. The same pattern as before shows that they play on.
    rerender(<ZurpMarker zurp={{ ...zurp }} />);
    expect(rings().map((ring) => scaleOf(ring) > 0)).toEqual([true, true, false]);
  });
});

describe('a cluster in the browser', () => {
  // The counts cover the three size rules: 2 has a halo of 1.5 times the disc, 21 is the first
  // with 1.4 times (41 × 1.4 = 57.4), and 51 is past the growing range, fixed at 80. `overlaySize`
  // is given even though these clusters have no arrival and hence no rings.
  test.each([
    [2, false, 22, 33, 165],
    [21, true, 41, 57.4, 287],
    [51, true, 80, 112, 560],
  ])(
    'of %p zurps (content %p): a disc of %p px over a halo of %p px, rings of %p px',
    (count, hasContent, w, h, d) => {
      render(<ClusterMarker cluster={cluster(count, { hasContent })} />);
      expect(drawn('cluster-marker-77')).toMatchObject({
        coordinate: { latitude: 10, longitude: 20 },
        color: moodPickerColors[4],
        disc: w,
        halo: h,
        haloOpacity: 0.3,
        overlaySize: d,
        symbol: hasContent ? 'textLines' : undefined,
        accessibilityLabel: `Zurps here: ${count}`,
      });
    },
  );

  // The later ring ends at 150 + 800 = 950 ms, so at 1200 both have faded out. Drawing a copy of
  // the cluster must put both back at scale 0, where a single zurp's rings would carry on; 100 ms
  // later the first is growing again.
  test('hands itself to its tap handler, and led by a live arrival plays its rings afresh at each drawing', async () => {
    const onPress = jest.fn();
    const led = cluster(5, { arrival: arrival(snapshot(0, 150)) });
    const { rerender } = render(<ClusterMarker cluster={led} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('cluster-marker-77'));
    expect(onPress).toHaveBeenCalledWith(led);
    await act(() => jest.advanceTimersByTime(1200));
    expect(rings().map((ring) => getAnimatedStyle(ring).opacity)).toEqual([0, 0]);
    rerender(<ClusterMarker cluster={{ ...led }} onPress={onPress} />);
    expect(rings().map((ring) => scaleOf(ring))).toEqual([0, 0]);
    await act(() => jest.advanceTimersByTime(100));
    expect(scaleOf(rings()[0])).toBeGreaterThan(0);
  });
});
