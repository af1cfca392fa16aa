/**
 * The Android map: react-native-maps on the Google provider with the app's custom style.
 * Markers are the library's markers with our views inside, centred on their coordinate.
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker as NativeMarker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { mapStyle } from './mapStyle';
import { isRegion } from './regions';
import type { MapFacility, MapMarkerProps, MapStyleRule, MapViewProps, Region } from './types';

const CENTRE = { x: 0.5, y: 0.5 };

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
      const { coordinate, action } = event.nativeEvent as MapPressEvent['nativeEvent'] & { action?: string };
      // iOS reports a marker tap to the map too; a marker tap is the marker's own.
      if (action === 'marker-press' || !coordinate) return;
      onPress?.({ latitude: coordinate.latitude, longitude: coordinate.longitude });
    },
    [onPress],
  );

  const handleRegion = useCallback(
    (next: Region) => {
      if (isRegion(next)) onRegionChangeComplete?.(next);
    },
    [onRegionChangeComplete],
  );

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

function GoogleMarker({
  coordinate,
  onPress,
  tracksViewChanges = true,
  children,
  zIndex,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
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

const styles = StyleSheet.create({
  map: { flex: 1 },
});

const nativeMap: MapFacility = { MapView: GoogleMapView, Marker: GoogleMarker };

export default nativeMap;
