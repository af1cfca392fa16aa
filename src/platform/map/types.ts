import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The visible area as the Android map reports it: the centre and the spans in degrees
 * of latitude (bottom to top edge) and longitude (left to right edge).
 */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of a custom map style, in the Google Maps JSON style format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Readonly<Record<string, string | number | boolean>>[];
}

/** What the map screen reaches through the map's ref. */
export interface MapViewHandle {
  /** Moves the camera so that the region is in view; `duration` in ms (500 when not given). */
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  /** The area shown when the map first draws. */
  initialRegion: Region;
  /**
   * When given, the area the map shows, moved to whenever it changes (the single-zurp
   * screen's small map keeps one place in view).
   */
  region?: Region;
  /** The custom style; `mapStyle` when not given. */
  customMapStyle?: readonly MapStyleRule[];
  /**
   * After the map settles, whether a person or an animation moved it; also once the map
   * first shows. A map hidden under another screen reports nothing, nor a move that left
   * the view where it was.
   */
  onRegionChangeComplete?: (region: Region) => void;
  /** A tap on the map outside the markers, with the tapped point. */
  onPress?: (coordinate: LatLng) => void;
  /** Panning by dragging (default true). */
  scrollEnabled?: boolean;
  /** Zooming by pinch and wheel (default true). */
  zoomEnabled?: boolean;
  /** Zooming in by a double tap (default true). */
  zoomTapEnabled?: boolean;
  /** The map's `Marker`s (and anything that draws over the map at a coordinate). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** A tap on the marker; it never moves the map nor reaches the map's `onPress`. */
  onPress?: () => void;
  /**
   * Keep redrawing the marker as its view changes (needed while it animates). Native maps
   * draw a marker as a picture of its view; the browser draws the view itself, so there
   * this changes nothing.
   */
  tracksViewChanges?: boolean;
  /** Drawn with its centre on the coordinate. */
  children: ReactNode;
  /** Markers with a higher value draw over those with a lower one. */
  zIndex?: number;
  /** What a screen reader says for the marker. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture the map can draw on a disc: `textLines`, three lines of text. */
export type MapDiscSymbol = 'textLines';

/**
 * A marker that the map draws itself: a solid disc over a fainter halo of the same colour,
 * centred on its coordinate, with an optional picture on the disc. The browser map draws
 * such markers in its own layers, so that a map full of them pans as lightly as an empty one;
 * only what animates (`children`) is a view of its own there.
 */
export interface MapDiscProps {
  coordinate: LatLng;
  /** The colour of the disc and the halo, "#rrggbb". */
  color: string;
  /** Diameter of the solid disc, px. */
  disc: number;
  /** Diameter of the halo, px; the marker takes taps within it. */
  halo: number;
  haloOpacity: number;
  symbol?: MapDiscSymbol;
  /**
   * Views drawn around the disc, in a square box of `overlaySize` px centred on it (rings that
   * play); they take no taps.
   */
  children?: ReactNode;
  overlaySize?: number;
  /** A tap on the marker; it never moves the map nor reaches the map's `onPress`. */
  onPress?: () => void;
  /** Markers with a higher value draw over those with a lower one. */
  zIndex?: number;
  /** What a screen reader says for the marker. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MapMarkerProps>;
  MapDisc: ComponentType<MapDiscProps>;
}
