/**
 * Grouping the map's markers into clusters by screen proximity, over supercluster, for
 * both platforms. Each cluster carries its totals (count, colour sum, whether any zurp
 * has content, which live arrival leads it), summed once when the markers load, so that
 * drawing a cluster never walks its leaves.
 */
import Supercluster from 'supercluster';

import type { ColorIndex, MapMarker } from '@/api/records';
import { MAX_COLOR_INDEX, readColorIndex } from '@/api/colorIndex';
// The map's pure region helpers only: clustering runs anywhere, without a map (in the bench too).
import { regionBounds, regionZoom } from '@/platform/map/regions';
import type { LatLng, Region } from '@/platform/map/types';

/** Drawn when no zurp of a cluster has a colour that reads. */
export const NEUTRAL_COLOR_INDEX = 12;

/**
 * Clustering settings. Zoom levels are on the scale where the world is 256 px wide at
 * zoom 0 (see `regionZoom`). A load costs about one clustering pass per level over the
 * points still apart at the level above, so the costly levels are the closest ones,
 * where few zurps merge: above `maxZoom` (a view about 2 km wide) every zurp shows on its
 * own instead. With supercluster's own range (to 16) and radius, 10,000 zurps spread
 * over the world took about 90 ms to load here; with these, about 55 (bench/map.ts).
 */
export const CLUSTER_OPTIONS = {
  minZoom: 0,
  maxZoom: 14,
  /** Zurps closer than this many screen px join one cluster (`radius` / `extent` × 256): 40 px. */
  radius: 80,
  extent: 512,
  nodeSize: 64,
} as const;

/** Share of the region's spans added on each side, so that clusters just off the edge are ready. */
const VIEW_MARGIN = 0.25;

/** The totals of a cluster (or of one zurp, as the unit they are summed from). */
export interface ClusterTotals {
  /** Sum of the colour indexes that read as 0..24, and how many did. */
  colorSum: number;
  colorCount: number;
  hasContent: boolean;
  /** Place in the marker list of the live arrival that leads (the newest: the lowest place), or -1. */
  arrival: number;
}

/** What the cluster drawing gets. */
export interface MapCluster {
  /** The clustering engine's id, with which `getLeaves` lists the cluster's zurps. */
  id: number;
  count: number;
  coordinate: LatLng;
  /** Mean colour index of its zurps, rounded half up, at most 24. */
  colorIndex: number;
  hasContent: boolean;
  /** The live arrival whose rhythm the cluster replays, or null. */
  arrival: MapMarker | null;
}

/** One thing to draw on the map, with its key: the zurp's id or the cluster's, never a position. */
export type MapItem =
  | { kind: 'marker'; key: string; coordinate: LatLng; marker: MapMarker }
  | { kind: 'cluster'; key: string; coordinate: LatLng; cluster: MapCluster };

/** A point's own totals, made once at load, and its place in the marker list. */
interface PointProps extends ClusterTotals {
  index: number;
}

type ClusterProps = ClusterTotals;

export interface MarkerClusters {
  /** The markers that were loaded, without repeated ids and unplaceable positions. */
  readonly markers: readonly MapMarker[];
  /** Zurps and clusters to draw for a region shown `widthPx` wide. */
  getItems(region: Region, widthPx: number): MapItem[];
  /** The zurps of a cluster; all of them unless a limit is given. */
  getLeaves(clusterId: number, limit?: number): MapMarker[];
}

/** Mean of colour indexes, rounded half up, kept within the palette. */
export function clusterColorIndex(colorSum: number, colorCount: number): number {
  if (!(colorCount > 0)) return NEUTRAL_COLOR_INDEX;
  // Whole numbers only, so that 3.5 is 4 exactly: floor((2s + n) / 2n).
  const mean = Math.floor((2 * colorSum + colorCount) / (2 * colorCount));
  return Math.min(MAX_COLOR_INDEX, Math.max(0, mean));
}

/** The colour index of a cluster from its zurps' colour indexes (numbers or digits); unreadable ones are left out. */
export function getClusterColor(colors: readonly unknown[]): number {
  let sum = 0;
  let count = 0;
  for (const color of colors) {
    const index = toColorIndex(color);
    if (index === null) continue;
    sum += index;
    count += 1;
  }
  return clusterColorIndex(sum, count);
}

