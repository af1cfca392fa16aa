/**
 * Per-period totals of the mood index, kept by the database itself as zurps are written.
 *
 * Every posted zurp adds its emotion (and one to a count) to a block of time at each of seven
 * sizes, for its author (`graph_people`, apart for incognito zurps), for the world and for the
 * grid cells it lies in at each grid level (`graph_cells`). Triggers on `zurps` do it, so the
 * totals change in the statement that changes the zurp, whichever code writes it, and a
 * delete or an update of what counts takes its part back out.
 */
import type { Db } from '../db';
import { ZURP_KIND_POST } from './rows';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const WEEK = 7 * DAY;

/**
 * Blocks of time are counted from Monday 5 January 1970, 00:00 UTC, so that the blocks of a
 * week and of 4 and 52 weeks start on a Monday; hours, 6 hours and days start where they
 * do from the epoch. Each size holds a whole number of the size before it.
 */
export const BLOCK_ORIGIN = 4 * DAY;

/**
 * The block sizes, by level. The minutes keep what a reply reads from the zurps themselves
 * (the odd seconds at the ends of its window) down to a few rows, however busy the hour.
 */
export const TIME_LEVELS = [MINUTE, HOUR, 6 * HOUR, DAY, WEEK, 4 * WEEK, 52 * WEEK] as const;

/**
 * Grid levels: at level k the earth is cut into 2^k rows and 2^(k+1) columns of cells of
 * 180 / 2^k degrees (about 20,000 km / 2^k from north to south, 2,500 km at level 3, 2.4 km
 * at level 13, 300 m at level 16).
 */
export const GRID_LEVELS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

/** The `graph_cells` key of the world as a whole. */
export const WORLD_CELL = -1;

const LEVEL_FACTOR = 2 ** 48;
const ROW_FACTOR = 2 ** 24;

/** Cells per degree at a grid level. */
export function gridScale(level: number): number {
  return 2 ** level / 180;
}

/** The key of the cell in row `row` and column `col` of a grid level. */
export function cellKey(level: number, row: number, col: number): number {
  return level * LEVEL_FACTOR + row * ROW_FACTOR + col;
}

/**
 * The row and column of the cell of a grid level that holds a position; the same arithmetic
 * as the triggers' (a product, truncated), so that both put a zurp in the same cell.
 */
export function cellOf(level: number, lat: number, lng: number): { row: number; col: number } {
  const scale = gridScale(level);
  const rows = 2 ** level;
  return {
    row: Math.max(0, Math.min(rows - 1, Math.trunc((lat + 90) * scale))),
    col: Math.max(0, Math.min(2 * rows - 1, Math.trunc((lng + 180) * scale))),
  };
}

/** The start of the block of a level that holds a moment. */
export function blockStart(level: number, at: number): number {
  const size = TIME_LEVELS[level];
  return at - ((((at - BLOCK_ORIGIN) % size) + size) % size);
}

/* ------------------------------------------------------------------ schema */

/** SQL of the block start of `created` at the level of row `t` of `graph_time_levels`. */
const blockSql = (created: string) =>
  `${created} - (((${created} - ${BLOCK_ORIGIN}) % t.size) + t.size) % t.size`;

const cellSql = (row: string) =>
  `g.level * ${LEVEL_FACTOR}` +
  ` + MAX(0, MIN(g.rows - 1, CAST((${row}.lat + 90) * g.scale AS INTEGER))) * ${ROW_FACTOR}` +
  ` + MAX(0, MIN(2 * g.rows - 1, CAST((${row}.lng + 180) * g.scale AS INTEGER)))`;

const UPSERT = 'ON CONFLICT DO UPDATE SET total = total + excluded.total, zurps = zurps + excluded.zurps';

/** The statements that add (sign 1) or take back (sign -1) one zurp row's part of the totals. */
function applySql(row: 'NEW' | 'OLD', sign: 1 | -1): string {
  const emotion = sign === 1 ? `${row}.emotion` : `-${row}.emotion`;
  return `
    INSERT INTO graph_people (user_id, incognito, tlevel, bucket, total, zurps)
      SELECT ${row}.owner_id, ${row}.incognito, t.level, ${blockSql(`${row}.created`)}, ${emotion}, ${sign}
      FROM graph_time_levels t WHERE true ${UPSERT};
    INSERT INTO graph_cells (cell, tlevel, bucket, total, zurps)
      SELECT ${WORLD_CELL}, t.level, ${blockSql(`${row}.created`)}, ${emotion}, ${sign}
      FROM graph_time_levels t WHERE true ${UPSERT};
    INSERT INTO graph_cells (cell, tlevel, bucket, total, zurps)
      SELECT ${cellSql(row)}, t.level, ${blockSql(`${row}.created`)}, ${emotion}, ${sign}
      FROM graph_grid_levels g, graph_time_levels t
      WHERE ${row}.lat IS NOT NULL AND ${row}.lng IS NOT NULL ${UPSERT};`;
}

