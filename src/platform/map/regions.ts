import type { LatLng, Region } from './types';

/** The edges of a region in degrees; `west` may exceed `east` across the antimeridian. */
export interface RegionBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

const MAX_LATITUDE = 85.051129;

/** Longitude brought into -180..180. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

export function regionBounds(region: Region): RegionBounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.min(180, Math.abs(region.longitudeDelta) / 2);
  return {
    west: region.longitude - halfLng,
    south: Math.max(-MAX_LATITUDE, region.latitude - halfLat),
    east: region.longitude + halfLng,
    north: Math.min(MAX_LATITUDE, region.latitude + halfLat),
  };
}

/** The region of a visible area, from its centre and its edges as the map reports them. */
export function regionFromBounds(centre: LatLng, bounds: RegionBounds): Region {
  return {
    latitude: centre.latitude,
    longitude: wrapLongitude(centre.longitude),
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: Math.min(360, bounds.east - bounds.west),
  };
}

/**
 * The zoom level of a region shown `widthPx` wide, on the scale where the whole world
 * is 256 px wide at zoom 0 (the scale of the Android map and of the clustering).
 */
export function regionZoom(region: Region, widthPx: number): number {
  const span = Math.min(360, Math.max(1e-9, Math.abs(region.longitudeDelta)));
  return Math.log2((360 * Math.max(1, widthPx)) / (256 * span));
}

export function isRegion(value: unknown): value is Region {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return [r.latitude, r.longitude, r.latitudeDelta, r.longitudeDelta].every(
    (n) => typeof n === 'number' && Number.isFinite(n),
  );
}
