/**
 * Clustering cost of the map: loading 1,000, 10,000 and 100,000 markers into the
 * clustering index ("app load": the app's own, with the totals of every cluster), and
 * one region change (the zurps and clusters of one view) at each size, in plain Node.
 * Printed beside supercluster with its default settings, and with the app's settings
 * but no totals, the references the app's figures are measured against. Prints
 * figures; asserts nothing. Goal: the 10,000 load under 100 ms, a region change under
 * one frame (16.7 ms) at 100,000. The machine is shared: compare columns of one run.
 *
 *   npx tsx bench/map.ts [runs]
 *
 * Markers lie around a city (most within 20 km, a tail out to 200 km), as the map's
 * requests return them; a second set is spread over the whole world. The views are a
 * phone's map 412 px wide: the city at the map's first span (0.2 degrees of latitude),
 * the region at 2 degrees, and the whole world.
 */
import { performance } from 'node:perf_hooks';
import Supercluster from 'supercluster';

import type { MapMarker } from '../src/api/records';
import { CLUSTER_OPTIONS, createMarkerClusters } from '../src/components/maps/clustering';
import type { Region } from '../src/platform/map/types';
import { percentile } from './stats';

const RUNS = Number(process.argv[2]) || 7;
const SIZES = [1_000, 10_000, 100_000];
const WIDTH_PX = 412;
const CITY = { latitude: 55.7558, longitude: 37.6173 };

const VIEWS: Record<string, Region> = {
  city: {
    ...CITY,
    latitudeDelta: 0.2,
    longitudeDelta: (0.2 * (412 / 700)) / Math.cos((CITY.latitude * Math.PI) / 180),
  },
  region: {
    ...CITY,
    latitudeDelta: 2,
    longitudeDelta: (2 * (412 / 700)) / Math.cos((CITY.latitude * Math.PI) / 180),
  },
  world: { latitude: 20, longitude: 0, latitudeDelta: 160, longitudeDelta: 360 },
};

/** A small deterministic generator, so that runs compare. */
function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

function aroundCity(count: number): MapMarker[] {
  const r = random(42);
  return Array.from({ length: count }, (_, i) => {
    // Most within about 0.2 degrees, a few much farther.
    const spread = r() < 0.9 ? 0.2 : 2;
    const angle = r() * 2 * Math.PI;
    const distance = spread * Math.sqrt(-2 * Math.log(Math.max(1e-9, r())));
    return {
      zurpId: `z${i}`,
      content: { emotion: 10, color: String(Math.floor(r() * 25)) },
      hasContent: r() < 0.3,
      mapLocation: {
        latitude: Math.max(-85, Math.min(85, CITY.latitude + distance * Math.sin(angle))),
        longitude: CITY.longitude + (distance * Math.cos(angle)) / Math.cos((CITY.latitude * Math.PI) / 180),
      },
      ...(i < 5 ? { startAnim: true } : {}),
    };
  });
}

function overWorld(count: number): MapMarker[] {
  const r = random(7);
  return Array.from({ length: count }, (_, i) => ({
    zurpId: `w${i}`,
    content: { emotion: 10, color: String(Math.floor(r() * 25)) },
    hasContent: false,
    mapLocation: { latitude: ((Math.asin(2 * r() - 1) * 180) / Math.PI) * 0.95, longitude: r() * 360 - 180 },
  }));
}

function time(runs: number, task: () => void): number[] {
  task(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    samples.push(performance.now() - start);
  }
  return samples;
}

const ms = (samples: number[]) => `${percentile(samples, 50).toFixed(2).padStart(8)} ms`;

function plainLoad(markers: MapMarker[], options: Supercluster.Options<object, object>) {
  const engine = new Supercluster(options);
  engine.load(
    markers.map((m) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [m.mapLocation.longitude, m.mapLocation.latitude] },
      properties: {},
    })),
  );
  return engine;
}

function report(name: string, make: (count: number) => MapMarker[]) {
  console.log(`\n${name} (median of ${RUNS} runs after one warm-up)`);
  console.log(
    'markers'.padStart(8),
    'default load'.padStart(14),
    'tuned, no totals'.padStart(17),
    'app load'.padStart(12),
    ...Object.keys(VIEWS).map((view) => `${view} view`.padStart(12)),
    'items (city)'.padStart(13),
  );
  for (const count of SIZES) {
    const markers = make(count);
    const defaults = time(RUNS, () => plainLoad(markers, {}));
    const plainTuned = time(RUNS, () => plainLoad(markers, CLUSTER_OPTIONS));
    const tuned = time(RUNS, () => createMarkerClusters(markers));
    const clusters = createMarkerClusters(markers);
    const views = Object.values(VIEWS).map((view) =>
      time(RUNS * 10, () => clusters.getItems(view, WIDTH_PX)),
    );
    console.log(
      String(count).padStart(8),
      ms(defaults).padStart(14),
      ms(plainTuned).padStart(17),
      ms(tuned).padStart(12),
      ...views.map((samples) => ms(samples).padStart(12)),
      String(clusters.getItems(VIEWS.city, WIDTH_PX).length).padStart(13),
    );
  }
}

report('around a city', aroundCity);
report('over the world', overWorld);
