/*
 * Runs real servers and databases on throwaway storage to check what survives an interrupted
 * start, an earlier schema, a full disk or a read-only one. The first group gets a temporary
 * folder per test and calls setUpWorld, worldSetUp and migrate directly. The later tests mount
 * small tmpfs file systems, which takes the right to mount; without it they are skipped. There the
 * server is closed before its mount is released, because open files keep a mount busy.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { migrate, openDatabase } from './db';
import * as circles from './model/circles';
import { setUpWorld, worldSetUp } from './seed';
import { call, signUp } from './testClient';

const count = (db: { prepare(sql: string): { get(): unknown } }, sql: string) =>
  (db.prepare(sql).get() as { n: number }).n;

describe('the world of a new data folder is set up once, whatever stops the first start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'koravin-world-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a start killed before seeding leaves a folder that the next start seeds', async () => {
    const first = await startServer({ port: 0, dataDir });
    await first.close(); // as if killed before the seeding began
    const second = await startServer({ port: 0, dataDir });
    try {
      // The first start already made the database file, so fresh is false although no world exists
      // yet. Whether to seed therefore can't be read from fresh.
      expect(second.fresh).toBe(false);
      expect(setUpWorld(second.db, { demo: true, env: second.env, count: 5 })?.zurps).toBe(5);
      expect(count(second.db, 'SELECT COUNT(*) AS n FROM zurps WHERE kind = 0')).toBe(5);
      // A repeat call returns null instead of seeding five more.
      expect(setUpWorld(second.db, { demo: true, env: second.env, count: 5 })).toBeNull();
    } finally {
      await second.close();
    }
  });

  test('a seeding that fails halfway leaves nothing of itself, and the next one runs whole', async () => {
    const server = await startServer({ port: 0, dataDir });
    try {
      // Just the first createCircle call throws, which stops the seeding partway with an error
      // that must reach the caller.
      const broken = jest.spyOn(circles, 'createCircle').mockImplementationOnce(() => {
        throw new Error('killed');
      });
      expect(() => setUpWorld(server.db, { demo: true, env: server.env, count: 5 })).toThrow('killed');
      broken.mockRestore();
      // Counts zurps of every kind, not just kind 0, so a leftover comment or bot dialogue would
      // show as well.
      expect(count(server.db, 'SELECT COUNT(*) AS n FROM zurps')).toBe(0);
      expect(worldSetUp(server.db)).toBeNull();
      setUpWorld(server.db, { demo: true, env: server.env, count: 5 });
      expect(count(server.db, 'SELECT COUNT(*) AS n FROM zurps WHERE kind = 0')).toBe(5);
      expect(worldSetUp(server.db)).toBe('demo');
    } finally {
      await server.close();
    }
  });

  test.each([
    ['with people in it keeps its world', true, 'kept'],
    ['with only the bots in it gets one', false, null],
  ])('a folder of the earlier schema %s', (_name, people, expected) => {
    const db = openDatabase(':memory:');
    try {
      // openDatabase has already migrated to the latest schema, so the version is wound back to 2.
      // migrate then runs the steps at index 2 and 3 again: the one that may write 'kept', and
      // createGraphTotals over what it made before.
      db.exec("DELETE FROM meta WHERE key = 'world'; PRAGMA user_version = 2;");
      db.prepare(
        "INSERT INTO users (id, nick_name, invite_code, is_bot, created) VALUES ('b', 'angel', 'B', 1, 0)",
      ).run();
      // is_bot defaults to 0, so this row satisfies the migration's EXISTS and gives 'kept'. With
      // the bot alone nothing is written and worldSetUp stays null.
      if (people)
        db.prepare("INSERT INTO users (id, nick_name, invite_code, created) VALUES ('p', 'p', 'P', 0)").run();
      migrate(db);
      expect(worldSetUp(db)).toBe(expected);
    } finally {
      db.close();
    }
  });
});

/** A small file system of its own (root only: elsewhere these tests are skipped). */
function mountTmpfs(options: string): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'koravin-fs-'));
  // The status is null when there is no mount command at all, so that case also falls through to
  // the clean-up.
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir]).status === 0) return dir;
  rmSync(dir, { recursive: true, force: true });
  return null;
}

