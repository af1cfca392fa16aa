/**
 * What the map shows, worked out apart from the app: the region the map reported (read
 * from the marker requests it sent), where a place lies on the map by the web Mercator
 * projection, where a pixel lies on the earth, and whether a place is land (Natural
 * Earth's 1:50m shapes, which the map draws).
 */
import type { Page } from '@playwright/test';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import land50m from 'world-atlas/land-50m.json';

/** The map's region as its marker requests carry it: the centre and the radius of its latitude span. */
export interface ShownRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  radius: number;
}

/** Metres of radius per degree of latitude span, as the app reckons them. */
export const METRES_PER_SPAN_DEGREE = 69 * 1609.34;

/** Every region the map reported, oldest first, from the marker requests the page sends. */
export function watchMapRegions(page: Page): ShownRegion[] {
  const regions: ShownRegion[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== '/v1/map') return;
    const radius = Number(url.searchParams.get('radius'));
    regions.push({
      latitude: Number(url.searchParams.get('lat')),
      longitude: Number(url.searchParams.get('lng')),
      latitudeDelta: radius / METRES_PER_SPAN_DEGREE,
      radius,
    });
  });
  return regions;
}

const RAD = Math.PI / 180;
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * RAD) / 2));
const latitudeOf = (y: number) => (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;

export interface Projection {
  /** Where a place lies, in CSS px from the map's top left corner. */
  toPixel(latitude: number, longitude: number): { x: number; y: number };
  /** Where a pixel of the map lies on the earth. */
  toPlace(x: number, y: number): { latitude: number; longitude: number };
  /** Metres on the ground per CSS px at the centre. */
  metresPerPixel: number;
}

/** The projection of a map `width` x `height` px showing `region` (centred, north up). */
export function projection(region: ShownRegion, width: number, height: number): Projection {
  const centre = mercatorY(region.latitude);
  // The centre is the middle of the view in Mercator, so the edges sit at equal
  // distances from it there: find the south edge whose north edge is one span above.
  let low = region.latitude - region.latitudeDelta;
  let high = region.latitude;
  for (let i = 0; i < 60; i += 1) {
    const south = (low + high) / 2;
    if (mercatorY(south + region.latitudeDelta) + mercatorY(south) > 2 * centre) high = south;
    else low = south;
  }
  const south = (low + high) / 2;
  const k = height / (mercatorY(south + region.latitudeDelta) - mercatorY(south));
  return {
    toPixel: (latitude, longitude) => ({
      x: width / 2 + (longitude - region.longitude) * RAD * k,
      y: height / 2 - (mercatorY(latitude) - centre) * k,
    }),
    toPlace: (x, y) => ({
      latitude: latitudeOf(centre - (y - height / 2) / k),
      longitude: region.longitude + (x - width / 2) / k / RAD,
    }),
    metresPerPixel: (6378137 * Math.cos(region.latitude * RAD)) / k,
  };
}

type Ring = number[][];
let landRings: Ring[] | null = null;

function rings(): Ring[] {
  if (!landRings) {
    const topology = land50m as unknown as Topology<{ land: GeometryCollection }>;
    const land = feature(topology, topology.objects.land) as GeoJSON.FeatureCollection;
    landRings = [];
    for (const item of land.features) {
      const { geometry } = item;
      if (geometry.type === 'Polygon') landRings.push(...(geometry.coordinates as Ring[]));
      if (geometry.type === 'MultiPolygon')
        for (const polygon of geometry.coordinates) landRings.push(...(polygon as Ring[]));
    }
  }
  return landRings;
}

/** Whether a place is on land: inside an odd number of the shapes' rings (holes are lakes). */
export function isLand(latitude: number, longitude: number): boolean {
  let inside = false;
  for (const ring of rings()) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi)
        inside = !inside;
    }
  }
  return inside;
}

/** A zurp or a cluster as the map drew it in its own layers, with its centre in page px. */
export interface MapItemElement {
  testId: string;
  label: string | null;
  x: number;
  y: number;
  /** The disc's colour ("#rrggbb") and its diameter and its halo's, px. */
  color: string;
  disc: number;
  halo: number;
  /** The picture on the disc ("textLines"), or null. */
  symbol: string | null;
}

/**
 * The zurps and clusters the map (testID "map") drew in its last frame: its discs, read
 * through the page's test hook from the map's rendered features, each once.
 */
export async function mapItems(page: Page): Promise<{ zurps: MapItemElement[]; clusters: MapItemElement[] }> {
  const discs = await page.evaluate(() => {
    type Disc = {
      testID: string | null;
      label: string | null;
      x: number;
      y: number;
      color: string;
      disc: number;
      halo: number;
      symbol: string | null;
    };
    const maps = (globalThis as unknown as { __KORAVIN_MAPS__?: Record<string, { discs(): Disc[] }> })
      .__KORAVIN_MAPS__;
    return maps?.map?.discs() ?? [];
  });
  const items = discs
    .filter((disc) => /^(zurp-marker-[0-9a-f]+|cluster-marker-\d+)$/.test(disc.testID ?? ''))
    .map(({ testID, ...disc }) => ({ ...disc, testId: testID! }));
  return {
    zurps: items.filter((item) => item.testId.startsWith('zurp-')),
    clusters: items.filter((item) => item.testId.startsWith('cluster-')),
  };
}

/** The drawn zurp or cluster of this testID, once the map has drawn it. */
export async function drawnItem(page: Page, testId: string, timeoutMs = 10_000): Promise<MapItemElement> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { zurps, clusters } = await mapItems(page);
    const found = [...zurps, ...clusters].find((item) => item.testId === testId);
    if (found) return found;
    if (Date.now() > until) throw new Error(`the map drew no ${testId}`);
    await page.waitForTimeout(100);
  }
}

/** The number of zurps a cluster stands for, from what a screen reader says of it. */
export function clusterCount(item: MapItemElement): number {
  return Number(/(\d+)$/.exec(item.label ?? '')?.[1] ?? NaN);
}

export interface StyleSample {
  t: number;
  opacity: number;
  transform: string;
}

/**
 * Samples, at every frame, the opacity and transform of the first element matching
 * `selector`, for `ms` after it first shows (up to `timeoutMs` for it to show). Start it
 * before what makes the element appear, and await it after.
 */
export function sampleStyles(
  page: Page,
  selector: string,
  ms: number,
  timeoutMs = 20_000,
): Promise<StyleSample[]> {
  return page.evaluate(
    ({ selector, ms, timeoutMs }) =>
      new Promise<{ t: number; opacity: number; transform: string }[]>((resolve, reject) => {
        const samples: { t: number; opacity: number; transform: string }[] = [];
        const started = performance.now();
        let seen: number | null = null;
        const frame = () => {
          const now = performance.now();
          const element = document.querySelector(selector);
          if (element) {
            seen ??= now;
            const style = getComputedStyle(element);
            samples.push({ t: now - seen, opacity: Number(style.opacity), transform: style.transform });
          }
          if (seen !== null && now - seen >= ms) resolve(samples);
          else if (seen === null && now - started > timeoutMs) reject(new Error(`${selector} never showed`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, ms, timeoutMs },
  );
}

/** The scale of a CSS transform matrix ("none" is 1). */
export function scaleOf(transform: string): number {
  const match = /^matrix\(([^,]+),/.exec(transform);
  return match ? Number(match[1]) : 1;
}
