/**
 * Land of the whole world as one GeoJSON shape: Natural Earth's 1:50m land polygons,
 * shipped by world-atlas as TopoJSON and decoded once.
 */
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land50m from 'world-atlas/land-50m.json';

let land: GeoJSON.FeatureCollection | GeoJSON.Feature | null = null;

export function worldLand(): GeoJSON.FeatureCollection | GeoJSON.Feature {
  if (!land) {
    const topology = land50m as unknown as Topology<{ land: GeometryCollection }>;
    land = feature(topology, topology.objects.land);
  }
  return land;
}
