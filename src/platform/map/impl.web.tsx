/**
 * The browser map: MapLibre drawing land and water from shapes shipped with the app,
 * with no tile server. MapLibre and the shapes are large, so they load when the first
 * map is shown, not with the app; until then the map area shows the water colour.
 *
 * `MapDisc` markers are drawn by MapLibre in its own layers: a page element per marker
 * would be moved by the page at every frame of a pan. Each keeps a hidden button or
 * picture for screen readers, and a page element only for views that animate around it.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createPortal } from 'react-dom';

import { translate } from '@/i18n';
import { settings } from '@/utils/settings';

import { DISC_SYMBOL_COLOR, DISC_SYMBOLS } from './discSymbols';
import type { Corners, EngineDisc, EngineView, LngLatPair, MapEngine } from './maplibre/engine';
import { mapColorsFromStyle, mapStyle } from './mapStyle';
import { regionBounds, regionFromBounds } from './regions';
import type {
  LatLng,
  MapDiscProps,
  MapDiscSymbol,
  MapFacility,
  MapMarkerProps,
  MapViewProps,
  Region,
} from './types';
import {
  MARKER_ATTRIBUTE,
  createMarkerElement,
  WebMapContext,
  type DrawnDisc,
  type PlacedMarker,
  type WebMapContextValue,
} from './webMapContext';

/** A disc as the browser tests see it: where the map drew it (page px) and how. */
export interface WebMapTestDisc {
  testID: string | null;
  label: string | null;
  x: number;
  y: number;
  color: string;
  disc: number;
  halo: number;
  haloOpacity: number;
  symbol: MapDiscSymbol | null;
}

declare global {
  /** With the service's test hooks on: the discs each map (by its testID) drew in its last frame. */
  var __KORAVIN_MAPS__: Record<string, { discs(): WebMapTestDisc[] }> | undefined;
}

function exposeForTests(testID: string | undefined, discs: () => WebMapTestDisc[]): () => void {
  if (!settings.testHooks || !testID) return () => undefined;
  const maps = (globalThis.__KORAVIN_MAPS__ ??= {});
  const view = { discs };
  maps[testID] = view;
  return () => {
    if (maps[testID] === view) delete maps[testID];
  };
}

function engineDisc(key: string, disc: DrawnDisc): EngineDisc {
  return {
    key,
    at: [disc.coordinate.longitude, disc.coordinate.latitude],
    color: disc.color,
    disc: disc.disc,
    halo: disc.halo,
    haloOpacity: disc.haloOpacity,
    symbol: disc.symbol,
    z: disc.zIndex,
  };
}

type EngineModule = typeof import('./maplibre/engine');

let loadedEngine: EngineModule | null = null;
let loading: Promise<EngineModule> | null = null;

function loadEngine(): Promise<EngineModule> {
  loading ??= import('./maplibre/engine').then(
    (module) => (loadedEngine = module),
    (error: unknown) => {
      // A failed download is tried again by the next map (or the retry button).
      loading = null;
      throw error;
    },
  );
  return loading;
}

const DEFAULT_DURATION_MS = 500;

function cornersOf(region: Region): Corners {
  const { west, south, east, north } = regionBounds(region);
  return [
    [west, south],
    [east, north],
  ];
}

const centreOf = (region: Region): LngLatPair => [region.longitude, region.latitude];

function regionOf(view: EngineView): Region {
  return regionFromBounds({ latitude: view.center[1], longitude: view.center[0] }, view);
}

function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

/** Regions that differ by less than a millionth of a degree (about 0.1 m) are one. */
function closeRegions(a: Region, b: Region | null): boolean {
  if (!b) return false;
  const near = (x: number, y: number) => Math.abs(x - y) < 1e-6;
  return (
    near(a.latitude, b.latitude) &&
    near(a.longitude, b.longitude) &&
    near(a.latitudeDelta, b.latitudeDelta) &&
    near(a.longitudeDelta, b.longitudeDelta)
  );
}

