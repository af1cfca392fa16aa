/**
 * The browser map's engine, loaded on demand: MapLibre with a style of the water as the
 * background, the land as one filled shape, and the discs of markers over them (each disc
 * with its halo as one circle, their pictures as a symbol layer, all from one GeoJSON
 * source), which move with the map at no cost to the page. Markers that need views of their own are
 * page elements that MapLibre keeps at their coordinates. It speaks in plain numbers
 * (longitude first, as MapLibre does) and imports nothing of the app, so that its chunk shares
 * no module with the screens that show it.
 */
import maplibregl from 'maplibre-gl';

import { addMapStyles } from './css';
import { worldLand } from './land';

// Zoom levels of MapLibre, whose world is 512 px wide at zoom 0 (one level below the
// Android map's numbers). Beyond 20 the shapes have nothing more to show.
const MIN_ZOOM = 0;
const MAX_ZOOM = 20;

const DISC_SOURCE = 'discs';
const DISC_LAYER = 'discs';
const SYMBOL_LAYER = 'disc-symbols';
/** Pictures are drawn this many CSS px wide (at the screen's pixel ratio) and scaled down to their disc. */
const SYMBOL_PX = 48;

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

/** One disc to draw: a halo, a solid disc over it and maybe a picture, in px and "#rrggbb". */
export interface EngineDisc {
  /** Unique among the discs: a tap on the disc is reported with it. */
  key: string;
  at: LngLatPair;
  color: string;
  disc: number;
  halo: number;
  haloOpacity: number;
  /** The name of a picture of `symbols`, or null. */
  symbol: string | null;
  /** Discs with a higher value draw over those with a lower one. */
  z: number;
}

/** A picture of round-capped strokes in a square view box (see `EngineOptions.symbols`). */
export interface EngineSymbol {
  size: number;
  strokeWidth: number;
  lines: readonly (readonly [number, number, number, number])[];
}

/** A disc as drawn now, with its centre in px from the map's top left corner. */
export interface RenderedDisc {
  key: string;
  x: number;
  y: number;
}

export interface EngineOptions {
  colors: EngineColors;
  /** The pictures discs may carry, by name, drawn in `symbolColor` half as wide as their disc. */
  symbols: Readonly<Record<string, EngineSymbol>>;
  symbolColor: string;
  /** The first view: this centre, zoomed so that the corners fit. */
  center: LngLatPair;
  corners: Corners;
  /** The first view is drawn, and after every move that ended. */
  onView(view: EngineView): void;
  /** A click or tap that did not move the map, with the page element it hit, and no disc. */
  onClick(at: LngLatPair, target: EventTarget | null): void;
  /** A click or tap on a disc (the topmost where several overlap). */
  onDiscPress(key: string): void;
}

export interface PlacedElement {
  setLngLat(at: LngLatPair): void;
  remove(): void;
}

export interface MapEngine {
  place(element: HTMLElement, at: LngLatPair): PlacedElement;
  /** Replaces the discs drawn. */
  setDiscs(discs: readonly EngineDisc[]): void;
  /** The discs drawn in the last frame, each once. */
  renderedDiscs(): RenderedDisc[];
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

function discFeatures(discs: readonly EngineDisc[]): GeoJSON.FeatureCollection<GeoJSON.Point> {
  return {
    type: 'FeatureCollection',
    features: discs.map((disc) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: disc.at },
      properties: {
        key: disc.key,
        color: disc.color,
        disc: disc.disc,
        halo: disc.halo,
        haloOpacity: disc.haloOpacity,
        symbol: disc.symbol ?? '',
        z: disc.z,
      },
    })),
  };
}

/**
 * A disc and its halo as one circle: the halo is the circle's stroke, as wide as the halo
 * reaches beyond the opaque disc, which hides its middle anyway; each disc's halo lies over
 * the discs drawn before it. The pictures over them all; both layers in the discs' z order.
 */
