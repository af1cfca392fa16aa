/**
 * The mood index of a subject (a place, a person, a circle, the people someone follows, the
 * world) and its series over a period, answered from the per-period totals that the database
 * keeps as zurps are written (./graphTotals.ts). What a reply costs depends on the number of
 * points, grid cells and people it reads, not on how many zurps fall in its window.
 *
 * The rules of a series (the same stored zurps and the same dateStart and dateEnd always give
 * the same reply):
 * - The index at a moment is the sum of the emotions of the subject's posted zurps created
 *   up to that moment, since the first one. Comments, waves and bot dialogues never count.
 * - The period is told by the length of the window: up to 25 hours a day, up to 7 days and
 *   an hour a week, up to 32 days a month, up to 367 days a year, anything longer all time.
 * - A day is cut into hours, a week into 6 hours (from 00:00, 06:00, 12:00 and 18:00 UTC), a
 *   month into UTC days, a year into weeks from Monday 00:00 UTC, all time into blocks of 4
 *   weeks (counted from Monday 5 January 1970).
 * - The series has a point at dateStart (the index of the zurps created up to and including
 *   it), one at the start of each block that begins strictly within the window (the index
 *   of the zurps created before it), and one at dateEnd (all zurps up to and including it).
 *   `currentValue` is the last of these, `previousValue` the first.
 * - A window without a single zurp of the subject is quiet: its series is empty
 *   ({data: [], dates: []}), while `currentValue` and `previousValue` still give the index.
 */
import type { GraphReply, Periodicity } from '../../src/api/records';
import { invalid } from '../http';
import type { Env } from './env';
import type { Area } from './geo';
import {
  blockStart,
  cellKey,
  cellOf,
  DAY,
  GRID_LEVELS,
  gridScale,
  HOUR,
  TIME_LEVELS,
  WORLD_CELL,
} from './graphTotals';
import { ZURP_KIND_POST } from './rows';

const EARTH_RADIUS_M = 6378137;
const DEG = Math.PI / 180;

/** Whose index a graph shows. */
export type GraphSource =
  | { kind: 'world' }
  | { kind: 'place'; place: PlaceCover }
  /** Authors, each with whether their incognito zurps count or their open ones. */
  | { kind: 'people'; people: [userId: string, incognito: 0 | 1][] };

export interface GraphSubject {
  viewerId: string | null;
  area?: Area;
  userId?: string;
  circleId?: string;
  followedBy?: string;
}

/**
 * The source of a subject, under the privacy rules of the lists: incognito zurps count in a
 * person's graph, a circle's and the followed people's only where they are the viewer's own.
 * The people followed (the followers graph) come first, then a circle, a person, a place; a
 * place too large to be one is the world.
 */
export function graphSource(env: Env, subject: GraphSubject): GraphSource {
  const { viewerId } = subject;
  if (subject.followedBy) {
    const followed = env.db
      .prepare('SELECT followee_id FROM follows WHERE follower_id = ?')
      .pluck()
      .all(subject.followedBy) as string[];
    return { kind: 'people', people: followed.map((id) => [id, 0]) };
  }
  if (subject.circleId) {
    const members = env.db
      .prepare('SELECT user_id FROM circle_members WHERE circle_id = ?')
      .pluck()
      .all(subject.circleId) as string[];
    const people: [string, 0 | 1][] = members.map((id) => [id, 0]);
    if (viewerId && members.includes(viewerId)) people.push([viewerId, 1]);
    return { kind: 'people', people };
  }
  if (subject.userId) {
    const people: [string, 0 | 1][] = [[subject.userId, 0]];
    if (viewerId === subject.userId) people.push([subject.userId, 1]);
    return { kind: 'people', people };
  }
  if (subject.area) {
    const place = placeCover(subject.area);
    if (place) return { kind: 'place', place };
  }
  return { kind: 'world' };
}

/* ------------------------------------------------------------------- places */

/**
 * A place as grid cells. A zurp belongs to a place when the centre of its cell at the finest
 * level used lies within the radius (or that cell holds the place's centre): the finest cells
 * are at most an eighth of the radius from north to south where the grid allows (about 300 m
 * at the finest, and coarser near the poles: see `MAX_PLACE_CELLS`), so the edge is off by at
 * most half a cell's diagonal. The cells are read at the coarsest level that lies whole
 * within the radius, finer only along the edge.
 */