/** Only posted zurps count: comments, waves and bot dialogues never do. */
const COUNTS = (row: string) => `${row}.kind = ${ZURP_KIND_POST}`;

/**
 * Creates the totals tables and their triggers (afresh, where a copy of them is there
 * already), and fills them from the zurps stored.
 */
export function createGraphTotals(db: Db): void {
  db.exec(`
    DROP TRIGGER IF EXISTS zurps_graph_insert;
    DROP TRIGGER IF EXISTS zurps_graph_delete;
    DROP TRIGGER IF EXISTS zurps_graph_update_old;
    DROP TRIGGER IF EXISTS zurps_graph_update_new;
    DROP TABLE IF EXISTS graph_time_levels;
    DROP TABLE IF EXISTS graph_grid_levels;
    DROP TABLE IF EXISTS graph_people;
    DROP TABLE IF EXISTS graph_cells;
    CREATE TABLE graph_time_levels (level INTEGER PRIMARY KEY, size INTEGER NOT NULL);
    CREATE TABLE graph_grid_levels (level INTEGER PRIMARY KEY, rows INTEGER NOT NULL, scale REAL NOT NULL);
    CREATE TABLE graph_people (
      user_id TEXT NOT NULL,
      incognito INTEGER NOT NULL,
      tlevel INTEGER NOT NULL,
      bucket INTEGER NOT NULL,
      total INTEGER NOT NULL,
      zurps INTEGER NOT NULL,
      PRIMARY KEY (user_id, incognito, tlevel, bucket)
    ) WITHOUT ROWID;
    CREATE TABLE graph_cells (
      cell INTEGER NOT NULL,
      tlevel INTEGER NOT NULL,
      bucket INTEGER NOT NULL,
      total INTEGER NOT NULL,
      zurps INTEGER NOT NULL,
      PRIMARY KEY (cell, tlevel, bucket)
    ) WITHOUT ROWID;
  `);
  const timeLevel = db.prepare('INSERT INTO graph_time_levels (level, size) VALUES (?, ?)');
  TIME_LEVELS.forEach((size, level) => timeLevel.run(level, size));
  const gridLevel = db.prepare('INSERT INTO graph_grid_levels (level, rows, scale) VALUES (?, ?, ?)');
  for (const level of GRID_LEVELS) gridLevel.run(level, 2 ** level, gridScale(level));
  rebuildGraphTotals(db);
  db.exec(`
    CREATE TRIGGER zurps_graph_insert AFTER INSERT ON zurps WHEN ${COUNTS('NEW')}
    BEGIN ${applySql('NEW', 1)}
    END;
    CREATE TRIGGER zurps_graph_delete AFTER DELETE ON zurps WHEN ${COUNTS('OLD')}
    BEGIN ${applySql('OLD', -1)}
    END;
    CREATE TRIGGER zurps_graph_update_old AFTER UPDATE OF kind, owner_id, incognito, emotion, created, lat, lng
      ON zurps WHEN ${COUNTS('OLD')}
    BEGIN ${applySql('OLD', -1)}
    END;
    CREATE TRIGGER zurps_graph_update_new AFTER UPDATE OF kind, owner_id, incognito, emotion, created, lat, lng
      ON zurps WHEN ${COUNTS('NEW')}
    BEGIN ${applySql('NEW', 1)}
    END;
  `);
}

/** Computes every total afresh from the stored zurps (in bulk: far faster than row by row). */
export function rebuildGraphTotals(db: Db): void {
  db.exec(`
    DELETE FROM graph_people;
    DELETE FROM graph_cells;
    INSERT INTO graph_people (user_id, incognito, tlevel, bucket, total, zurps)
      SELECT z.owner_id, z.incognito, t.level, ${blockSql('z.created')} AS b, SUM(z.emotion), COUNT(*)
      FROM zurps z, graph_time_levels t WHERE ${COUNTS('z')}
      GROUP BY z.owner_id, z.incognito, t.level, b;
    INSERT INTO graph_cells (cell, tlevel, bucket, total, zurps)
      SELECT ${WORLD_CELL}, t.level, ${blockSql('z.created')} AS b, SUM(z.emotion), COUNT(*)
      FROM zurps z, graph_time_levels t WHERE ${COUNTS('z')}
      GROUP BY t.level, b;
    INSERT INTO graph_cells (cell, tlevel, bucket, total, zurps)
      SELECT ${cellSql('z')} AS c, t.level, ${blockSql('z.created')} AS b, SUM(z.emotion), COUNT(*)
      FROM zurps z, graph_grid_levels g, graph_time_levels t
      WHERE ${COUNTS('z')} AND z.lat IS NOT NULL AND z.lng IS NOT NULL
      GROUP BY c, t.level, b;
  `);
}
