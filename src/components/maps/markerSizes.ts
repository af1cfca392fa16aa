/** A zurp's marker: the box (wide enough for its rings when it has them) and its two discs. */
export const ZURP_MARKER = { box: 30, boxWithRings: 90, halo: 30, disc: 20, ring: 90 } as const;

/** Opacity of the halo around a marker's or a cluster's disc. */
export const HALO_OPACITY = 0.3;

/** Clusters of more zurps than this are all drawn at the largest size. */
const LARGEST_COUNT = 50;

export interface ClusterSizes {
  /** Diameter of the solid disc. */
  w: number;
  /** Diameter of the halo. */
  h: number;
  /** Side of the box, and the diameter of its rings. */
  d: number;
}

/**
 * A cluster's sizes by its count: the disc grows by one px per zurp from 20 up to 70 at
 * 50 zurps, and is 80 beyond; the halo is 1.5 times the disc up to 40 px, 1.4 times above;
 * the box is 5 times the halo.
 */
export function clusterSizes(count: number): ClusterSizes {
  const w = count <= LARGEST_COUNT ? 20 + Math.max(0, Math.floor(count)) : 80;
  // In tenths, so that 41 × 1.4 is 57.4 and not 57.39999999999999.
  const factor = w > 40 ? 14 : 15;
  return { w, h: (w * factor) / 10, d: (w * factor * 5) / 10 };
}
