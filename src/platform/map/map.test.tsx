/*
 * Checks the map facility as the Android build resolves it, with rendered trees inspected instead
 * of a real map, and the pure region and colour helpers that both platforms rely on. The component
 * tests render a map, fire native events at it or at its markers, and compare the props, drawn
 * views or recorded calls with what is expected. Camera moves land in one array that hangs on the
 * react-native-maps component, so it is emptied before each test. The helper tests use plain
 * numbers and render nothing.
 */
import { createRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import NativeMapView from 'react-native-maps';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  MapDisc,
  MapView,
  Marker,
  mapColorsFromStyle,
  mapStyle,
  regionBounds,
  regionFromBounds,
  regionZoom,
  type MapViewHandle,
  type Region,
} from '@/platform/map';

/**
 * The longitude span is picked up again below: half of it, 0.02105, either side of 37.61 gives the
 * "a city" bounds, and the whole span at 412 px wide gives the last zoom row.
 */
const REGION: Region = { latitude: 55.75, longitude: 37.61, latitudeDelta: 0.2, longitudeDelta: 0.0421 };
const animations = (NativeMapView as unknown as { animations: { region: unknown; duration: number }[] })
  .animations;

// The array is shared by the whole module and `animations` keeps a reference to it, so it is
// emptied in place; assigning a new array would leave the component writing to the old one.
beforeEach(() => {
  animations.length = 0;
});

