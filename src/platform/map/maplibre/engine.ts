/**
 * The browser map's engine, loaded on demand: MapLibre with a style of two layers, the
 * water as the background and the land as one filled shape. Markers are page elements
 * that MapLibre keeps at their coordinates. It speaks in plain numbers (longitude first,
 * as MapLibre does) and imports nothing of the app, so that its chunk shares no module
 * with the screens that show it.
 */
import maplibregl from 'maplibre-gl';

import { addMapStyles } from './css';
import { worldLand } from './land';

// Zoom levels of MapLibre, whose world is 512 px wide at zoom 0 (one level below the
// Android map's numbers). Beyond 20 the shapes have nothing more to show.
const MIN_ZOOM = 0;
const MAX_ZOOM = 20;

export type LngLatPair = [number, number];
/** West-south and east-north corners. */
export type Corners = [LngLatPair, LngLatPair];

export interface EngineView {
  /** The centre, its longitude within -180..180. */
  center: LngLatPair;
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface EngineColors {
  land: string;
  water: string;
}

export interface EngineOptions {
  colors: EngineColors;
  /** The first view: this centre, zoomed so that the corners fit. */
  center: LngLatPair;
  corners: Corners;
  /** The first view is drawn, and after every move that ended. */
  onView(view: EngineView): void;
  /** A click or tap that did not move the map, with the page element it hit. */
  onClick(at: LngLatPair, target: EventTarget | null): void;
}

export interface PlacedElement {
  setLngLat(at: LngLatPair): void;
  remove(): void;
}

export interface MapEngine {
  place(element: HTMLElement, at: LngLatPair): PlacedElement;
  /** Moves to the centre, zoomed so that the corners fit; `duration` 0 jumps. */
  moveTo(center: LngLatPair, corners: Corners, duration: number): void;
  setColors(colors: EngineColors): void;
  setInteractions(options: { pan: boolean; zoom: boolean; zoomTap: boolean }): void;
  /** True when the pointer moved the map since it last went down. */
  dragged(): boolean;
  destroy(): void;
}

function viewOf(map: maplibregl.Map): EngineView {
  const centre = map.getCenter().wrap();
  const bounds = map.getBounds();
  return {
    center: [centre.lng, centre.lat],
    west: bounds.getWest(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    north: bounds.getNorth(),
  };
}

function cameraFor(map: maplibregl.Map, center: LngLatPair, corners: Corners) {
  const camera = map.cameraForBounds(corners, { padding: 0 });
  // The centre is the caller's own: fitted bounds alone would put the centre at the
  // middle of the bounds in the map's projection, a little off in latitude.
  return { zoom: camera?.zoom ?? map.getZoom(), center, bearing: 0, pitch: 0 };
}

/** Creates the map in `container`; throws when the browser cannot draw it (no WebGL). */
export function createMapEngine(container: HTMLElement, options: EngineOptions): MapEngine {
  addMapStyles();
  const map = new maplibregl.Map({
    container,
    style: {
      version: 8,
      sources: { land: { type: 'geojson', data: worldLand() } },
      layers: [
        { id: 'water', type: 'background', paint: { 'background-color': options.colors.water } },
        { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': options.colors.land } },
      ],
    },
    center: options.center,
    zoom: 0,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    maxPitch: 0,
    renderWorldCopies: true,
  });
  map.jumpTo(cameraFor(map, options.center, options.corners));
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();

  // Colours asked for before the style was ready are applied once it is.
  let colors = options.colors;
  let applied = options.colors;
  let styleReady = false;
  const applyColors = () => {
    if (!styleReady || (colors.land === applied.land && colors.water === applied.water)) return;
    map.setPaintProperty('water', 'background-color', colors.water);
    map.setPaintProperty('land', 'fill-color', colors.land);
    applied = colors;
  };
  map.on('load', () => {
    styleReady = true;
    applyColors();
    options.onView(viewOf(map));
  });
  // Moves before the first view (the start's own jump) are not reported.
  map.on('moveend', () => {
    if (styleReady) options.onView(viewOf(map));
  });
  map.on('error', (event) => console.warn('map:', event.error));

  let dragged = false;
  const pointerDown = () => {
    dragged = false;
  };
  container.addEventListener('pointerdown', pointerDown, true);
  map.on('dragstart', () => {
    dragged = true;
  });
  map.on('zoomstart', (event) => {
    if ('originalEvent' in event && event.originalEvent) dragged = true;
  });
  map.on('click', (event) => {
    options.onClick([event.lngLat.wrap().lng, event.lngLat.lat], event.originalEvent?.target ?? null);
  });

  return {
    place(element, at) {
      const marker = new maplibregl.Marker({ element, anchor: 'center' }).setLngLat(at).addTo(map);
      // The element only places the marker's own views, which say what they are: the
      // "Map marker" button that MapLibre makes of it would wrap one control in another.
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
      return {
        setLngLat: (next) => void marker.setLngLat(next),
        remove: () => void marker.remove(),
      };
    },
    moveTo(center, corners, duration) {
      const camera = cameraFor(map, center, corners);
      if (duration > 0) map.easeTo({ ...camera, duration });
      else map.jumpTo(camera);
    },
    setColors(next) {
      colors = next;
      applyColors();
    },
    setInteractions({ pan, zoom, zoomTap }) {
      if (pan) map.dragPan.enable();
      else map.dragPan.disable();
      for (const handler of [map.scrollZoom, map.touchZoomRotate, map.boxZoom, map.keyboard]) {
        if (zoom) handler.enable();
        else handler.disable();
      }
      if (zoom) {
        map.touchZoomRotate.disableRotation();
        map.keyboard.disableRotation();
      }
      if (zoom && zoomTap) map.doubleClickZoom.enable();
      else map.doubleClickZoom.disable();
    },
    dragged: () => dragged,
    destroy() {
      container.removeEventListener('pointerdown', pointerDown, true);
      map.remove();
    },
  };
}
