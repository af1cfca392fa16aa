/*
 * Renders the native markers and the map's sonar and checks what reaches the screen: sizes,
 * colours, coordinates, taps and the progress of the ring animations. Fixed styles are read from
 * the flattened `style` prop, while scale and opacity come from reanimated's animated style, as
 * they change without a new render. Time moves only through `wait`, on fake timers installed
 * before each test, so the waits within a test add up from its render. Small builders supply
 * zurps, live arrivals and clusters, and each test overrides just the fields it is about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import type { MapMarker, Snapshot } from '@/api/records';
import { moodPickerColors } from '@/constants';
import { createAppStore, setMapLocation } from '@/store';

import type { MapCluster } from './clustering';
import { ClusterMarker } from './ClusterMarker';
import { MapSonar } from './MapSonar';
import { MarkerSonar } from './MarkerSonar';
import { ZurpMarker } from './ZurpMarker';

// Worklets run on the JS thread; reanimated runs its JS implementation over fake timers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Must be in place before a component renders, or its animations and timeouts would be scheduled
// on the real clock and `wait` could not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances inside `act`, so that state changes made by a timer are rendered before the next
 * expectation. Callers must await it.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Merges a style array into one object, later entries winning; a node without a style gives an
 * empty object, so a failed match reports a difference instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
/**
 * Expects the scale to be the first entry of the transform; another transform put before it would
 * make this read undefined.
 */
const scaleOf = (node: Parameters<typeof getAnimatedStyle>[0]) =>
  (getAnimatedStyle(node).transform as { scale: number }[])[0].scale;

const snapshot = (...times: number[]): Snapshot => ({
  points: times.map((timestamp) => ({ x: 1, y: 1, timestamp })),
});

/**
 * `extra` is spread last and replaces whole fields: passing `content` drops the colour given as
 * the first argument.
 */
const point = (color: string | number, extra: Partial<MapMarker> = {}): MapMarker => ({
  zurpId: 'z1',
  content: { emotion: 20, color },
  hasContent: false,
  mapLocation: { latitude: 55.75, longitude: 37.61 },
  ...extra,
});

