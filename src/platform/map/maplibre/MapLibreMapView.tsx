/**
 * The browser map itself (loaded on demand): MapLibre with a style of two layers, the
 * water as the background and the land as one filled shape, coloured from the custom
 * style. Markers are page elements that MapLibre keeps at their coordinates.
 */
import maplibregl, { type LngLatBoundsLike, type MapMouseEvent } from 'maplibre-gl';
import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { mapColorsFromStyle, mapStyle } from '../mapStyle';
import { regionBounds, regionFromBounds } from '../regions';
import type { LatLng, MapViewProps, Region } from '../types';
import { MARKER_ATTRIBUTE, WebMapContext, type WebMapContextValue } from '../webMapContext';
import { addMapStyles } from './css';
import { worldLand } from './land';

// Zoom levels of MapLibre, whose world is 512 px wide at zoom 0 (one level below the
// Android map's numbers). Beyond 20 the shapes have nothing more to show.
const MIN_ZOOM = 0;
const MAX_ZOOM = 20;
const DEFAULT_DURATION_MS = 500;

/**
 * MapLibre takes longitude first, south-west corner before north-east. East may pass 180 (centre
 * 179 with a span of 4 gives 177 to 181), which keeps the box narrow across the antimeridian.
 */
function boundsOf(region: Region): LngLatBoundsLike {
  const { west, south, east, north } = regionBounds(region);
  return [
    [west, south],
    [east, north],
  ];
}

/**
 * After panning round the world the map's centre and sides can lie beyond 180 degrees;
 * `regionFromBounds` wraps the centre and takes the spans from the sides as they are.
 */
function regionOf(map: maplibregl.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return regionFromBounds(
    { latitude: centre.lat, longitude: centre.lng },
    { west: bounds.getWest(), south: bounds.getSouth(), east: bounds.getEast(), north: bounds.getNorth() },
  );
}

/**
 * Compares by value, since a parent may build an equal region object anew on each render. Two
 * undefined regions count as the same, a region and undefined do not.
 */
function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  return (
    a === b ||
    (!!a &&
      !!b &&
      a.latitude === b.latitude &&
      a.longitude === b.longitude &&
      a.latitudeDelta === b.latitudeDelta &&
      a.longitudeDelta === b.longitudeDelta)
  );
}

function moveTo(map: maplibregl.Map, region: Region, duration: number) {
  const camera = map.cameraForBounds(boundsOf(region), { padding: 0 });
  // MapLibre may find no camera that fits the bounds; the map then stays where it is.
  if (!camera) return;
  // The centre is the region's own: fitting the bounds alone would shift it where the
  // spans are clipped at the poles.
  const target = { ...camera, center: [region.longitude, region.latitude] as [number, number] };
  if (duration > 0) map.easeTo({ ...target, duration });
  else map.jumpTo(target);
}

type Props = MapViewProps & { onFailure: (error: unknown) => void };