export interface PlaceCover {
  area: Area;
  /** The grid level that decides membership at the edge. */
  finest: number;
  /** Keys of the cells, of any level, that together make the place. */
  cells: number[];
  /** Latitudes between which every zurp of the place lies (its edge cells included). */
  minLat: number;
  maxLat: number;
  /** Whether a position lies within the radius. */
  within: (lat: number, lng: number) => boolean;
}

const CELL_HEIGHT_M = (level: number) => (Math.PI * EARTH_RADIUS_M) / 2 ** level;

/** The latitude and longitude ranges that hold the whole circle (its exact bounding box). */
function capBox(area: Area): { minLat: number; maxLat: number; lngs: [number, number][] } {
  const r = area.radius / EARTH_RADIUS_M;
  const margin = 1e-7;
  const minLat = area.lat - r / DEG - margin;
  const maxLat = area.lat + r / DEG + margin;
  if (minLat <= -90 || maxLat >= 90) {
    return { minLat: Math.max(-90, minLat), maxLat: Math.min(90, maxLat), lngs: [[-180, 180]] };
  }
  const dLng = Math.asin(Math.min(1, Math.sin(r) / Math.cos(area.lat * DEG))) / DEG + margin;
  const lo = area.lng - dLng;
  const hi = area.lng + dLng;
  const lngs: [number, number][] =
    dLng >= 180
      ? [[-180, 180]]
      : lo < -180
        ? [
            [lo + 360, 180],
            [-180, hi],
          ]
        : hi > 180
          ? [
              [lo, 180],
              [-180, hi - 360],
            ]
          : [[lo, hi]];
  return { minLat, maxLat, lngs };
}

/**
 * Whether a position lies within the radius of an area: the haversine distance of
 * `distanceMeters`, compared without its square root and arc sine.
 */
function withinArea(area: Area): (lat: number, lng: number) => boolean {
  const cosLat = Math.cos(area.lat * DEG);
  const limit = Math.sin(Math.min(Math.PI, area.radius / EARTH_RADIUS_M) / 2) ** 2;
  return (lat, lng) => {
    const a =
      Math.sin(((lat - area.lat) * DEG) / 2) ** 2 +
      cosLat * Math.cos(lat * DEG) * Math.sin(((lng - area.lng) * DEG) / 2) ** 2;
    return a <= limit;
  };
}

function cellCentre(level: number, row: number, col: number): { lat: number; lng: number } {
  const scale = gridScale(level);
  return { lat: (row + 0.5) / scale - 90, lng: (col + 0.5) / scale - 180 };
}

/** The finest grid level that keeps the edge of a place within an eighth of its radius. */
function finestLevel(radius: number): number {
  return (
    GRID_LEVELS.find((level) => CELL_HEIGHT_M(level) <= radius / 8) ?? GRID_LEVELS[GRID_LEVELS.length - 1]
  );
}

/**
 * At most this many cells make a place. Away from the poles a place takes a few hundred;
 * near a pole, where the cells of a row shrink to slivers, a coarser grid keeps to it (and to
 * a bounded search for the cells).
 */
export const MAX_PLACE_CELLS = 1000;

/** The cells that make a place; null when the place is the whole world. */
export function placeCover(area: Area): PlaceCover | null {
  // As for the lists: a radius of a quarter of the earth's circumference or more is everywhere.
  if (area.radius / EARTH_RADIUS_M / DEG >= 90) return null;
  const box = capBox(area);
  const within = withinArea(area);
  for (let index = GRID_LEVELS.indexOf(finestLevel(area.radius)); index > 0; index--) {
    const place = coverAt(area, box, within, GRID_LEVELS[index]);
    if (place) return place;
  }
  return coverAt(area, box, within, GRID_LEVELS[0], Infinity)!;
}

