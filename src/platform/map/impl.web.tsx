/**
 * The browser map: MapLibre drawing land and water from shapes shipped with the app,
 * with no tile server. MapLibre and the shapes are large, so they load when the first
 * map is shown, not with the app; until then the map area shows the water colour.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createPortal } from 'react-dom';

import { translate } from '@/i18n';

import { mapColorsFromStyle, mapStyle } from './mapStyle';
import type { MapFacility, MapMarkerProps, MapViewHandle, MapViewProps, Region } from './types';
import { createMarkerElement, WebMapContext, type PlacedMarker } from './webMapContext';

type Engine = ComponentType<MapViewProps & { onFailure: (error: unknown) => void }>;

let engine: Engine | null = null;
let loading: Promise<Engine> | null = null;

function loadEngine(): Promise<Engine> {
  loading ??= import('./maplibre/MapLibreMapView').then(
    (module) => (engine = module.MapLibreMapView),
    (error: unknown) => {
      // A failed download is tried again by the next map (or the retry below).
      loading = null;
      throw error;
    },
  );
  return loading;
}

function BrowserMapView({ ref, ...props }: MapViewProps) {
  const [loaded, setLoaded] = useState<Engine | null>(() => engine);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const inner = useRef<MapViewHandle>(null);
  // A move asked for before the map could draw: the map starts there instead.
  const [pending, setPending] = useState<Region | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region: Region, duration?: number) {
        if (inner.current) inner.current.animateToRegion(region, duration);
        else setPending(region);
      },
    }),
    [],
  );

  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadEngine().then(
      (found) => live && setLoaded(() => found),
      (error: unknown) => {
        console.warn('The map failed to load:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, attempt]);

  const onFailure = useCallback((error: unknown) => {
    console.warn('The map cannot draw here:', error);
    setFailed(true);
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  const water = mapColorsFromStyle(props.customMapStyle ?? mapStyle).water;
  const Map = loaded;
  return (
    <View style={[styles.map, { backgroundColor: water }, props.style]} testID={props.testID}>
      {Map && !failed ? (
        <Map
          key={attempt}
          {...props}
          initialRegion={pending ?? props.initialRegion}
          ref={inner}
          style={StyleSheet.absoluteFill}
          testID={undefined}
          onFailure={onFailure}
        />
      ) : null}
      {failed ? (
        <View style={styles.failure}>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID="map-retry">
            <Text style={styles.retryText}>{translate('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function BrowserMarker({
  coordinate,
  onPress,
  children,
  zIndex,
  accessibilityLabel,
  testID,
}: MapMarkerProps) {
  const map = useContext(WebMapContext);
  const [element] = useState(createMarkerElement);
  const placed = useRef<PlacedMarker | null>(null);
  const { latitude, longitude } = coordinate;

  useLayoutEffect(() => {
    if (!map) return undefined;
    const marker = map.place(element, { latitude, longitude });
    placed.current = marker;
    return () => {
      marker.remove();
      placed.current = null;
    };
    // Placed once per map; moves go through setCoordinate below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, element]);

  useLayoutEffect(() => {
    placed.current?.setCoordinate({ latitude, longitude });
  }, [map, latitude, longitude]);

  useLayoutEffect(() => {
    placed.current?.setZIndex(zIndex);
  }, [map, zIndex]);

  if (!map) return null;
  const press = onPress
    ? () => {
        if (!map.dragged()) onPress();
      }
    : undefined;
  return createPortal(
    <Pressable
      onPress={press}
      disabled={!press}
      pointerEvents="box-none"
      accessibilityRole={press ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>,
    element,
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  retryText: { fontSize: 16, color: '#000000' },
});

const browserMap: MapFacility = { MapView: BrowserMapView, Marker: BrowserMarker };

export default browserMap;