describe('the Android map', () => {
  test('draws on the Google provider with the custom style, and never moves for a marker press', () => {
    render(<MapView initialRegion={REGION} testID="map" />);
    const map = screen.getByTestId('map');
    expect(map.props.provider).toBe('google');
    // `toBe` asks for the very same array, so the default style has to be passed through and not
    // rebuilt on a render.
    expect(map.props.customMapStyle).toBe(mapStyle);
    expect(map.props.initialRegion).toEqual(REGION);
    expect(map.props.moveOnMarkerPress).toBe(false);
    expect(map.props.mapType).toBe('standard');
    expect(map.props.userInterfaceStyle).toBe('light');
  });

  test('reports a tap on the empty map with its coordinate, and not a marker tap the map also saw', () => {
    const onPress = jest.fn();
    render(<MapView initialRegion={REGION} onPress={onPress} testID="map" />);
    const map = screen.getByTestId('map');
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 1.5, longitude: 2.5 } } });
    // The map's own press event also arrives for a tap on a marker, told apart by its `action`.
    // Without the filter one tap would count both as a marker press and as a tap on the empty map.
    fireEvent(map, 'press', {
      nativeEvent: { coordinate: { latitude: 1, longitude: 2 }, action: 'marker-press' },
    });
    expect(onPress.mock.calls).toEqual([[{ latitude: 1.5, longitude: 2.5 }]]);
  });

  test('reports completed moves as regions, and drops a report that is not one', () => {
    const onRegionChangeComplete = jest.fn();
    render(<MapView initialRegion={REGION} onRegionChangeComplete={onRegionChangeComplete} testID="map" />);
    const map = screen.getByTestId('map');
    // The gesture details go along as a second argument, and the comparison of the full call list
    // below shows that the callback receives the region alone.
    fireEvent(map, 'regionChangeComplete', REGION, { isGesture: true });
    fireEvent(map, 'regionChangeComplete', {
      latitude: NaN,
      longitude: 0,
      latitudeDelta: 1,
      longitudeDelta: 1,
    });
    expect(onRegionChangeComplete.mock.calls).toEqual([[REGION]]);
  });

  test('moves through its ref', () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={REGION} />);
    // If the ref were never filled, the optional call would do nothing and the empty `animations`
    // would fail the next expectation.
    ref.current?.animateToRegion(REGION, 200);
    expect(animations).toEqual([{ region: REGION, duration: 200 }]);
  });

  test('centres markers on their coordinate and hands them their presses', () => {
    const onPress = jest.fn();
    render(
      <MapView initialRegion={REGION}>
        <Marker coordinate={{ latitude: 1, longitude: 2 }} onPress={onPress} testID="marker">
          <Text>zurp</Text>
        </Marker>
      </MapView>,
    );
    const marker = screen.getByTestId('marker');
    expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(marker.props.coordinate).toEqual({ latitude: 1, longitude: 2 });
    // The press is fired on the text inside the marker and has to climb to the marker's handler,
    // as a tap on the drawn content would.
    fireEvent.press(screen.getByText('zurp'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a disc marker on the Android map', () => {
  // The shape of a node in the tree that `screen.toJSON()` returns, cut down to what the walk
  // below reads.
  type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };
  /** The coloured views of the drawing, outermost first. */
  const colouredViews = (node: Node | string | null): ViewStyle[] => {
    // Strings are text content and null is an empty render; neither has a style to look at.
    if (!node || typeof node === 'string') return [];
    const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const own = style.backgroundColor ? [style] : [];
    // A parent comes before its children and siblings keep their order. That is why the tests can
    // take the halo first and the disc second: later siblings are painted over earlier ones.
    return [...own, ...(node.children ?? []).flatMap(colouredViews)];
  };

  test('is a solid disc over its halo, centred on its place, with its picture, and takes its presses', () => {
    const onPress = jest.fn();
    render(
      <MapView initialRegion={REGION}>
        <MapDisc
          coordinate={{ latitude: 1, longitude: 2 }}
          color="#123456"
          disc={20}
          halo={30}
          haloOpacity={0.3}
          symbol="textLines"
          onPress={onPress}
          testID="disc"
        />
      </MapView>,
    );
    const marker = screen.getByTestId('disc');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 1, longitude: 2 },
      anchor: { x: 0.5, y: 0.5 },
      tracksViewChanges: false,
    });
    const [halo, disc] = colouredViews(screen.toJSON() as Node);
    expect(halo).toMatchObject({
      width: 30,
      height: 30,
      left: 0,
      top: 0,
      opacity: 0.3,
      backgroundColor: '#123456',
    });
    // The disc sits in the middle of its halo: (30 - 20) / 2 = 5 px from the left and the top.
    expect(disc).toMatchObject({ width: 20, height: 20, left: 5, top: 5, backgroundColor: '#123456' });
    // The picture on the disc: three lines, half as wide as the disc.
    const drawing = JSON.stringify(screen.toJSON());
    // The quotes are part of the pattern, so only a node type of exactly that name counts. With no
    // line at all `match` gives null, which fails the length check too.
    expect(drawing.match(/"RNSVGLine"/g)).toHaveLength(3);
    expect(drawing).toContain('"bbWidth":10');
    fireEvent.press(marker);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('keeps drawing anew while it has views around it, in a box wide enough for them', () => {
    render(
      <MapView initialRegion={REGION}>
        <MapDisc
          coordinate={{ latitude: 1, longitude: 2 }}
          color="#123456"
          disc={20}
          halo={30}
          haloOpacity={0.3}
          overlaySize={90}
          testID="disc"
        >
          <Text>ring</Text>
        </MapDisc>
      </MapView>,
    );
    // Children may change after the first drawing, so the marker has to keep following its views;
    // the plain disc in the test before turns this off.
    expect(screen.getByTestId('disc').props.tracksViewChanges).toBe(true);
    const [halo] = colouredViews(screen.toJSON() as Node);
    // The box is now 90 px wide, so the 30 px halo starts at (90 - 30) / 2 = 30 and its centre
    // stays on the coordinate.
    expect(halo).toMatchObject({ width: 30, left: 30, top: 30 });
    expect(screen.getByText('ring')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('RNSVGLine');
  });
});

test('the style has its 14 rules, and the browser map takes its land and water colours from it', () => {
  expect(mapStyle).toHaveLength(14);
  // The later water rule for `labels.text` must not win here, since it colours text and not
  // geometry.
  expect(mapColorsFromStyle(mapStyle)).toEqual({ land: '#deedde', water: '#9edbfa' });
  // These colours differ from the fallback ones, so they can only come from the rules. The label
  // rule is skipped, a rule without `elementType` counts as painting everything, and the
  // visibility styler is passed over to reach the colour.
  expect(
    mapColorsFromStyle([
      { featureType: 'water', elementType: 'labels.text', stylers: [{ color: '#000000' }] },
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#112233' }] },
      { featureType: 'landscape', stylers: [{ visibility: 'on' }, { color: '#445566' }] },
    ]),
  ).toEqual({ land: '#445566', water: '#112233' });
});

describe('regions', () => {
  test.each([
    ['a city', REGION, { west: 37.58895, south: 55.65, east: 37.63105, north: 55.85 }],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179, latitudeDelta: 10, longitudeDelta: 4 },
      { west: 177, south: -5, east: 181, north: 5 },
    ],
    [
      'the whole world',
      { latitude: 0, longitude: 0, latitudeDelta: 400, longitudeDelta: 720 },
      { west: -180, south: -85.051129, east: 180, north: 85.051129 },
    ],
  ])('the bounds of %s', (_, region, bounds) => {
    const found = regionBounds(region);
    // Compared to six decimals because sums such as 37.61 - 0.02105 are not exact in floating
    // point. In the antimeridian row east stays 181 and is not wrapped to -179, which keeps west
    // below east.
    for (const side of ['west', 'south', 'east', 'north'] as const)
      expect(found[side]).toBeCloseTo(bounds[side], 6);
  });

  // The centre is wrapped from 181 to -179 while the spans come from the unwrapped sides: 185 -
  // 177 = 8. Wrapping the sides first would break that subtraction.
  test('a region read back from the bounds the map reports keeps the centre and the spans', () => {
    expect(
      regionFromBounds({ latitude: 0, longitude: 181 }, { west: 177, south: -5, east: 185, north: 5 }),
    ).toEqual({
      latitude: 0,
      longitude: -179,
      latitudeDelta: 10,
      longitudeDelta: 8,
    });
  });

  test.each([
    [360, 256, 0],
    [180, 256, 1],
    [360, 512, 1],
    [0.0421, 412, 13.75],
  ])('a span of %p degrees shown %p px wide is zoom %p', (longitudeDelta, width, zoom) => {
    // The zoom counts from a world 256 px wide at zoom 0, so half the span or twice the width adds
    // one level. For the last row, log2(412 / 256 * 360 / 0.0421) is about 13.75.
    expect(regionZoom({ ...REGION, longitudeDelta }, width)).toBeCloseTo(zoom, 2);
  });
});