function BrowserMapView({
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
  const [module, setModule] = useState<EngineModule | null>(() => loadedEngine);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const container = useRef<View>(null);
  const engineRef = useRef<MapEngine | null>(null);
  const [context, setContext] = useState<WebMapContextValue | null>(null);
  // Where the map starts: moves asked for before it could draw change it.
  const start = useRef(region ?? initialRegion);
  const shownRegion = useRef(region);
  const colors = useMemo(() => mapColorsFromStyle(customMapStyle), [customMapStyle]);

  const reported = useRef<Region | null>(null);
  const reportRegion = useEffectEvent((view: EngineView) => {
    // A map hidden under another screen has no size: its view then is no area of the
    // map, and when it shows again at the same place nothing has moved.
    const element = container.current as unknown as HTMLElement | null;
    if (!element || element.clientWidth === 0 || element.clientHeight === 0) return;
    const next = regionOf(view);
    if (closeRegions(next, reported.current)) return;
    reported.current = next;
    onRegionChangeComplete?.(next);
  });
  const reportClick = useEffectEvent((at: LngLatPair, target: EventTarget | null) => {
    // A marker's tap is the marker's alone.
    if ((target as Element | null)?.closest?.(`[${MARKER_ATTRIBUTE}]`)) return;
    onPress?.({ latitude: at[1], longitude: at[0] });
  });
  const firstColors = useEffectEvent(() => colors);
  const currentTestID = useEffectEvent(() => testID);

  useEffect(() => {
    if (module) return undefined;
    let live = true;
    loadEngine().then(
      (found) => live && setModule(found),
      (error: unknown) => {
        console.warn('The map failed to load:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!module || !element) return undefined;
    let engine: MapEngine | null = null;
    // The discs of the markers, drawn together once per frame however many changed.
    const discs = new Map<string, DrawnDisc>();
    let frame: number | null = null;
    const drawDiscs = () => {
      frame = null;
      engine?.setDiscs(Array.from(discs, ([key, disc]) => engineDisc(key, disc)));
    };
    const discsChanged = () => {
      frame ??= requestAnimationFrame(drawDiscs);
    };
    try {
      engine = module.createMapEngine(element, {
        colors: firstColors(),
        symbols: DISC_SYMBOLS,
        symbolColor: DISC_SYMBOL_COLOR,
        center: centreOf(start.current),
        corners: cornersOf(start.current),
        onView: (view) => reportRegion(view),
        onClick: (at, target) => reportClick(at, target),
        onDiscPress: (key) => discs.get(key)?.press(),
      });
    } catch (error) {
      // No WebGL here, or the browser refused it.
      console.warn('The map cannot draw here:', error);
    }
    if (!engine) {
      setFailed(true);
      return undefined;
    }
    const drawing = engine;
    engineRef.current = engine;
    setContext({
      place(placedElement: HTMLElement, at: LatLng): PlacedMarker {
        const placed = drawing.place(placedElement, [at.longitude, at.latitude]);
        return {
          setCoordinate: (next) => placed.setLngLat([next.longitude, next.latitude]),
          setZIndex: (zIndex) => {
            placedElement.style.zIndex = zIndex === undefined ? '' : String(Math.round(zIndex));
          },
          remove: () => placed.remove(),
        };
      },
      setDisc(key, disc) {
        discs.set(key, disc);
        discsChanged();
      },
      removeDisc(key) {
        if (discs.delete(key)) discsChanged();
      },
      dragged: () => drawing.dragged(),
    });
    const unexpose = exposeForTests(currentTestID(), () => {
      const box = element.getBoundingClientRect();
      return drawing.renderedDiscs().flatMap(({ key, x, y }) => {
        const disc = discs.get(key);
        if (!disc) return [];
        return [
          {
            testID: disc.testID ?? null,
            label: disc.label ?? null,
            x: box.left + x,
            y: box.top + y,
            color: disc.color,
            disc: disc.disc,
            halo: disc.halo,
            haloOpacity: disc.haloOpacity,
            symbol: disc.symbol,
          },
        ];
      });
    });
    return () => {
      unexpose();
      if (frame !== null) cancelAnimationFrame(frame);
      engineRef.current = null;
      setContext(null);
      drawing.destroy();
    };
  }, [module, attempt]);

  useEffect(() => {
    engineRef.current?.setColors(colors);
  }, [context, colors]);

  useEffect(() => {
    engineRef.current?.setInteractions({ pan: scrollEnabled, zoom: zoomEnabled, zoomTap: zoomTapEnabled });
  }, [context, scrollEnabled, zoomEnabled, zoomTapEnabled]);

  useEffect(() => {
    if (!region || sameRegion(region, shownRegion.current)) return;
    shownRegion.current = region;
    if (engineRef.current) engineRef.current.moveTo(centreOf(region), cornersOf(region), 0);
    else start.current = region;
  }, [context, region]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, duration = DEFAULT_DURATION_MS) {
        if (engineRef.current) engineRef.current.moveTo(centreOf(target), cornersOf(target), duration);
        else start.current = target;
      },
    }),
    [],
  );

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return (
    <View style={[styles.map, { backgroundColor: colors.water }, style]} testID={testID}>
      {failed ? null : (
        <View ref={container} style={StyleSheet.absoluteFill}>
          {context ? <WebMapContext.Provider value={context}>{children}</WebMapContext.Provider> : null}
        </View>
      )}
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
      // A marker that takes no press is a picture of what it stands for.
      accessibilityRole={press ? 'button' : accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>,
    element,
  );
}

function BrowserMapDisc({
  coordinate,
  color,
  disc,
  halo,
  haloOpacity,
  symbol,
  children,
  overlaySize,
  onPress,
  zIndex = 0,
  accessibilityLabel,
  testID,
}: MapDiscProps) {
  const map = useContext(WebMapContext);
  const key = useId();
  const { latitude, longitude } = coordinate;
  const press = useRef(onPress);
  useLayoutEffect(() => {
    press.current = onPress;
  });

  useLayoutEffect(() => {
    map?.setDisc(key, {
      coordinate: { latitude, longitude },
      color,
      disc,
      halo,
      haloOpacity,
      symbol: symbol ?? null,
      zIndex,
      press: () => press.current?.(),
      testID,
      label: accessibilityLabel,
    });
  }, [
    map,
    key,
    latitude,
    longitude,
    color,
    disc,
    halo,
    haloOpacity,
    symbol,
    zIndex,
    testID,
    accessibilityLabel,
  ]);

  useLayoutEffect(() => {
    if (!map) return undefined;
    return () => map.removeDisc(key);
  }, [map, key]);

  if (!map) return null;
  const size = overlaySize ?? halo;
  return (
    <>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={styles.screenReaderOnly}
        />
      ) : accessibilityLabel ? (
        <View
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          style={styles.screenReaderOnly}
        />
      ) : null}
      {children ? (
        <BrowserMarker
          coordinate={coordinate}
          zIndex={zIndex}
          testID={testID ? `${testID}-overlay` : undefined}
        >
          <View pointerEvents="none" style={{ width: size, height: size }}>
            {children}
          </View>
        </BrowserMarker>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
  // Read by screen readers, never seen nor in the way of a tap: the disc itself is drawn by the map.
  screenReaderOnly: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  retryText: { fontSize: 16, color: '#000000' },
});

const browserMap: MapFacility = { MapView: BrowserMapView, Marker: BrowserMarker, MapDisc: BrowserMapDisc };

export default browserMap;
