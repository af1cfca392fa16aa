/**
 * Land of the whole world as one GeoJSON shape: Natural Earth's 1:50m land polygons,
 * shipped by world-atlas as TopoJSON and decoded once.
 *
 * world-atlas keeps spherical polygons, meant for a projection that cuts them at the
 * antimeridian: a coast that crosses it (Chukotka, Wrangel Island, Fiji) jumps from +180
 * to -180 in one edge, which a flat map draws as a band of land across the world. Such
 * rings are unwound into continuous longitudes beyond ±180, which the map wraps. Rings
 * are then wound as GeoJSON wants (outer rings counter-clockwise, holes clockwise), which
 * the map relies on to tell holes from outer rings.
 */
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land50m from 'world-atlas/land-50m.json';

type Ring = GeoJSON.Position[];

/** Twice the signed area in the plane of longitude and latitude: positive when counter-clockwise. */
export function ringArea(ring: readonly GeoJSON.Position[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1]);
  }
  return sum;
}

/**
 * The ring with each jump across the antimeridian undone, so that its longitudes run on
 * without a break; unchanged when it goes once round the world (it then circles a pole,
 * as Antarctica does, and closes along the map's edge as it is).
 */
export function unwrapRing(ring: readonly GeoJSON.Position[]): Ring {
  let shift = 0;
  let crossed = false;
  const out: Ring = [];
  for (let i = 0; i < ring.length; i++) {
    const [lng, lat] = ring[i];
    if (i > 0) {
      const step = lng - ring[i - 1][0];
      if (step > 180) {
        shift -= 360;
        crossed = true;
      } else if (step < -180) {
        shift += 360;
        crossed = true;
      }
    }
    out.push([lng + shift, lat]);
  }
  if (!crossed) return ring as Ring;
  return shift === 0 ? out : (ring as Ring);
}

function wound(ring: Ring, counterClockwise: boolean): Ring {
  return ringArea(ring) > 0 === counterClockwise ? ring : [...ring].reverse();
}

function preparePolygon(rings: readonly Ring[]): Ring[] {
  return rings.map((ring, i) => wound(unwrapRing(ring), i === 0));
}

/** The land shapes made fit for a flat map (see above). */
export function prepareLand(land: GeoJSON.FeatureCollection): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: land.features.map((item) => {
      const { geometry } = item;
      if (geometry.type === 'Polygon') {
        return { ...item, geometry: { type: 'Polygon', coordinates: preparePolygon(geometry.coordinates) } };
      }
      if (geometry.type === 'MultiPolygon') {
        return {
          ...item,
          geometry: { type: 'MultiPolygon', coordinates: geometry.coordinates.map(preparePolygon) },
        };
      }
      return item;
    }),
  };
}

let land: GeoJSON.FeatureCollection | null = null;

export function worldLand(): GeoJSON.FeatureCollection {
  if (!land) {
    const topology = land50m as unknown as Topology<{ land: GeometryCollection }>;
    // A geometry collection decodes to a feature collection.
    land = prepareLand(feature(topology, topology.objects.land));
  }
  return land;
}