/** The place with membership decided at the grid level `finest`; null past `budget` cells. */
function coverAt(
  area: Area,
  box: ReturnType<typeof capBox>,
  within: (lat: number, lng: number) => boolean,
  finest: number,
  budget = MAX_PLACE_CELLS,
): PlaceCover | null {
  const centre = cellOf(finest, area.lat, area.lng);
  const cells: number[] = [];
  let visits = 0;

  const visit = (index: number, row: number, col: number): void => {
    if (cells.length > budget || ++visits > budget * 20) return;
    const level = GRID_LEVELS[index];
    const scale = gridScale(level);
    const lat0 = row / scale - 90;
    const lat1 = (row + 1) / scale - 90;
    const lng0 = col / scale - 180;
    const lng1 = (col + 1) / scale - 180;
    if (lat1 < box.minLat || lat0 > box.maxLat) return;
    if (!box.lngs.some(([lo, hi]) => lng1 >= lo && lng0 <= hi)) return;
    if (level === finest) {
      const middle = cellCentre(level, row, col);
      if (within(middle.lat, middle.lng) || (row === centre.row && col === centre.col))
        cells.push(cellKey(level, row, col));
      return;
    }
    // A cell whose corners all lie within the radius lies within it whole (on a sphere the
    // farthest point of such a cell from the centre is one of its corners).
    if (within(lat0, lng0) && within(lat0, lng1) && within(lat1, lng0) && within(lat1, lng1)) {
      cells.push(cellKey(level, row, col));
      return;
    }
    const factor = 2 ** (GRID_LEVELS[index + 1] - level);
    for (let r = 0; r < factor; r++) {
      for (let c = 0; c < factor; c++) visit(index + 1, row * factor + r, col * factor + c);
    }
  };
  // Starts a few levels above the finest, with the cells of that level that meet the box.
  const first = Math.max(0, GRID_LEVELS.indexOf(finest) - 4);
  const level = GRID_LEVELS[first];
  const low = cellOf(level, box.minLat, -180);
  const high = cellOf(level, box.maxLat, 180);
  for (let row = low.row; row <= high.row; row++) {
    for (const [lo, hi] of box.lngs) {
      for (let col = cellOf(level, 0, lo).col; col <= cellOf(level, 0, hi).col; col++) visit(first, row, col);
    }
  }
  if (cells.length > budget || visits > budget * 20) return null;
  const edge = 180 / 2 ** finest;
  return { area, finest, cells, minLat: box.minLat - edge, maxLat: box.maxLat + edge, within };
}

/** Whether a zurp at a position belongs to a place (the rule of `PlaceCover`). */
export function inPlace(place: PlaceCover, lat: number, lng: number): boolean {
  const { row, col } = cellOf(place.finest, lat, lng);
  const centre = cellOf(place.finest, place.area.lat, place.area.lng);
  if (row === centre.row && col === centre.col) return true;
  const middle = cellCentre(place.finest, row, col);
  return place.within(middle.lat, middle.lng);
}

/* -------------------------------------------------------------------- time */

/** Blocks of one level whose starts lie in [from, to). */
type BlockRange = [level: number, from: number, to: number];
/** Moments [from, to) read from the zurps themselves: less than a minute at either end. */
type RawRange = [from: number, to: number];

interface Pieces {
  blocks: BlockRange[];
  raw: RawRange[];
}

const TOP = TIME_LEVELS.length - 1;

function alignUp(level: number, at: number): number {
  const start = blockStart(level, at);
  return start === at ? at : start + TIME_LEVELS[level];
}

/** [from, to) as whole blocks, as few and as large as they come, with the odd minutes at the ends raw. */
function decompose(from: number, to: number, out: Pieces): void {
  if (from >= to) return;
  let lo = alignUp(0, from);
  let hi = blockStart(0, to);
  if (lo >= hi) {
    out.raw.push([from, to]);
    return;
  }
  if (from < lo) out.raw.push([from, lo]);
  if (hi < to) out.raw.push([hi, to]);
  for (let level = 0; level < TOP; level++) {
    const nextLo = alignUp(level + 1, lo);
    const nextHi = blockStart(level + 1, hi);
    if (nextLo >= nextHi) {
      out.blocks.push([level, lo, hi]);
      return;
    }
    if (lo < nextLo) out.blocks.push([level, lo, nextLo]);
    if (nextHi < hi) out.blocks.push([level, nextHi, hi]);
    lo = nextLo;
    hi = nextHi;
  }
  if (lo < hi) out.blocks.push([TOP, lo, hi]);
}