function discLayers(): maplibregl.LayerSpecification[] {
  const sortKey: maplibregl.DataDrivenPropertyValueSpecification<number> = ['get', 'z'];
  return [
    {
      id: DISC_LAYER,
      type: 'circle',
      source: DISC_SOURCE,
      layout: { 'circle-sort-key': sortKey },
      paint: {
        'circle-color': ['get', 'color'],
        'circle-radius': ['/', ['get', 'disc'], 2],
        'circle-stroke-color': ['get', 'color'],
        'circle-stroke-width': ['max', 0, ['/', ['-', ['get', 'halo'], ['get', 'disc']], 2]],
        'circle-stroke-opacity': ['get', 'haloOpacity'],
        'circle-pitch-alignment': 'viewport',
      },
    },
    {
      id: SYMBOL_LAYER,
      type: 'symbol',
      source: DISC_SOURCE,
      filter: ['!=', ['get', 'symbol'], ''],
      layout: {
        'icon-image': ['concat', 'symbol-', ['get', 'symbol']],
        // Half the disc's width.
        'icon-size': ['/', ['get', 'disc'], 2 * SYMBOL_PX],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-sort-key': sortKey,
      },
    },
  ];
}

const symbolPixelRatio = () => Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));

/** The picture as pixels, `SYMBOL_PX` CSS px wide at the screen's pixel ratio. */
function drawSymbol(symbol: EngineSymbol, color: string): ImageData {
  const side = SYMBOL_PX * symbolPixelRatio();
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d')!;
  const scale = side / symbol.size;
  context.scale(scale, scale);
  context.strokeStyle = color;
  context.lineWidth = symbol.strokeWidth;
  context.lineCap = 'round';
  context.beginPath();
  for (const [x1, y1, x2, y2] of symbol.lines) {
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
  }
  context.stroke();
  return context.getImageData(0, 0, side, side);
}

/** The key of the disc drawn over the others among `features`, or null for none. */
function topmostDisc(features: readonly maplibregl.MapGeoJSONFeature[]): string | null {
  let best: { key: string; z: number } | null = null;
  for (const feature of features) {
    const z = Number(feature.properties.z) || 0;
    // Of equal z, the one listed first is drawn last (the topmost).
    if (best === null || z > best.z) best = { key: String(feature.properties.key), z };
  }
  return best?.key ?? null;
}

/** Creates the map in `container`; throws when the browser cannot draw it (no WebGL). */
export function createMapEngine(container: HTMLElement, options: EngineOptions): MapEngine {
  addMapStyles();
  const map = new maplibregl.Map({
    container,
    style: {
      version: 8,
      sources: {
        land: { type: 'geojson', data: worldLand() },
        [DISC_SOURCE]: { type: 'geojson', data: discFeatures([]) },
      },
      layers: [
        { id: 'water', type: 'background', paint: { 'background-color': options.colors.water } },
        { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': options.colors.land } },
        ...discLayers(),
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
  // Discs given before the style was ready are drawn once it is.
  let discs: readonly EngineDisc[] = [];
  let discsShown = true;
  const applyDiscs = () => {
    if (!styleReady || discsShown) return;
    (map.getSource(DISC_SOURCE) as maplibregl.GeoJSONSource | undefined)?.setData(discFeatures(discs));
    discsShown = true;
  };
  for (const [name, symbol] of Object.entries(options.symbols)) {
    map.addImage(`symbol-${name}`, drawSymbol(symbol, options.symbolColor), {
      pixelRatio: symbolPixelRatio(),
    });
  }
  map.on('load', () => {
    styleReady = true;
    applyColors();
    applyDiscs();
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
    const hit = styleReady
      ? topmostDisc(map.queryRenderedFeatures(event.point, { layers: [DISC_LAYER] }))
      : null;
    if (hit !== null) options.onDiscPress(hit);
    else options.onClick([event.lngLat.wrap().lng, event.lngLat.lat], event.originalEvent?.target ?? null);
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
    setDiscs(next) {
      discs = next;
      discsShown = false;
      applyDiscs();
    },
    renderedDiscs() {
      if (!styleReady) return [];
      const seen = new Set<string>();
      const found: RenderedDisc[] = [];
      for (const feature of map.queryRenderedFeatures({ layers: [DISC_LAYER] })) {
        const key = String(feature.properties.key);
        if (seen.has(key)) continue;
        seen.add(key);
        const [lng, lat] = (feature.geometry as GeoJSON.Point).coordinates;
        const point = map.project([lng, lat]);
        found.push({ key, x: point.x, y: point.y });
      }
      return found;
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
