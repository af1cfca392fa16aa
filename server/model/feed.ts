import type { MapPoint } from '../../src/api/records';
import { invalid } from '../http';
import type { Env } from './env';
import { areaCondition, type Area } from './geo';
import { ZURP_KIND_DIALOGUE, ZURP_KIND_POST, type ZurpRow } from './rows';

export type SortType = 'DEFAULT' | 'CHRONOLOGICAL';

/** A position in a list: the sort key and the id of the last (or first) row shown. */
export interface Cursor {
  key: number;
  id: string;
}

export function parseCursor(value: string | null): Cursor | undefined {
  if (!value) return undefined;
  const m = /^(-?\d+(?:\.\d+)?(?:e[-+]?\d+)?)_([0-9a-f]{24})$/.exec(value);
  if (!m) throw invalid('bad page position');
  return { key: Number(m[1]), id: m[2] };
}

export function cursorText(key: number, id: string): string {
  return `${key}_${id}`;
}

export interface FeedQuery {
  viewerId: string | null;
  area?: Area;
  sort: SortType;
  pure: boolean;
  dateTo?: number;
  ownerIds?: string[];
  circleId?: string;
  /** The people this user follows. */
  followedBy?: string;
  limit: number;
  before?: Cursor;
  after?: Cursor;
}

export interface Page<T> {
  rows: T[];
  /** Rows exist beyond the last one. */
  hasNext: boolean;
  /** Rows exist before the first one. */
  hasPrev: boolean;
}

interface Where {
  sql: string[];
  params: unknown[];
}

function feedWhere(env: Env, q: FeedQuery, personal = true): Where {
  const w: Where = { sql: ['kind = ?'], params: [ZURP_KIND_POST] };
  if (q.dateTo !== undefined) {
    w.sql.push('created <= ?');
    w.params.push(q.dateTo);
  }
  if (q.area) {
    const area = areaCondition(q.area);
    if (area.sql) {
      w.sql.push(area.sql);
      w.params.push(...area.params);
    }
  }
  // Others' incognito zurps never show in lists that name their authors.
  const ownOrOpen = q.viewerId ? '(incognito = 0 OR owner_id = ?)' : 'incognito = 0';
  const ownOrOpenParams = q.viewerId ? [q.viewerId] : [];
  if (q.ownerIds) {
    w.sql.push(`owner_id IN (${q.ownerIds.map(() => '?').join(',')})`, ownOrOpen);
    w.params.push(...q.ownerIds, ...ownOrOpenParams);
  }
  if (q.circleId) {
    w.sql.push('owner_id IN (SELECT user_id FROM circle_members WHERE circle_id = ?)', ownOrOpen);
    w.params.push(q.circleId, ...ownOrOpenParams);
  }
  if (q.followedBy) {
    w.sql.push('owner_id IN (SELECT followee_id FROM follows WHERE follower_id = ?)', 'incognito = 0');
    w.params.push(q.followedBy);
  }
  if (q.viewerId && personal) {
    w.sql.push(
      'owner_id NOT IN (SELECT blocked_user_id FROM blacklist WHERE user_id = ?)',
      "id NOT IN (SELECT entity_id FROM complaints WHERE user_id = ? AND entity_type = 'ZURP')",
    );
    w.params.push(q.viewerId, q.viewerId);
  }
  if (q.pure) {
    // The pure feed leaves out what anyone has complained about and what the bots post.
    w.sql.push('complaints_count = 0', 'owner_id NOT IN (?, ?)');
    w.params.push(env.angelId, env.devilId);
  }
  return w;
}

/** Up to how many zurps of an area the place index serves better than a scan in time order. */
const PLACE_INDEX_ROWS = 2000;

/**
 * The index a list reads through, chosen here rather than by the planner: a wrong
 * guess between "all zurps of a small area" and "the newest zurps of a large one"
 * costs a hundredfold. A bounded count of the area's bounding box decides.
 */
function chooseIndex(env: Env, q: FeedQuery, orderIndex: string, threshold = PLACE_INDEX_ROWS): string {
  if (q.ownerIds || q.circleId || q.followedBy) return 'zurps_owner';
  if (!q.area) return orderIndex;
  const cond = areaCondition(q.area);
  if (!cond.box) return orderIndex;
  const probe = env.db
    .prepare(
      `SELECT COUNT(*) AS n FROM (SELECT 1 FROM zurps INDEXED BY zurps_place WHERE kind = ? AND ${cond.box} LIMIT ?)`,
    )
    .get(ZURP_KIND_POST, ...cond.boxParams, threshold) as { n: number };
  return probe.n < threshold ? 'zurps_place' : orderIndex;
}