/** Everything before `to`: the largest blocks first, then ever smaller ones up to it. */
function decomposeBefore(to: number, out: Pieces): void {
  let hi = blockStart(TOP, to);
  out.blocks.push([TOP, Number.MIN_SAFE_INTEGER, hi]);
  for (let level = TOP - 1; level >= 0; level--) {
    const next = blockStart(level, to);
    if (hi < next) out.blocks.push([level, hi, next]);
    hi = next;
  }
  if (hi < to) out.raw.push([hi, to]);
}

/* --------------------------------------------------------------- reading */

interface Sum {
  total: number;
  zurps: number;
}

// The lists are read once into small tables of their own (rather than parsed again for
// every row of the loop around them).
const RANGES = `r AS MATERIALIZED (SELECT value ->> 0 AS level, value ->> 1 AS lo, value ->> 2 AS hi FROM json_each(?))`;

/** Totals of the block ranges, by level and block. */
function readBlocks(env: Env, source: GraphSource, ranges: BlockRange[]): { bucket: number; sum: Sum }[] {
  const rangesJson = JSON.stringify(ranges);
  let rows: { bucket: number; total: number; zurps: number }[];
  if (source.kind === 'people') {
    if (source.people.length === 0) return [];
    rows = env.db
      .prepare(
        `WITH p AS MATERIALIZED (SELECT value ->> 0 AS id, value ->> 1 AS incognito FROM json_each(?)),
           ${RANGES}
         SELECT c.bucket, SUM(c.total) AS total, SUM(c.zurps) AS zurps
         FROM p CROSS JOIN r CROSS JOIN graph_people c
         WHERE c.user_id = p.id AND c.incognito = p.incognito
           AND c.tlevel = r.level AND c.bucket >= r.lo AND c.bucket < r.hi
         GROUP BY c.tlevel, c.bucket`,
      )
      .all(JSON.stringify(source.people), rangesJson) as typeof rows;
  } else {
    const cells = source.kind === 'world' ? [WORLD_CELL] : source.place.cells;
    if (cells.length === 0) return [];
    rows = env.db
      .prepare(
        `WITH k AS MATERIALIZED (SELECT value AS cell FROM json_each(?)),
           ${RANGES}
         SELECT c.bucket, SUM(c.total) AS total, SUM(c.zurps) AS zurps
         FROM k CROSS JOIN r CROSS JOIN graph_cells c
         WHERE c.cell = k.cell AND c.tlevel = r.level AND c.bucket >= r.lo AND c.bucket < r.hi
         GROUP BY c.tlevel, c.bucket`,
      )
      .all(JSON.stringify(cells), rangesJson) as typeof rows;
  }
  return rows.map((row) => ({ bucket: row.bucket, sum: { total: row.total, zurps: row.zurps } }));
}

/** The zurps of [from, to) themselves, each with its time and emotion. */
function readRaw(
  env: Env,
  source: GraphSource,
  [from, to]: RawRange,
): { created: number; emotion: number }[] {
  if (source.kind === 'people') {
    if (source.people.length === 0) return [];
    return env.db
      .prepare(
        `SELECT z.created, z.emotion FROM json_each(?) p CROSS JOIN zurps z INDEXED BY zurps_owner
         WHERE z.owner_id = p.value ->> 0 AND z.kind = ? AND z.created >= ? AND z.created < ?
           AND z.incognito = p.value ->> 1`,
      )
      .all(JSON.stringify(source.people), ZURP_KIND_POST, from, to) as { created: number; emotion: number }[];
  }
  if (source.kind === 'world') {
    return env.db
      .prepare(
        `SELECT created, emotion FROM zurps INDEXED BY zurps_recent WHERE kind = ? AND created >= ? AND created < ?`,
      )
      .all(ZURP_KIND_POST, from, to) as { created: number; emotion: number }[];
  }
  const { place } = source;
  const rows = env.db
    .prepare(
      `SELECT created, emotion, lat, lng FROM zurps INDEXED BY zurps_recent
       WHERE kind = ? AND created >= ? AND created < ? AND lat BETWEEN ? AND ?`,
    )
    .all(ZURP_KIND_POST, from, to, place.minLat, place.maxLat) as {
    created: number;
    emotion: number;
    lat: number;
    lng: number;
  }[];
  return rows.filter((row) => inPlace(place, row.lat, row.lng));
}