function toColorIndex(value: unknown): number | null {
  return readColorIndex(
    typeof value === 'number' || typeof value === 'string' ? (value as ColorIndex) : null,
  );
}

function pointProps(marker: MapMarker, index: number): PointProps {
  const color = toColorIndex(marker.content?.color);
  return {
    index,
    colorSum: color ?? 0,
    colorCount: color === null ? 0 : 1,
    hasContent: marker.hasContent === true,
    arrival: marker.startAnim === true ? index : -1,
  };
}

function addTotals(into: ClusterTotals, other: Readonly<ClusterTotals>): void {
  into.colorSum += other.colorSum;
  into.colorCount += other.colorCount;
  into.hasContent = into.hasContent || other.hasContent;
  if (other.arrival >= 0 && (into.arrival < 0 || other.arrival < into.arrival)) into.arrival = other.arrival;
}

function placeable(marker: MapMarker | null | undefined): marker is MapMarker {
  const at = marker?.mapLocation;
  return (
    !!at &&
    typeof marker.zurpId === 'string' &&
    Number.isFinite(at.latitude) &&
    Number.isFinite(at.longitude) &&
    Math.abs(at.latitude) <= 90 &&
    Math.abs(at.longitude) <= 180
  );
}

/**
 * Indexes the markers for clustering. A zurp listed twice is kept once (the first, which
 * is the newest: live arrivals come first); one without a usable position is left out.
 */
export function createMarkerClusters(
  input: readonly MapMarker[],
  options: Partial<typeof CLUSTER_OPTIONS> = {},
): MarkerClusters {
  const seen = new Set<string>();
  const markers: MapMarker[] = [];
  for (const marker of input) {
    if (!placeable(marker) || seen.has(marker.zurpId)) continue;
    seen.add(marker.zurpId);
    markers.push(marker);
  }

  const points: Supercluster.PointFeature<PointProps>[] = markers.map((marker, index) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [marker.mapLocation.longitude, marker.mapLocation.latitude] },
    properties: pointProps(marker, index),
  }));

  // No `map`: a point's properties already are its totals, so merging reads them as they
  // are (supercluster copies them once for each new cluster) instead of making new ones.
  const engine = new Supercluster<PointProps, ClusterProps>({
    ...CLUSTER_OPTIONS,
    ...options,
    reduce: addTotals,
  });
  engine.load(points);

  const toItem = (
    feature: Supercluster.ClusterFeature<ClusterProps> | Supercluster.PointFeature<PointProps>,
  ): MapItem => {
    const [longitude, latitude] = feature.geometry.coordinates;
    const coordinate = { latitude, longitude };
    const props = feature.properties;
    if ('cluster' in props && props.cluster) {
      const cluster: MapCluster = {
        id: props.cluster_id,
        count: props.point_count,
        coordinate,
        colorIndex: clusterColorIndex(props.colorSum, props.colorCount),
        hasContent: props.hasContent,
        arrival: props.arrival >= 0 ? markers[props.arrival] : null,
      };
      return { kind: 'cluster', key: `cluster-${props.cluster_id}`, coordinate, cluster };
    }
    const marker = markers[(props as PointProps).index];
    return { kind: 'marker', key: `zurp-${marker.zurpId}`, coordinate: marker.mapLocation, marker };
  };

  return {
    markers,
    getItems(region, widthPx) {
      if (markers.length === 0) return [];
      const padded: Region = {
        ...region,
        latitudeDelta: region.latitudeDelta * (1 + 2 * VIEW_MARGIN),
        longitudeDelta: region.longitudeDelta * (1 + 2 * VIEW_MARGIN),
      };
      const { west, south, east, north } = regionBounds(padded);
      const bbox: [number, number, number, number] =
        east - west >= 360 ? [-180, south, 180, north] : [west, south, east, north];
      return engine.getClusters(bbox, regionZoom(region, widthPx)).map(toItem);
    },
    getLeaves(clusterId, limit = Infinity) {
      try {
        return engine.getLeaves(clusterId, limit).map((leaf) => markers[leaf.properties.index]);
      } catch {
        // An id from an earlier load (the list changed under a tap) has no leaves here.
        return [];
      }
    },
  };
}
