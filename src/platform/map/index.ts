/**
 * The map: a visible region that a person pans and zooms, markers drawn as views centred
 * on their coordinates or as discs the map draws itself, and the app's custom style. On Android the Google map through
 * react-native-maps; in the browser MapLibre drawing land and water itself.
 *
 * Regions are reported in the Android map's form (centre and spans in degrees) on both,
 * when a move completes. A tap on the empty map reports its coordinate; a tap on a
 * marker is the marker's alone.
 */
import impl from './impl';

export * from './types';
export { DISC_SYMBOL_COLOR, DISC_SYMBOLS, discSymbolSize, type StrokePicture } from './discSymbols';
export { mapColorsFromStyle, mapStyle, type MapColors } from './mapStyle';
export {
  isRegion,
  regionBounds,
  regionFromBounds,
  regionZoom,
  wrapLongitude,
  type RegionBounds,
} from './regions';

export const mapFacility = impl;

export const MapView = impl.MapView;

export const Marker = impl.Marker;

export const MapDisc = impl.MapDisc;

export default impl;
