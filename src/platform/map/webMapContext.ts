import { createContext } from 'react';

import type { LatLng, MapDiscSymbol } from './types';

/** One marker placed on the browser map: its element follows the coordinate. */
export interface PlacedMarker {
  setCoordinate(coordinate: LatLng): void;
  setZIndex(zIndex: number | undefined): void;
  remove(): void;
}

/** A disc the map draws in its own layers. */
export interface DrawnDisc {
  coordinate: LatLng;
  color: string;
  disc: number;
  halo: number;
  haloOpacity: number;
  symbol: MapDiscSymbol | null;
  zIndex: number;
  /** Read at the tap, so that a new handler needs no redrawing. */
  press(): void;
  /** For the browser tests' view of what the map draws. */
  testID?: string;
  label?: string;
}

/** What the browser map hands to its markers once it exists. */
export interface WebMapContextValue {
  /** Puts an element on the map, centred on the coordinate. */
  place(element: HTMLElement, coordinate: LatLng): PlacedMarker;
  /** Draws a disc in the map's layers under `key` (unique among the map's discs), or redraws it. */
  setDisc(key: string, disc: DrawnDisc): void;
  removeDisc(key: string): void;
  /** True when the pointer moved the map since it went down: the release ends a drag, not a tap. */
  dragged(): boolean;
}

export const WebMapContext = createContext<WebMapContextValue | null>(null);

/** Marks marker elements, so that a tap on one is not also a tap on the map. */
export const MARKER_ATTRIBUTE = 'data-map-marker';

/** The element that carries one marker's views. */
export function createMarkerElement(): HTMLDivElement {
  const div = document.createElement('div');
  div.setAttribute(MARKER_ATTRIBUTE, '');
  // The marker's own views decide where it takes taps; its empty box lets them through to the map.
  div.style.pointerEvents = 'none';
  return div;
}