function unmount(dir: string): void {
  // Lazily when something still holds it (a failed test's server), so no mount is left behind.
  if (spawnSync('umount', [dir]).status !== 0) spawnSync('umount', ['-l', dir]);
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Tried while the file loads, because the choice between test and test.skip has to be made before
 * the tests are declared.
 */
const canMount = (() => {
  const dir = mountTmpfs('size=64k');
  if (dir) unmount(dir);
  return dir !== null;
})();
const rooted = canMount ? test : test.skip;

/** Fills the rest of a file system. */
function fill(dir: string): void {
  const fd = openSync(join(dir, 'filler'), 'w');
  const block = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop ends when writeSync throws for lack of room.
    for (;;) writeSync(fd, block);
  } catch {
    // ENOSPC: full
  } finally {
    closeSync(fd);
  }
  // Less than a 64 KiB block may still be free, so 512-byte pieces go into a second file. Opening
  // that file can fail too, which the outer catch absorbs.
  try {
    const last = openSync(join(dir, 'filler-tail'), 'w');
    try {
      for (;;) writeSync(last, block.subarray(0, 512));
    } finally {
      closeSync(last);
    }
  } catch {
    // full to the last block
  }
}

rooted('on a full disk writes answer 507, reads go on, and the service starts and says so', async () => {
  const mount = mountTmpfs('size=8m')!;
  const dataDir = join(mount, 'data');
  let server: RunningServer | null = null;
  try {
    server = await startServer({ port: 0, dataDir });
    const author = await signUp(server, 'before_full');
    await call(server, 'POST', '/v1/zurps', {
      session: author.session,
      body: { content: { emotion: 5, color: '13' } },
    });
    // openDataFolder compares the free space with 1 MiB when it opens the folder, so the flag is
    // checked here and again after the restart below.
    expect(server.diskFull).toBe(false);
    fill(mount);

    const body = {
      content: { emotion: 6, color: '14', attachments: [{ type: 'text', text: 'x'.repeat(500) }] },
    };
    const refused = [];
    // Early posts may still succeed, since SQLite can use room inside files it already holds. So
    // 200 is accepted beside 507, but at least one post must be refused.
    for (let i = 0; i < 20; i++)
      refused.push((await call(server, 'POST', '/v1/zurps', { session: author.session, body })).status);
    expect(refused).toContain(507);
    expect(refused.filter((s) => s !== 200 && s !== 507)).toEqual([]);
    const full = await call(server, 'POST', '/v1/users', { body: { nickName: 'too_late' } });
    expect(full).toMatchObject({ status: 507, json: { error: expect.stringMatching(/disk is full/) } });
    // Reads, also those that would note the caller's new position.
    const moved = { lat: 48.85, lng: 2.35 };
    // The token makes touchSession try to write the new position. If that fails for lack of room,
    // sideWrite swallows the error and the read still answers 200.
    expect((await call(server, 'GET', '/v1/profile', { session: author.session, token: moved })).status).toBe(
      200,
    );
    expect((await call(server, 'GET', '/v1/feed')).json.zurps.length).toBeGreaterThan(0);
    await server.close();

    server = await startServer({ port: 0, dataDir });
    // This start had to open the database without free space; openDatabase tolerates SQLITE_FULL
    // from its optimize step for that reason.
    expect(server.diskFull).toBe(true);
    expect((await call(server, 'GET', '/v1/profile', { session: author.session })).json.nickName).toBe(
      'before_full',
    );
  } finally {
    await server?.close();
    unmount(mount);
  }
});

rooted.each([
  ['a new folder on it', 'new'],
  ['the folder itself', ''],
])('a read-only file system as the data folder (%s) is named as such', async (_name, sub) => {
  const mount = mountTmpfs('ro,size=64k')!;
  try {
    // For 'new', mkdirSync fails and folderProblem climbs from the missing folder to the mount.
    // For the mount itself mkdirSync passes and opening the database fails. Both end with
    // accessSync reporting EROFS, hence the same message.
    const dataDir = sub ? join(mount, sub) : mount;
    await expect(startServer({ port: 0, dataDir })).rejects.toThrow(
      new RegExp(`data folder ${dataDir} cannot be written: .* read-only file system`),
    );
  } finally {
    unmount(mount);
  }
});