export function MapLibreMapView({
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
  ref,
  onFailure,
}: Props) {
  const container = useRef<View>(null);
  const mapRef = useRef<maplibregl.Map | null>(null);
  const [shown, setShown] = useState<{ map: maplibregl.Map; context: WebMapContextValue } | null>(null);
  const map = shown?.map ?? null;
  const colors = useMemo(() => mapColorsFromStyle(customMapStyle), [customMapStyle]);
  // Only the first render's colours and region go into the constructor. Later values reach the
  // living map through the effects below, so a new style or region does not build a second map.
  const firstColors = useRef(colors);
  const firstRegion = useRef(region ?? initialRegion);

  // Effect events call the callbacks of the latest render, so the creation effect can keep its
  // empty dependency list and still not hold on to old props.
  const reportRegion = useEffectEvent((next: Region) => onRegionChangeComplete?.(next));
  const reportPress = useEffectEvent((at: LatLng) => onPress?.(at));
  const reportFailure = useEffectEvent((error: unknown) => onFailure(error));

  useEffect(() => {
    // In the browser the ref of a View is its DOM element, which is what MapLibre needs as a
    // container.
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    addMapStyles();
    let created: maplibregl.Map;
    try {
      // A region has no field for bearing or tilt, so the gestures that would turn or tilt the map
      // are off and the view stays north up, where a centre and two spans describe it.
      created = new maplibregl.Map({
        container: element,
        style: {
          version: 8,
          sources: { land: { type: 'geojson', data: worldLand() } },
          layers: [
            { id: 'water', type: 'background', paint: { 'background-color': firstColors.current.water } },
            { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': firstColors.current.land } },
          ],
        },
        bounds: boundsOf(firstRegion.current),
        fitBoundsOptions: { padding: 0 },
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        attributionControl: false,
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: false,
        maxPitch: 0,
        renderWorldCopies: true,
      });
    } catch (error) {
      // No WebGL here (or it was refused): the host shows the failure.
      reportFailure(error);
      // `shown` stays null on this path, so the children are not rendered and the effects that
      // need a map do nothing.
      return undefined;
    }
    // `dragRotate` covers only the mouse; the two-finger gesture and the keyboard have rotations
    // of their own.
    created.touchZoomRotate.disableRotation();
    created.keyboard.disableRotation();

    // The opening view is reported from here; the `moveend` handler skips moves that end while the
    // map is not loaded.
    created.on('load', () => reportRegion(regionOf(created)));
    created.on('moveend', () => {
      if (created.loaded()) reportRegion(regionOf(created));
    });
    created.on('error', (event) => console.warn('map:', event.error));
    created.on('webglcontextlost', () => console.warn('map: the drawing context was lost'));

    // A press that moved the map is a drag; markers must not take it as a tap.
    let dragged = false;
    // Cleared when the next press begins and not when the drag ends, because a marker asks after
    // the pointer is up whether that press was a drag.
    const pointerDown = () => {
      dragged = false;
    };
    // Listens in the capture phase, so the flag is cleared before a marker's own handlers run and
    // even if one of them stops the event. The removal in the cleanup has to pass the same `true`.
    element.addEventListener('pointerdown', pointerDown, true);
    created.on('dragstart', () => {
      dragged = true;
    });
    created.on('zoomstart', (event) => {
      // Only a zoom made by the person carries an original event; one started by `animateToRegion`
      // does not turn a tap into a drag.
      if ('originalEvent' in event && event.originalEvent) dragged = true;
    });

    created.on('click', (event: MapMouseEvent) => {
      const target = event.originalEvent?.target as Element | null;
      // Marker elements sit inside the map's container, so their clicks reach the map too. Those
      // are left to the marker.
      if (target?.closest?.(`[${MARKER_ATTRIBUTE}]`)) return;
      // On a repeated copy of the world the longitude runs past 180; wrapping turns 190 into -170.
      reportPress({ latitude: event.lngLat.lat, longitude: event.lngLat.wrap().lng });
    });

    const context: WebMapContextValue = {
      place(marker: HTMLElement, coordinate: LatLng) {
        const placed = new maplibregl.Marker({ element: marker, anchor: 'center' })
          .setLngLat([coordinate.longitude, coordinate.latitude])
          .addTo(created);
        return {
          setCoordinate(next: LatLng) {
            placed.setLngLat([next.longitude, next.latitude]);
          },
          setZIndex(zIndex: number | undefined) {
            // CSS takes whole numbers only, so 2.6 becomes "3"; undefined clears the inline value.
            marker.style.zIndex = zIndex === undefined ? '' : String(Math.round(zIndex));
          },
          remove() {
            placed.remove();
          },
        };
      },
      // A function and not a plain value: the context is made once per map, and a copied boolean
      // would stay false.
      dragged: () => dragged,
    };
    mapRef.current = created;
    // State and not only the ref, because the children and the effects below have to run again
    // once the map exists.
    setShown({ map: created, context });
    return () => {
      element.removeEventListener('pointerdown', pointerDown, true);
      // Cleared before the map is removed, so that a handle still held by a caller does nothing
      // instead of moving a removed map.
      mapRef.current = null;
      setShown(null);
      created.remove();
    };
  }, []);

  // Repaints the two layers in place, which keeps the camera and the markers. The layer ids must
  // match those in the style given to the constructor.
  useEffect(() => {
    if (!map) return;
    const apply = () => {
      map.setPaintProperty('water', 'background-color', colors.water);
      map.setPaintProperty('land', 'fill-color', colors.land);
    };
    if (map.isStyleLoaded()) apply();
    else map.once('load', apply);
  }, [map, colors]);

  useEffect(() => {
    if (!map) return;
    if (scrollEnabled) map.dragPan.enable();
    else map.dragPan.disable();
    const zoomHandlers = [map.scrollZoom, map.touchZoomRotate, map.boxZoom, map.keyboard];
    for (const handler of zoomHandlers) {
      if (zoomEnabled) handler.enable();
      else handler.disable();
    }
    // This handler covers both pinching and two-finger turning, so rotation is switched off again
    // after enabling it.
    if (zoomEnabled) map.touchZoomRotate.disableRotation();
    // Zooming by double tap needs both flags; `zoomTapEnabled` alone has no effect while zooming
    // is off.
    if (zoomEnabled && zoomTapEnabled) map.doubleClickZoom.enable();
    else map.doubleClickZoom.disable();
  }, [map, scrollEnabled, zoomEnabled, zoomTapEnabled]);

  // Holds the last `region` prop, not the place the map shows. It starts as the first one, which
  // the constructor already fitted, and an equal region passed again after the person panned does
  // not pull the map back.
  const shownRegion = useRef(region);
  useEffect(() => {
    if (!map || !region || sameRegion(region, shownRegion.current)) return;
    shownRegion.current = region;
    moveTo(map, region, 0);
  }, [map, region]);

  // The handle is made once and reads `mapRef` at each call, so it works although it is created
  // before the map; a call made while there is no map is dropped, not queued.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, duration = DEFAULT_DURATION_MS) {
        if (mapRef.current) moveTo(mapRef.current, target, duration);
      },
    }),
    [],
  );

  // Markers need the context to place themselves, so the children wait until the map is there.
  return (
    <View ref={container} style={style}>
      {shown ? <WebMapContext.Provider value={shown.context}>{children}</WebMapContext.Provider> : null}
    </View>
  );
}
