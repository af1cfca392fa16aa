/*
 * Posts zurps one at a time to an in-memory database and compares the rows that appear in
 * graph_cells and graph_people with what cellOf, cellKey and blockStart work out. Positions and
 * times sit on and around the edges of cells and blocks. graph_cells fills up over the loop, while
 * graph_people is emptied before each insert.
 */
import { openDatabase } from '../db';
import { blockStart, cellKey, cellOf, GRID_LEVELS, TIME_LEVELS, WORLD_CELL } from './graphTotals';

describe('the totals kept by the database', () => {
  // The service reads the totals with the cells and blocks it works out itself: both must
  // put a zurp in the same cell and block, to the last bit.
  test('put a zurp in the cells and blocks the service works out for it', () => {
    const db = openDatabase(':memory:');
    try {
      db.prepare("INSERT INTO users (id, nick_name, invite_code, created) VALUES ('u', 'u', 'u', 0)").run();
      const insert = db.prepare(
        `INSERT INTO zurps (id, kind, owner_id, emotion, color, content, lat, lng, created, last_activity, hot)
         VALUES (?, 0, 'u', 1, 12, '{}', ?, ?, ?, ?, 0)`,
      );
      const cells = db
        .prepare('SELECT cell FROM graph_cells WHERE tlevel = 0 AND bucket = ? AND cell != ?')
        .pluck();
      const blocks = db.prepare('SELECT tlevel, bucket FROM graph_people WHERE user_id = ? ORDER BY tlevel');
      // The extremes exercise the clamping: at level 2, latitude 90 gives 180 * 4 / 180 = 4, held
      // to row 3.
      const positions = [
        [90, 180],
        [-90, -180],
        [0, 0],
        [45, -90],
        [55.7558, 37.6173],
        [-33.8688, 151.2093],
        [89.99999999, 179.99999999],
        [1e-12, -1e-12],
        ...Array.from({ length: 40 }, (_, i) => [((i * 7.77) % 180) - 90, ((i * 31.3) % 360) - 180]),
      ];
      // 345_600_000 is BLOCK_ORIGIN itself; one millisecond earlier the remainder is -1, which
      // must wrap to 59_999.
      const times = [0, 1, 345_599_999, 345_600_000, 1_577_765_771_000, 1_773_829_043_456, -86_400_001];
      positions.forEach(([lat, lng], i) => {
        // The 61-minute step gives every zurp a minute block of its own, so earlier cells stay out
        // of the query.
        const created = times[i % times.length] + i * 60_000 * 61;
        db.prepare('DELETE FROM graph_people').run();
        insert.run(`${i}`.padStart(24, '0'), lat, lng, created, created);
        const expected = GRID_LEVELS.map((level) => {
          const { row, col } = cellOf(level, lat, lng);
          return cellKey(level, row, col);
        });
        expect((cells.all(blockStart(0, created), WORLD_CELL) as number[]).sort()).toEqual(
          [...expected].sort(),
        );
        expect(blocks.all('u')).toEqual(
          TIME_LEVELS.map((_, level) => ({ tlevel: level, bucket: blockStart(level, created) })),
        );
      });
    } finally {
      db.close();
    }
  });
});
