/**
 * The map's costs.
 *
 * In plain Node: clustering 1,000, 10,000 and 100,000 markers ("app load": the app's own
 * index, with the totals of every cluster), and one region change (the zurps and clusters of
 * one view) at each size, beside supercluster with its default settings and with the app's
 * settings but no totals, the references the app's figures are measured against. Goal: the
 * 10,000 load under 100 ms, a region change under one frame (16.7 ms) at 100,000. Markers lie
 * around a city (most within 20 km, a tail out to 200 km), as the map's requests return them;
 * a second set is spread over the whole world. The views are a phone's map 412 px wide: the
 * city at the map's first span (0.2 degrees of latitude), the region at 2 degrees, the world.
 *
 * In chromium, on the web build in dist/ (`npm run web:build`) served by the stand-in over a
 * world of 1,000 zurps around the person, all of them within the map's first view: the frames
 * dropped while the map screen is panned by a finger (support/trace.ts, at 1x and at 4x CPU),
 * and after the finger lifts (the map's glide, the region reported, the new markers drawn);
 * then the app's clustering run in the page at 1x and 4x at the size of one marker reply (the
 * stand-in lists at most 1,000 zurps per region unless asked for more, and 5,000 at most),
 * against one frame: the goal a load has to meet to stay on the main thread. Goal: panning
 * with 1,000 in view drops under 5 % of frames at 1x.
 *
 *   npx tsx bench/map.ts [runs]          PARTS=node or PARTS=browser runs one part
 *
 * Prints figures; asserts nothing. The machine may be shared: compare figures of one run.
 * BENCH_DIST_DIR names another web build (one from before the map drew its markers itself
 * works too); BENCH_TRACE_DIR keeps each trace there; BENCH_MAP_ZURPS sets the zurps of the
 * world (0 measures the empty map, what panning costs without a marker).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import Supercluster from 'supercluster';

import type { MapMarker } from '../src/api/records';
import { CLUSTER_OPTIONS, createMarkerClusters } from '../src/components/maps/clustering';
import type { Region } from '../src/platform/map/types';
import { median, percentile } from './stats';
import {
  PHONE_VIEWPORT,
  afterFrames,
  cdpPointer,
  launchBrowser,
  openPage,
  throttleCpu,
} from './support/browser';
import { checkInstrument, describeRuns, pct, summary, traced, wantEveryFrame } from './support/frameRuns';
import { openMapScreen } from './support/mapScreen';
import { type SeededZurps, seededDataDir } from './support/seededWorld';
import { BENCH_POSITION, startStandIn, type BenchStandIn } from './support/standIn';
import type { FrameStats } from './support/trace';

const PARTS = new Set((process.env.PARTS ?? 'node,browser').split(',').map((part: string) => part.trim()));
const RUNS = Number(process.argv[2]) || 7;
/** Browser runs of each rate. */
const BROWSER_RUNS = Number(process.argv[2]) || 3;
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

interface NodeFigures {
  /** The app's load of 10,000 markers, ms. */
  load10k: number;
  /** The slowest of the views at 100,000 markers, ms. */
  view100k: number;
}

function report(name: string, make: (count: number) => MapMarker[]): NodeFigures {
  const figures: NodeFigures = { load10k: NaN, view100k: NaN };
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
    if (count === 10_000) figures.load10k = percentile(tuned, 50);
    if (count === 100_000) figures.view100k = Math.max(...views.map((samples) => percentile(samples, 50)));
  }
  return figures;
}

function nodeGoals(sets: Record<string, NodeFigures>): void {
  console.log('goals:');
  for (const [name, figures] of Object.entries(sets)) {
    console.log(
      `  ${name}: the 10,000 load under 100 ms: ${figures.load10k.toFixed(1)} ms, ` +
        `${figures.load10k < 100 ? 'met' : 'not met'}; a region change at 100,000 under one frame ` +
        `(${FRAME_MS.toFixed(1)} ms): ${figures.view100k.toFixed(2)} ms, ${figures.view100k < FRAME_MS ? 'met' : 'not met'}`,
    );
  }
}

/* ------------------------------------------------------------------ in chromium */

const RATES = [1, 4];
/** Zurps in the world of the browser runs. */
const WORLD_ZURPS = Number(process.env.BENCH_MAP_ZURPS ?? 1_000);
/**
 * They lie evenly over the map's first view (0.2 degrees of latitude, 22 km tall and 15.5 km
 * wide in the 412 x 590 px map): in patches of this radius on a grid of this many columns and
 * rows 3.5 by 4 km apart, all of them within the view.
 */
const PATCH_RADIUS_M = 1_800;
const GRID = { columns: 4, rows: 5, dxM: 3_500, dyM: 4_000 };
/** The goal: panning with the world in view drops under this share of frames at 1x. */
const PAN_DROPPED_GOAL = 0.05;
/** One frame at 60 Hz: a clustering load longer than this stalls a frame. */
const FRAME_MS = 1000 / 60;
/**
 * Zurps in one marker reply: the stand-in's default limit, which the app's requests get (they
 * name none), and its largest, for a caller that asks for more.
 */