/**
 * Repeats emotion and colour because `content` is replaced whole by the override, not merged.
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

describe('MarkerSonar', () => {
  test('stays invisible for its delay, then grows to full size while fading out in 800 ms', async () => {
    render(<MarkerSonar delay={150} d={90} color="#ff0000" testID="ring" />);
    const ring = screen.getByTestId('ring');
    expect(styleOf(ring)).toMatchObject({
      width: 90,
      height: 90,
      borderRadius: 45,
      backgroundColor: '#ff0000',
    });

    // The waits add up: 140 ms is still inside the 150 ms delay, 550 ms is 400 ms into the growth,
    // and 960 ms is just past the end at 150 + 800 = 950.
    await wait(140);
    expect(scaleOf(ring)).toBe(0);
    await wait(410);
    expect(scaleOf(ring)).toBeGreaterThan(0.3);
    expect(getAnimatedStyle(ring).opacity).toBeLessThan(0.7);
    await wait(410);
    expect(getAnimatedStyle(ring)).toMatchObject({ opacity: 0, transform: [{ scale: 1 }] });
  });

  test('is centred on its position, and a style cannot change its size or colour', () => {
    render(
      <MarkerSonar
        position={{ x: 45, y: 45 }}
        delay={0}
        d={90}
        color="#00ff00"
        style={{ width: 5, backgroundColor: 'black', marginTop: 3 }}
        testID="ring"
      />,
    );
    // The position is the centre, so left and top are 45 − 90 / 2 = 0. The passed margin gets
    // through, while the passed width and black background lose to `d` and `color`.
    expect(styleOf(screen.getByTestId('ring'))).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      width: 90,
      backgroundColor: '#00ff00',
      marginTop: 3,
    });
  });
});

describe('ZurpMarker', () => {
  test('a zurp from the map list: a 30 px box with its two discs in its colour, and no rings', () => {
    render(<ZurpMarker zurp={point(7)} />);
    const marker = screen.getByTestId('zurp-marker-z1');
    expect(marker.props.coordinate).toEqual({ latitude: 55.75, longitude: 37.61 });
    expect(styleOf(screen.getByTestId('zurp-marker-box'))).toMatchObject({ width: 30, height: 30 });
    expect(styleOf(screen.getByTestId('zurp-marker-halo'))).toMatchObject({
      width: 30,
      opacity: 0.3,
      backgroundColor: moodPickerColors[7],
    });
    expect(styleOf(screen.getByTestId('zurp-marker-disc'))).toMatchObject({
      width: 20,
      backgroundColor: moodPickerColors[7],
    });
    expect(screen.queryAllByTestId('marker-ring')).toHaveLength(0);
  });

  // A digit string and a number read alike. Both 'x', which is no number, and 99, which is beyond
  // the palette's last index of 24, fall back to the neutral index 12.
  test.each([
    ['7', 7],
    [7, 7],
    ['x', 12],
    [99, 12],
  ])('colour %p draws the palette colour %p', (color, index) => {
    render(<ZurpMarker zurp={point(color)} />);
    expect(styleOf(screen.getByTestId('zurp-marker-disc')).backgroundColor).toBe(moodPickerColors[index]);
  });

  // Delays count from the first tap, so 1000, 1150 and 1400 become 0, 150 and 400. The checks fall
  // at 100, 200 and 500 ms, each after one more ring has begun, and at 1300 ms, past the last
  // ring's end at 400 + 800 = 1200.
  test('a live arrival with taps at 0, 150 and 400 ms: a 90 px box and rings that start then', async () => {
    render(<ZurpMarker zurp={arrival(snapshot(1000, 1150, 1400))} />);
    expect(styleOf(screen.getByTestId('zurp-marker-box'))).toMatchObject({ width: 90, height: 90 });
    const rings = screen.getAllByTestId('marker-ring');
    expect(rings.map((ring) => styleOf(ring).width)).toEqual([90, 90, 90]);

    await wait(100);
    expect(rings.map((ring) => scaleOf(ring) > 0)).toEqual([true, false, false]);
    await wait(100);
    expect(rings.map((ring) => scaleOf(ring) > 0)).toEqual([true, true, false]);
    await wait(300);
    expect(rings.map((ring) => scaleOf(ring) > 0)).toEqual([true, true, true]);
    await wait(800);
    expect(rings.map((ring) => getAnimatedStyle(ring).opacity)).toEqual([0, 0, 0]);
  });

  // An empty snapshot still gives the pattern [0], unlike a missing one, which gives no rings at
  // all.
  test('a live arrival whose snapshot has no points shows one ring at once', async () => {
    render(<ZurpMarker zurp={arrival({})} />);
    const [ring, ...others] = screen.getAllByTestId('marker-ring');
    expect(others).toHaveLength(0);
    await wait(50);
    expect(scaleOf(ring)).toBeGreaterThan(0);
  });

  test('a snapshot of 1000 taps replays at most 100 rings', () => {
    const times = Array.from({ length: 1000 }, (_, i) => i * 5);
    render(<ZurpMarker zurp={arrival(snapshot(...times))} />);
    expect(screen.getAllByTestId('marker-ring')).toHaveLength(100);
  });

  // The second drawing brings a three-tap snapshot under the same id. Still finding two rings
  // shows that the pattern is kept from the first drawing, and zero opacity 100 ms later shows
  // that they were not restarted. The first wait of 1000 ms outlasts both rings, the later one
  // ending at 900.
  test('keeps the rings it made when drawn again: they do not play anew', async () => {
    const zurp = arrival(snapshot(0, 100));
    const { rerender } = render(<ZurpMarker zurp={zurp} />);
    await wait(1000);
    rerender(<ZurpMarker zurp={{ ...zurp, content: { ...zurp.content, snapshot: snapshot(0, 1, 2) } }} />);
    const rings = screen.getAllByTestId('marker-ring');
    expect(rings).toHaveLength(2);
    await wait(100);
    expect(rings.map((ring) => getAnimatedStyle(ring).opacity)).toEqual([0, 0]);
  });

  // The last ring ends at 400 + 800 = 1200 ms. Tracking must outlast it, still being on at 1300,
  // so that the picture the map keeps does not hold a half-faded ring; by 1600 it must be off.
  test('the native map redraws it while its rings play, and keeps its picture after', async () => {
    render(<ZurpMarker zurp={arrival(snapshot(0, 400))} />);
    // Looks the marker up at each call, so that it reads the prop as last rendered.
    const tracks = () => screen.getByTestId('zurp-marker-z1').props.tracksViewChanges;
    expect(tracks()).toBe(true);
    await wait(1300);
    expect(tracks()).toBe(true);
    await wait(300);
    expect(tracks()).toBe(false);
  });

  test('hands a tap to its handler', () => {
    const onPress = jest.fn();
    render(<ZurpMarker zurp={point(3)} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('zurp-marker-z1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ClusterMarker', () => {
  // For 21 zurps the disc is 20 + 21 = 41 px, the first size over 40, so the halo factor drops
  // from 1.5 to 1.4: 57.4 px, and five times that is a box of 287.
  test.each([
    [2, 22, 33, 165],
    [21, 41, 57.4, 287],
    [50, 70, 98, 490],
    [51, 80, 112, 560],
  ])('%p zurps: a disc of %p px over a halo of %p px in a box of %p px', (count, w, h, d) => {
    render(<ClusterMarker cluster={cluster(count)} />);
    expect(styleOf(screen.getByTestId('cluster-marker-box'))).toMatchObject({ width: d, height: d });
    expect(styleOf(screen.getByTestId('cluster-marker-halo'))).toMatchObject({
      width: h,
      height: h,
      opacity: 0.3,
    });
    expect(styleOf(screen.getByTestId('cluster-marker-disc'))).toMatchObject({ width: w, height: w });
  });

  test('is drawn at its centre in its mean colour, with the content picture when a zurp has content', () => {
    const { rerender } = render(<ClusterMarker cluster={cluster(2)} />);
    expect(screen.getByTestId('cluster-marker-77').props.coordinate).toEqual({ latitude: 10, longitude: 20 });
    expect(styleOf(screen.getByTestId('cluster-marker-disc')).backgroundColor).toBe(moodPickerColors[4]);
    expect(screen.queryByTestId('cluster-marker-content')).toBeNull();

    // Searches within the disc, so a content picture placed elsewhere in the marker would not
    // pass.
    rerender(<ClusterMarker cluster={cluster(2, { hasContent: true })} />);
    expect(
      within(screen.getByTestId('cluster-marker-disc')).getByTestId('cluster-marker-content'),
    ).toBeTruthy();
  });

  // Five zurps give a disc of 25, a halo of 37.5 and so rings of 187.5 px. Unlike a single zurp's
  // marker, which keeps its finished rings, a cluster plays them again whenever it is drawn.
  test('led by a live arrival, replays its rhythm with rings of the box size, afresh at each drawing', async () => {
    const led = cluster(5, { arrival: arrival(snapshot(0, 150, 400)) });
    const { rerender } = render(<ClusterMarker cluster={led} />);
    const rings = screen.getAllByTestId('marker-ring');
    expect(rings.map((ring) => styleOf(ring).width)).toEqual([187.5, 187.5, 187.5]);
    await wait(1300);
    expect(rings.map((ring) => getAnimatedStyle(ring).opacity)).toEqual([0, 0, 0]);

    // A copy with equal fields but a new identity, so that the redraw would happen even if the
    // component compared its props by reference.
    rerender(<ClusterMarker cluster={{ ...led }} />);
    // Queried anew, since the redraw may have replaced the earlier ring nodes.
    const again = screen.getAllByTestId('marker-ring');
    expect(again).toHaveLength(3);
    expect(again.map((ring) => scaleOf(ring))).toEqual([0, 0, 0]);
    await wait(100);
    expect(scaleOf(again[0])).toBeGreaterThan(0);
  });

  // Without rings, tracking ends within 400 ms. The id stays 77 while the count changes, so the
  // same marker has to switch tracking on again in that very drawing, or the map would go on
  // showing the old size.
  test('the native map redraws it again when it changes', async () => {
    const { rerender } = render(<ClusterMarker cluster={cluster(3)} />);
    const tracks = () => screen.getByTestId('cluster-marker-77').props.tracksViewChanges;
    await wait(400);
    expect(tracks()).toBe(false);
    rerender(<ClusterMarker cluster={cluster(4)} />);
    expect(tracks()).toBe(true);
    await wait(400);
    expect(tracks()).toBe(false);
  });

  test('has no rings without a live arrival, and hands itself to its tap handler', () => {
    const onPress = jest.fn();
    const shown = cluster(3);
    render(<ClusterMarker cluster={shown} onPress={onPress} />);
    expect(screen.queryAllByTestId('marker-ring')).toHaveLength(0);
    // The handler gets the cluster itself rather than the press event, so a caller can use its id
    // directly.
    fireEvent.press(screen.getByTestId('cluster-marker-77'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });
});

describe('MapSonar', () => {
  // One store serves both tests, so the location set by the first is still there in the second.
  const store = createAppStore();
  const draw = (show: boolean) => (
    <Provider store={store}>
      <MapSonar show={show} />
    </Provider>
  );

  // The checks fall at 500 ms, while growing at full opacity, at 1020, just after the growth ends,
  // and at 1320, just after the fade ends.
  test('rings the map location: grown at 1000 ms, gone at 1300 ms, and again when the location moves', async () => {
    store.dispatch(setMapLocation({ coords: { latitude: 1, longitude: 2 }, radius: 1000 }));
    render(draw(true));
    expect(screen.getByTestId('map-sonar').props.coordinate).toEqual({ latitude: 1, longitude: 2 });
    const ring = screen.getByTestId('map-sonar-ring');
    // The ring is sized from the window, at 70% of its width, and not from the location's
    // `radius`.
    const width = Dimensions.get('window').width * 0.7;
    expect(styleOf(ring)).toMatchObject({ width, height: width, borderWidth: 3, borderColor: '#16f099' });

    await wait(500);
    expect(scaleOf(ring)).toBeGreaterThan(0);
    expect(getAnimatedStyle(ring).opacity).toBe(1);
    await wait(520);
    expect(scaleOf(ring)).toBeCloseTo(1, 5);
    await wait(300);
    expect(getAnimatedStyle(ring).opacity).toBe(0);

    // The component is mounted by now, so the dispatch needs `act` for its new render to be
    // applied; the first dispatch came before rendering and did not. Opacity back at 1 after 500
    // ms proves a replay, as it had ended at 0.
    act(() => {
      store.dispatch(setMapLocation({ coords: { latitude: 3, longitude: 4 }, radius: 650 }));
    });
    expect(screen.getByTestId('map-sonar').props.coordinate).toEqual({ latitude: 3, longitude: 4 });
    await wait(500);
    expect(getAnimatedStyle(screen.getByTestId('map-sonar-ring')).opacity).toBe(1);
    expect(scaleOf(screen.getByTestId('map-sonar-ring'))).toBeGreaterThan(0);
  });

  // When the tests run in order a location is already stored, so it is `show` alone that keeps the
  // sonar away.
  test('draws nothing while not shown', () => {
    render(draw(false));
    expect(screen.queryByTestId('map-sonar')).toBeNull();
  });
});
