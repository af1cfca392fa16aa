const EARTH_RADIUS_M = 6378137;
const METERS_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;
const FLAT_RADIUS_M = 200_000;

export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Area {
  lat: number;
  lng: number;
  radius: number;
}

export interface AreaSql {
  /** The bounding box alone. */
  box: string;
  boxParams: number[];
  /** The box, then the distance: flat arithmetic for a small area, `geo_within` for a large one. */
  sql: string;
  params: number[];
}

/** SQL conditions that keep the rows within an area; empty when the area covers the whole earth. */
export function areaCondition(area: Area, latColumn = 'lat', lngColumn = 'lng'): AreaSql {
  const dLat = (area.radius / EARTH_RADIUS_M) * (180 / Math.PI);
  if (dLat >= 90) return { box: '', boxParams: [], sql: '', params: [] };
  const minLat = Math.max(-90, area.lat - dLat);
  const maxLat = Math.min(90, area.lat + dLat);
  const cos = Math.cos((Math.max(Math.abs(minLat), Math.abs(maxLat)) * Math.PI) / 180);
  const dLng = cos < 1e-9 ? 360 : dLat / cos;
  const parts = [`${latColumn} BETWEEN ? AND ?`];
  const params: number[] = [minLat, maxLat];
  if (dLng < 180) {
    const minLng = area.lng - dLng;
    const maxLng = area.lng + dLng;
    if (minLng < -180) {
      parts.push(`(${lngColumn} >= ? OR ${lngColumn} <= ?)`);
      params.push(minLng + 360, maxLng);
    } else if (maxLng > 180) {
      parts.push(`(${lngColumn} >= ? OR ${lngColumn} <= ?)`);
      params.push(minLng, maxLng - 360);
    } else {
      parts.push(`${lngColumn} BETWEEN ? AND ?`);
      params.push(minLng, maxLng);
    }
  }
  const box = parts.join(' AND ');
  if (area.radius <= FLAT_RADIUS_M && dLng < 180 && Math.abs(area.lng) + dLng <= 180) {
    // Within a few hundred kilometres the plane is as good as the sphere, and plain
    // arithmetic costs far less per row than a call out of the database.
    const k = Math.cos((area.lat * Math.PI) / 180);
    const r = area.radius / METERS_PER_DEGREE;
    return {
      box,
      boxParams: [...params],
      sql: `${box} AND ((${latColumn} - ?) * (${latColumn} - ?) + ((${lngColumn} - ?) * ?) * ((${lngColumn} - ?) * ?)) <= ?`,
      params: [...params, area.lat, area.lat, area.lng, k, area.lng, k, r * r],
    };
  }
  return {
    box,
    boxParams: [...params],
    sql: `${box} AND geo_within(${latColumn}, ${lngColumn}, ?, ?, ?)`,
    params: [...params, area.lat, area.lng, area.radius],
  };
}

/** Registers `geo_within(lat, lng, centreLat, centreLng, radius)` on a connection. */
export function registerGeoFunctions(db: {
  function: (name: string, options: object, fn: (...args: never[]) => unknown) => unknown;
}): void {
  db.function(
    'geo_within',
    { deterministic: true },
    (lat: number | null, lng: number | null, cLat: number, cLng: number, radius: number) =>
      lat === null || lng === null ? 0 : distanceMeters(lat, lng, cLat, cLng) <= radius ? 1 : 0,
  );
}

/** An area from query values; undefined unless both coordinates are valid. */
export function readArea(
  lat: number | undefined,
  lng: number | undefined,
  radius: number | undefined,
  fallbackRadius: number,
): Area | undefined {
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  const r = radius !== undefined && radius > 0 ? Math.min(radius, 20_100_000) : fallbackRadius;
  return { lat, lng, radius: r };
}

/** Incognito zurps are shown this far (in metres, at random) from where they were posted. */
export const INCOGNITO_SHIFT_M = { min: 1000, max: 5000 };

/**
 * A position moved by a random distance within `INCOGNITO_SHIFT_M` in a random
 * direction, so that an incognito zurp does not give away where its author is.
 */
export function shiftedPosition(
  position: { lat: number; lng: number },
  random: () => number = Math.random,
): { lat: number; lng: number } {
  const distance = INCOGNITO_SHIFT_M.min + random() * (INCOGNITO_SHIFT_M.max - INCOGNITO_SHIFT_M.min);
  const bearing = random() * 2 * Math.PI;
  const lat = position.lat + (distance * Math.cos(bearing)) / METERS_PER_DEGREE;
  const lngScale = Math.max(Math.cos((position.lat * Math.PI) / 180), 1e-6);
  let lng = position.lng + (distance * Math.sin(bearing)) / (METERS_PER_DEGREE * lngScale);
  lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.max(-90, Math.min(90, lat)), lng };
}