/** One page of posted zurps, newest (or hottest) first. */
export function feedPage(env: Env, q: FeedQuery): Page<ZurpRow> & { keyOf: (row: ZurpRow) => number } {
  const column = q.sort === 'DEFAULT' ? 'hot' : 'created';
  const keyOf = (row: ZurpRow) => (q.sort === 'DEFAULT' ? row.hot : row.created);
  const w = feedWhere(env, q);
  const forward = !q.after;
  const cursor = q.after ?? q.before;
  if (cursor) {
    w.sql.push(`(${column}, id) ${forward ? '<' : '>'} (?, ?)`);
    w.params.push(cursor.key, cursor.id);
  }
  const order = forward ? 'DESC' : 'ASC';
  const index = chooseIndex(env, q, q.sort === 'DEFAULT' ? 'zurps_hot' : 'zurps_recent');
  const rows = env.db
    .prepare(
      `SELECT * FROM zurps INDEXED BY ${index} WHERE ${w.sql.join(' AND ')}
       ORDER BY ${column} ${order}, id ${order} LIMIT ?`,
    )
    .all(...w.params, q.limit + 1) as ZurpRow[];
  const more = rows.length > q.limit;
  if (more) rows.pop();
  if (!forward) rows.reverse();
  return {
    rows,
    hasNext: forward ? more : true,
    hasPrev: forward ? !!cursor : more,
    keyOf,
  };
}

/** The viewer's own zurps and favourites, most recently active first. */
export function favoritesPage(
  env: Env,
  viewerId: string,
  limit: number,
  before?: Cursor,
  after?: Cursor,
): Page<ZurpRow> {
  const forward = !after;
  const cursor = after ?? before;
  // A favourite of a dialogue the viewer is no party to (kept before such favourites were
  // refused) stays out.
  const params: unknown[] = [viewerId, ZURP_KIND_POST, viewerId, ZURP_KIND_DIALOGUE, viewerId, viewerId];
  let extra = '';
  if (cursor) {
    extra = `AND (last_activity, id) ${forward ? '<' : '>'} (?, ?)`;
    params.push(cursor.key, cursor.id);
  }
  const order = forward ? 'DESC' : 'ASC';
  const rows = env.db
    .prepare(
      `SELECT * FROM zurps
       WHERE parent_id IS NULL
         AND ((owner_id = ? AND kind = ?) OR id IN (SELECT zurp_id FROM favorites WHERE user_id = ?))
         AND (kind != ? OR owner_id = ? OR dialogue_user_id = ?)
         ${extra}
       ORDER BY last_activity ${order}, id ${order} LIMIT ?`,
    )
    .all(...params, limit + 1) as ZurpRow[];
  const more = rows.length > limit;
  if (more) rows.pop();
  if (!forward) rows.reverse();
  return { rows, hasNext: forward ? more : true, hasPrev: forward ? !!cursor : more };
}

/** Points of the zurps of an area for the map, newest first. */
export function mapPoints(env: Env, area: Area | undefined, limit: number): MapPoint[] {
  const params: unknown[] = [ZURP_KIND_POST];
  let where = 'kind = ?';
  if (area) {
    const cond = areaCondition(area);
    if (cond.sql) {
      where += ` AND ${cond.sql}`;
      params.push(...cond.params);
    }
  }
  const query: FeedQuery = { viewerId: null, area, sort: 'CHRONOLOGICAL', pure: false, limit };
  const index = chooseIndex(env, query, 'zurps_recent', Math.max(PLACE_INDEX_ROWS, limit * 2));
  const rows = env.db
    .prepare(
      `SELECT id, emotion, color, has_content, lat, lng FROM zurps INDEXED BY ${index}
       WHERE ${where} AND lat IS NOT NULL ORDER BY created DESC, id DESC LIMIT ?`,
    )
    .all(...params, limit) as {
    id: string;
    emotion: number;
    color: number;
    has_content: number;
    lat: number;
    lng: number;
  }[];
  return rows.map((r) => ({
    zurpId: r.id,
    emotion: r.emotion,
    color: r.color,
    hasContent: r.has_content === 1,
    lat: r.lat,
    lng: r.lng,
  }));
}