const REPLY_SIZES = [1_000, 5_000];
/** The pan: right, left twice as far, right again, back where it began. */
const PAN_LEGS: { dx: number; ms: number }[] = [
  { dx: 150, ms: 600 },
  { dx: -300, ms: 1200 },
  { dx: 150, ms: 600 },
];
const STEP_MS = 16;
/** After the finger lifts: the glide, the region reported, the reply and its markers drawn. */
const AFTER_PAN_MS = 1500;

interface PanRun {
  pan: FrameStats;
  after: FrameStats;
  /** Zurps and clusters drawn before the pan. */
  items: number;
}

/**
 * The zurps and clusters the map draws now: the discs it drew in its own layers (through the
 * stand-in's test mode), or in a build from before those, the page elements of the markers.
 */
const SHOWN_ITEMS = `(() => {
  const map = globalThis.__KORAVIN_MAPS__ && globalThis.__KORAVIN_MAPS__.map;
  if (map) return map.discs().length;
  return Array.from(document.querySelectorAll('[data-testid^="zurp-marker-"], [data-testid^="cluster-marker-"]'))
    .filter((e) => /^(zurp-marker-[0-9a-f]+|cluster-marker-\\d+)$/.test(e.getAttribute('data-testid'))).length;
})()`;

async function panRun(browser: Browser, standIn: BenchStandIn, rate: number, n: number): Promise<PanRun> {
  const bench = await openMapScreen(browser, standIn, `bench_map_${rate}x_${n}`);
  const { page, cdp } = bench;
  try {
    // The markers of the first region are drawn.
    if (WORLD_ZURPS > 0)
      await page.waitForFunction(`${SHOWN_ITEMS} > 0`, undefined, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(500);
    const items = (await page.evaluate(SHOWN_ITEMS)) as number;
    await throttleCpu(cdp, rate);
    await afterFrames(page, 10);

    const box = (await page.getByTestId('map').boundingBox())!;
    const x0 = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const finger = cdpPointer(cdp);
    const stopWanting = await wantEveryFrame(page);
    let x = x0;
    const pan = await traced(bench, `pan-${rate}x`, async () => {
      await finger.down(x, y);
      for (const leg of PAN_LEGS) {
        // Placed by the clock, so that the finger keeps its pace however long a move takes to send.
        const from = x;
        const started = performance.now();
        for (let elapsed = 0; elapsed < leg.ms; elapsed = performance.now() - started) {
          await page.waitForTimeout(STEP_MS);
          x = from + (leg.dx * Math.min(leg.ms, performance.now() - started)) / leg.ms;
          await finger.move(x, y);
        }
        x = from + leg.dx;
      }
      await finger.move(x, y);
    });
    const after = await traced(bench, `after-pan-${rate}x`, async () => {
      await finger.up();
      await page.waitForTimeout(AFTER_PAN_MS);
    });
    await stopWanting();
    return { pan, after, items };
  } finally {
    await bench.close();
  }
}

/** The app's clustering, bundled for a page of its own (by the esbuild that tsx brings). */
async function clusteringScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { createMarkerClusters } from './src/components/maps/clustering';
        globalThis.__benchClustering = { createMarkerClusters };`,
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

interface PageClustering {
  /** Indexing one reply's markers, ms per run. */
  load: number[];
  /** The zurps and clusters of the first view, ms per run. */
  view: number[];
}

/** The app's clustering of `markers` timed inside a page slowed by `rate`. */
async function clusteringInPage(
  browser: Browser,
  script: string,
  markers: MapMarker[],
  rate: number,
): Promise<PageClustering> {
  const bench = await openPage(browser);
  try {
    await bench.page.setContent('<!doctype html><html><body></body></html>');
    await bench.page.addScriptTag({ content: script });
    await throttleCpu(bench.cdp, rate);
    const view = VIEWS.city;
    return (await bench.page.evaluate(
      `(() => {
        const markers = ${JSON.stringify(markers)};
        const view = ${JSON.stringify(view)};
        const { createMarkerClusters } = globalThis.__benchClustering;
        const load = [];
        const views = [];
        for (let i = 0; i < 12; i += 1) {
          const start = performance.now();
          const clusters = createMarkerClusters(markers);
          const loaded = performance.now();
          clusters.getItems(view, ${WIDTH_PX});
          const end = performance.now();
          // The first two warm the page's compiler up.
          if (i >= 2) { load.push(loaded - start); views.push(end - loaded); }
        }
        return { load, view: views };
      })()`,
    )) as PageClustering;
  } finally {
    await bench.close();
  }
}

/** `count` markers within the radius of a reply (22 km at the first view), as the stand-in lists them. */
function replyMarkers(count: number): MapMarker[] {
  return aroundCity(count).map((marker) => {
    const { latitude, longitude } = marker.mapLocation;
    const dLat = latitude - CITY.latitude;
    const dLng = (longitude - CITY.longitude) * Math.cos((CITY.latitude * Math.PI) / 180);
    const shrink = Math.min(1, 0.2 / Math.max(1e-9, Math.hypot(dLat, dLng)));
    return {
      ...marker,
      mapLocation: {
        latitude: CITY.latitude + dLat * shrink,
        longitude: CITY.longitude + (dLng * shrink) / Math.cos((CITY.latitude * Math.PI) / 180),
      },
    };
  });
}

/** The patches of zurps over the first view around the person. */
function worldGrid(): SeededZurps[] {
  const patches = GRID.columns * GRID.rows;
  const metresPerDegree = 111_320;
  const cos = Math.cos((BENCH_POSITION.latitude * Math.PI) / 180);
  return Array.from({ length: patches }, (_, i) => {
    const column = i % GRID.columns;
    const row = Math.floor(i / GRID.columns);
    const east = (column - (GRID.columns - 1) / 2) * GRID.dxM;
    const north = (row - (GRID.rows - 1) / 2) * GRID.dyM;
    return {
      count: Math.floor(WORLD_ZURPS / patches) + (i < WORLD_ZURPS % patches ? 1 : 0),
      lat: BENCH_POSITION.latitude + north / metresPerDegree,
      lng: BENCH_POSITION.longitude + east / (metresPerDegree * cos),
      radius: PATCH_RADIUS_M,
      seed: 14 + i,
    };
  });
}

async function browserPart(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log(`\nno web build in ${distDir}: run npm run web:build first for the browser part`);
    process.exitCode = 1;
    return;
  }
  console.log(`\nin chromium, window ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}\n`);
  const dataDir = seededDataDir(worldGrid());
  const standIn = await startStandIn({ distDir, testHooks: true, dataDir });
  const browser = await launchBrowser();
  try {
    await standIn.setRemoteConfig({ show_index: true, show_graph: true, show_map: true });
    if (!(await checkInstrument(browser, RATES))) {
      process.exitCode = 1;
      return;
    }

    const runs = new Map<number, PanRun[]>();
    for (let n = 0; n < BROWSER_RUNS; n += 1) {
      for (const rate of RATES)
        runs.set(rate, [...(runs.get(rate) ?? []), await panRun(browser, standIn, rate, n)]);
    }
    const first = runs.get(1)!;
    console.log(
      `map screen, ${BROWSER_RUNS} run(s) each, median (range); ${WORLD_ZURPS} zurps spread over ` +
        `the first view, drawn as ${summary(
          first.map((r) => r.items),
          (v) => v.toFixed(0),
        )} zurps and clusters; refresh every ${first[0].pan.intervalMs.toFixed(1)} ms`,
    );
    const panMs = PAN_LEGS.reduce((sum, leg) => sum + leg.ms, 0);
    console.log(
      `  a finger panning the map for ${(panMs / 1000).toFixed(1)} s (to and fro, a move every ${STEP_MS} ms):`,
    );
    for (const rate of RATES) console.log(`    ${rate}x: ${describeRuns(runs.get(rate)!.map((r) => r.pan))}`);
    console.log(
      `  the ${AFTER_PAN_MS} ms after it lifts (glide, region reported, reply, markers drawn again):`,
    );
    for (const rate of RATES)
      console.log(`    ${rate}x: ${describeRuns(runs.get(rate)!.map((r) => r.after))}`);

    const script = await clusteringScript();
    console.log(
      `\n  the app's clustering in the page, one reply's markers around the city, median (p95) of 10:`,
    );
    const loads = new Map<string, number>();
    for (const size of REPLY_SIZES) {
      const markers = replyMarkers(size);
      for (const rate of RATES) {
        const timed = await clusteringInPage(browser, script, markers, rate);
        loads.set(`${size}@${rate}`, median(timed.load));
        console.log(
          `    ${String(size).padStart(5)} markers, ${rate}x: load ${median(timed.load).toFixed(1)} ms ` +
            `(${percentile(timed.load, 95).toFixed(1)}), first view ${median(timed.view).toFixed(2)} ms ` +
            `(${percentile(timed.view, 95).toFixed(2)})`,
        );
      }
    }

    const panAt1 = median(first.map((r) => r.pan.droppedShare));
    const loadAt4 = loads.get(`${REPLY_SIZES[0]}@4`)!;
    console.log('goals:');
    console.log(
      `  panning with ${WORLD_ZURPS} in view at 1x, dropped < ${pct(PAN_DROPPED_GOAL)}: ${pct(panAt1)}, ` +
        `${panAt1 < PAN_DROPPED_GOAL ? 'met' : 'not met'}`,
    );
    console.log(
      `  a reply's clustering (${REPLY_SIZES[0]} markers) at 4x within one frame (${FRAME_MS.toFixed(1)} ms), ` +
        `else it moves to a worker: ${loadAt4.toFixed(1)} ms, ${loadAt4 <= FRAME_MS ? 'met: it stays on the main thread' : 'not met: it needs a worker'}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  if (PARTS.has('node')) {
    nodeGoals({
      'around a city': report('around a city', aroundCity),
      'over the world': report('over the world', overWorld),
    });
  }
  if (PARTS.has('browser')) await browserPart();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