/** The index of the first cut after `at` minus one: the interval that holds `at` (-1 before the first cut). */
function intervalOf(cuts: number[], at: number): number {
  let lo = 0;
  let hi = cuts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cuts[mid] <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** How the period of a window is told and the block level its series is cut into. */
function periodOf(span: number): { periodicity: Periodicity; level: number } {
  if (span <= DAY + HOUR) return { periodicity: 0, level: 1 };
  if (span <= 7 * DAY + HOUR) return { periodicity: 1, level: 2 };
  if (span <= 32 * DAY) return { periodicity: 2, level: 3 };
  if (span <= 367 * DAY) return { periodicity: 3, level: 4 };
  return { periodicity: 4, level: 5 };
}

/** The mood index of a source over a window, by the rules at the top of this file. */
export function graphOf(env: Env, source: GraphSource, dateStart: number, dateEnd: number): GraphReply {
  const start = Math.floor(dateStart);
  const end = Math.floor(dateEnd);
  if (!(end > start)) throw invalid('dateEnd must come after dateStart');
  const { periodicity, level } = periodOf(end - start);
  const size = TIME_LEVELS[level];

  // Interval i holds the zurps created in [cuts[i], cuts[i + 1]); point i + 1 closes it.
  const dates = [start];
  const cuts = [start + 1];
  // No zurp is older than the epoch: blocks before it would only add empty points.
  let boundary = alignUp(level, Math.max(start + 2, 0));
  for (; boundary < end; boundary += size) {
    dates.push(boundary);
    cuts.push(boundary);
  }
  dates.push(end);
  cuts.push(end + 1);

  const pieces: Pieces = { blocks: [], raw: [] };
  decomposeBefore(cuts[0], pieces);
  decompose(cuts[0], cuts[1], pieces);
  if (cuts.length > 3) pieces.blocks.push([level, cuts[1], cuts[cuts.length - 2]]);
  if (cuts.length > 2) decompose(cuts[cuts.length - 2], cuts[cuts.length - 1], pieces);

  // sums[0] is everything before the window, sums[i + 1] interval i.
  const sums: Sum[] = cuts.map(() => ({ total: 0, zurps: 0 }));
  for (const { bucket, sum } of readBlocks(env, source, pieces.blocks)) {
    const into = sums[intervalOf(cuts, bucket) + 1];
    into.total += sum.total;
    into.zurps += sum.zurps;
  }
  for (const range of pieces.raw) {
    for (const row of readRaw(env, source, range)) {
      const into = sums[intervalOf(cuts, row.created) + 1];
      into.total += row.emotion;
      into.zurps += 1;
    }
  }

  const previousValue = sums[0].total;
  const data = [previousValue];
  let running = previousValue;
  let zurps = 0;
  for (let i = 1; i < cuts.length; i++) {
    running += sums[i].total;
    zurps += sums[i].zurps;
    data.push(running);
  }
  const quiet = zurps === 0;
  return {
    currentValue: running,
    previousValue,
    periodicity,
    graph: {
      data: quiet ? [] : data,
      dates: quiet ? [] : dates,
      minDate: start,
      maxDate: end,
    },
  };
}

/** The index of a source at a moment: the sum of the emotions of its zurps up to it. */
export function indexAt(env: Env, source: GraphSource, at: number): number {
  const pieces: Pieces = { blocks: [], raw: [] };
  decomposeBefore(Math.floor(at) + 1, pieces);
  let total = 0;
  for (const { sum } of readBlocks(env, source, pieces.blocks)) total += sum.total;
  for (const range of pieces.raw) for (const row of readRaw(env, source, range)) total += row.emotion;
  return total;
}
