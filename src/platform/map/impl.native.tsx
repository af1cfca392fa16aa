/**
 * The Android map: react-native-maps on the Google provider with the app's custom style.
 * Markers are the library's markers with our views inside, centred on their coordinate;
 * a disc marker is one of them with its discs as views (the map keeps a picture of it).
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker as NativeMarker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';
import Svg, { Line } from 'react-native-svg';

import { DISC_SYMBOL_COLOR, DISC_SYMBOLS, discSymbolSize } from './discSymbols';
import { mapStyle } from './mapStyle';
import { isRegion } from './regions';
import type { MapDiscProps, MapFacility, MapMarkerProps, MapStyleRule, MapViewProps, Region } from './types';

/**
 * Fractions of the marker view's width and height. The library's default puts the bottom edge on
 * the coordinate, which would shift round markers upwards.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Passes the props on to the library's map and filters its events on the way back, so callers see
 * only plain coordinates and valid regions.
 */
function GoogleMapView({
  initialRegion,
  region,
  customMapStyle = mapStyle,
  onRegionChangeComplete,
  onPress,
  scrollEnabled = true,
  zoomEnabled = true,
  zoomTapEnabled = true,
  children,
  style,
  testID,
  ref,
}: MapViewProps) {
  const map = useRef<MapView>(null);

  // The handle is made once and reads the map ref at each call, so it stays the same object across
  // renders. A call while no map is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, duration = 500) {
        map.current?.animateToRegion(target, duration);
      },
    }),
    [],
  );

  const handlePress = useCallback(
    (event: MapPressEvent) => {
      // The library's type lacks `action`, hence the widened type.
      const { coordinate, action } = event.nativeEvent as MapPressEvent['nativeEvent'] & { action?: string };
      // iOS reports a marker tap to the map too; a marker tap is the marker's own.
      if (action === 'marker-press' || !coordinate) return;
      // Copies just the two fields, so nothing else the native event carries reaches the caller.
      onPress?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
    },
    [onPress],
  );

  const handleRegion = useCallback(
    (next: Region) => {
      // A region that fails the check is dropped without a report, and the caller keeps the last
      // one it was given.
      if (isRegion(next)) onRegionChangeComplete?.(next);
    },
    [onRegionChangeComplete],
  );

  // Rotation and pitch stay off, so the map is north-up and flat and a centre with two deltas
  // describes what it shows. A marker tap does not recentre the map either. Without an `onPress`
  // no press handler is registered at all.
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={customMapStyle as MapStyleRule[]}
      initialRegion={initialRegion}
      region={region}
      mapType={Platform.OS === 'ios' ? 'mutedStandard' : 'standard'}
      userInterfaceStyle="light"
      moveOnMarkerPress={false}
      zoomTapEnabled={zoomTapEnabled}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      onRegionChangeComplete={handleRegion}
      onPress={onPress ? handlePress : undefined}
      style={[styles.map, style]}
      testID={testID}
    >
      {children}
    </MapView>
  );
}

/**
 * `tracksViewChanges` defaults to true, so changed children are drawn anew; that costs work for
 * every marker, and callers with fixed content can pass false.
 */
function GoogleMarker({
  coordinate,
  onPress,
  tracksViewChanges = true,
  children,
  zIndex,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  // `stopPropagation` keeps a marker's tap from also counting as a press on the map beneath it.
  return (
    <NativeMarker
      coordinate={coordinate}
      anchor={CENTRE}
      centerOffset={{ x: 0, y: 0 }}
      tracksViewChanges={tracksViewChanges}
      onPress={onPress}
      stopPropagation
      zIndex={zIndex}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </NativeMarker>
  );
}

/**
 * Stacks up to three layers around one centre: the children at the bottom, then the halo, then the
 * disc with its picture. Later views cover earlier ones, so this order matters.
 */
function GoogleMapDisc({
  coordinate,
  color,
  disc,
  halo,
  haloOpacity,
  symbol,
  children,
  overlaySize = 0,
  onPress,
  zIndex,
  accessibilityLabel,
  testID,
}: MapDiscProps) {
  // The box fits the largest layer, so none sticks out of the marker's view. With halo 48, disc 32
  // and overlay 80 it is 80 wide.
  const box = Math.max(halo, disc, overlaySize);
  // Places a circle of the given size in the middle of the box: in a box of 80, a halo of 48
  // starts at (80 - 48) / 2 = 16 from the left and the top, with a corner radius of 24.
  const centred = (size: number) => ({
    position: 'absolute' as const,
    left: (box - size) / 2,
    top: (box - size) / 2,
    width: size,
    height: size,
    borderRadius: size / 2,
  });
  // The strokes scale with the disc: on a disc of 32 the picture is 16 wide, so a view box of 24
  // shrinks to two thirds and a stroke of 2.5 comes out about 1.7 wide.
  const picture = symbol ? DISC_SYMBOLS[symbol] : null;
  const pictureSize = discSymbolSize(disc);
  return (
    <GoogleMarker
      coordinate={coordinate}
      onPress={onPress}
      // Views that animate need drawing anew; plain discs keep their picture.
      tracksViewChanges={children != null}
      zIndex={zIndex}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View pointerEvents="box-none" style={{ width: box, height: box }}>
        {children ? (
          <View pointerEvents="none" style={centred(overlaySize)}>
            {children}
          </View>
        ) : null}
        <View style={[centred(halo), { backgroundColor: color, opacity: haloOpacity }]} />
        <View pointerEvents="none" style={[centred(disc), styles.centred, { backgroundColor: color }]}>
          {picture ? (
            <Svg width={pictureSize} height={pictureSize} viewBox={`0 0 ${picture.size} ${picture.size}`}>
              {picture.lines.map(([x1, y1, x2, y2], i) => (
                <Line
                  key={i}
                  x1={x1}
                  y1={y1}
                  x2={x2}
                  y2={y2}
                  stroke={DISC_SYMBOL_COLOR}
                  strokeWidth={picture.strokeWidth}
                  strokeLinecap="round"
                />
              ))}
            </Svg>
          ) : null}
        </View>
      </View>
    </GoogleMarker>
  );
}

/**
 * `centred` places the picture inside its disc; the layers themselves are positioned by the
 * offsets computed above.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Discs are built on `GoogleMarker`, so a change to its anchor or tap handling reaches them too.
 */
const nativeMap: MapFacility = { MapView: GoogleMapView, Marker: GoogleMarker, MapDisc: GoogleMapDisc };

export default nativeMap;
