import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { createGraphTotals } from './model/graphTotals';

export type Db = Database.Database;

export const DB_FILE_NAME = 'koravin.db';

/**
 * Schema changes in order; the database keeps the number of the last one applied
 * in `user_version`, so a data folder made by an older build is brought up to date.
 */
const MIGRATIONS: ((db: Db) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        nick_name TEXT NOT NULL,
        password_hash TEXT,
        email TEXT,
        device_id TEXT,
        registration_id TEXT,
        language TEXT NOT NULL DEFAULT 'ru',
        invite_code TEXT NOT NULL UNIQUE,
        invited_by TEXT,
        is_bot INTEGER NOT NULL DEFAULT 0,
        last_color INTEGER,
        last_lat REAL,
        last_lng REAL,
        zurps_count INTEGER NOT NULL DEFAULT 0,
        total_emotion INTEGER NOT NULL DEFAULT 0,
        shared_emotions INTEGER NOT NULL DEFAULT 0,
        created INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_nick ON users(nick_name COLLATE NOCASE);
      CREATE INDEX users_device ON users(device_id, created);
      CREATE INDEX users_board ON users(shared_emotions DESC, id);

      CREATE TABLE sessions (
        id_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created INTEGER NOT NULL,
        last_seen INTEGER NOT NULL,
        lat REAL,
        lng REAL,
        notification_token TEXT
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- kind: 0 a posted zurp, 1 a comment or wave (child), 2 a bot dialogue
      CREATE TABLE zurps (
        id TEXT PRIMARY KEY,
        kind INTEGER NOT NULL,
        owner_id TEXT NOT NULL REFERENCES users(id),
        parent_id TEXT REFERENCES zurps(id),
        incognito INTEGER NOT NULL DEFAULT 0,
        alias_id TEXT,
        alias_nick TEXT,
        emotion INTEGER NOT NULL,
        color INTEGER NOT NULL,
        content TEXT NOT NULL,
        has_content INTEGER NOT NULL DEFAULT 0,
        is_wave INTEGER NOT NULL DEFAULT 0,
        lat REAL,
        lng REAL,
        created INTEGER NOT NULL,
        last_activity INTEGER NOT NULL,
        hot REAL NOT NULL,
        status TEXT,
        dialogue_user_id TEXT,
        audio_path TEXT,
        comments_count INTEGER NOT NULL DEFAULT 0,
        shared_emotions INTEGER NOT NULL DEFAULT 0,
        complaints_count INTEGER NOT NULL DEFAULT 0
      );
      -- The feed and map scans read these without touching the table rows.
      CREATE INDEX zurps_recent ON zurps(kind, created DESC, id DESC, lat, lng, emotion, color, has_content);
      CREATE INDEX zurps_hot ON zurps(kind, hot DESC, id DESC, lat, lng);
      CREATE INDEX zurps_place ON zurps(kind, lat, lng, created, id, emotion, color, has_content);
      CREATE INDEX zurps_children ON zurps(parent_id, created, id) WHERE parent_id IS NOT NULL;
      CREATE INDEX zurps_owner ON zurps(owner_id, kind, created DESC, id DESC);
      CREATE INDEX zurps_alias ON zurps(alias_id) WHERE alias_id IS NOT NULL;
      CREATE INDEX zurps_dialogue ON zurps(dialogue_user_id) WHERE dialogue_user_id IS NOT NULL;

      CREATE TABLE favorites (
        user_id TEXT NOT NULL,
        zurp_id TEXT NOT NULL,
        created INTEGER NOT NULL,
        PRIMARY KEY (user_id, zurp_id)
      ) WITHOUT ROWID;
      CREATE INDEX favorites_zurp ON favorites(zurp_id);

      CREATE TABLE zurp_views (
        user_id TEXT NOT NULL,
        zurp_id TEXT NOT NULL,
        seen_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, zurp_id)
      ) WITHOUT ROWID;

      CREATE TABLE follows (
        id TEXT PRIMARY KEY,
        follower_id TEXT NOT NULL REFERENCES users(id),
        followee_id TEXT NOT NULL REFERENCES users(id),
        created INTEGER NOT NULL,
        UNIQUE (follower_id, followee_id)
      );
      CREATE INDEX follows_followee ON follows(followee_id, created);

      CREATE TABLE blacklist (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        blocked_user_id TEXT NOT NULL,
        shown_id TEXT NOT NULL,
        shown_nick TEXT NOT NULL,
        created INTEGER NOT NULL,
        UNIQUE (user_id, blocked_user_id)
      );

      CREATE TABLE complaints (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        entity_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        complaint_type TEXT NOT NULL,
        comment TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX complaints_user ON complaints(user_id, entity_type, entity_id);

      CREATE TABLE feedback (
        id TEXT PRIMARY KEY,
        user_id TEXT,
        text TEXT NOT NULL,
        created INTEGER NOT NULL
      );

      CREATE TABLE messages (
        id TEXT PRIMARY KEY,
        sender_id TEXT NOT NULL,
        recipient_id TEXT NOT NULL,
        attachments TEXT NOT NULL,
        created INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX messages_pair ON messages(sender_id, recipient_id, created);
      CREATE INDEX messages_recipient ON messages(recipient_id, created);

      CREATE TABLE media (
        name TEXT PRIMARY KEY,
        mime TEXT NOT NULL,
        data BLOB NOT NULL,
        owner_id TEXT,
        created INTEGER NOT NULL
      );

      CREATE TABLE circles (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        cover TEXT NOT NULL,
        owner_id TEXT NOT NULL,
        created INTEGER NOT NULL,
        updated INTEGER NOT NULL
      );
      CREATE TABLE circle_members (
        circle_id TEXT NOT NULL,
        user_id TEXT NOT NULL,
        joined INTEGER NOT NULL,
        PRIMARY KEY (circle_id, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX circle_members_user ON circle_members(user_id, joined);
      CREATE TABLE circle_invitations (
        token_hash TEXT PRIMARY KEY,
        circle_id TEXT NOT NULL,
        created_by TEXT NOT NULL,
        created INTEGER NOT NULL,
        expires INTEGER NOT NULL
      );

      CREATE TABLE link_previews (
        url TEXT PRIMARY KEY,
        image_url TEXT,
        description TEXT
      );

      CREATE TABLE login_tokens (
        token_hash TEXT PRIMARY KEY,
        created INTEGER NOT NULL,
        expires INTEGER NOT NULL,
        user_id TEXT,
        accepted_at INTEGER,
        claimed_at INTEGER
      );

      CREATE TABLE config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('secret', randomBytes(32).toString('hex'));
  },
  // The counters others see leave incognito zurps out (and the waves they got), or a
  // counter that moves with an incognito zurp would name its author; the author's own
  // view adds these parts back.
  (db) => {
    db.exec(`
      ALTER TABLE users ADD COLUMN incognito_zurps INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN incognito_emotion INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN incognito_shared INTEGER NOT NULL DEFAULT 0;
      UPDATE users SET
        incognito_zurps = (SELECT COUNT(*) FROM zurps z
          WHERE z.owner_id = users.id AND z.kind = 0 AND z.incognito = 1),
        incognito_emotion = (SELECT COALESCE(SUM(z.emotion), 0) FROM zurps z
          WHERE z.owner_id = users.id AND z.kind = 0 AND z.incognito = 1),
        incognito_shared = (SELECT COALESCE(SUM(w.emotion), 0) FROM zurps z JOIN zurps w ON w.parent_id = z.id
          WHERE z.owner_id = users.id AND z.incognito = 1 AND w.is_wave = 1);
      UPDATE users SET zurps_count = zurps_count - incognito_zurps,
        total_emotion = total_emotion - incognito_emotion,
        shared_emotions = shared_emotions - incognito_shared;
    `);
  },
  // Whether a data folder's world was set up is kept in the database ("world" in meta); a
  // folder made before that had its world already if anyone but the bots is in it.
  (db) => {
    db.exec(
      `INSERT INTO meta (key, value) SELECT 'world', 'kept' WHERE EXISTS (SELECT 1 FROM users WHERE is_bot = 0)`,
    );
  },
  // The graphs are answered from per-period totals that triggers keep as zurps are written;
  // an older folder gets them computed from the zurps it holds. Changing the levels of
  // server/model/graphTotals.ts takes a migration of its own that rebuilds the totals.
  createGraphTotals,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to `target` (the latest unless told; an earlier one makes a folder as older builds did). */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`data folder was written by a newer build (schema ${current})`);
  }
  for (let version = current; version < target; version++) {
    db.transaction(() => {
      MIGRATIONS[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (and creates or upgrades) the database of a data folder; ':memory:' keeps it in memory. */
export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DB_FILE_NAME));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // Keeps the planner's statistics fresh, so it picks the place or the time index well;
  // on a full disk the old statistics do.
  db.pragma('analysis_limit = 1000');
  try {
    db.pragma('optimize = 0x10002');
  } catch (error) {
    if ((error as { code?: string }).code !== 'SQLITE_FULL') throw error;
  }
  return db;
}

export function metaSecret(db: Db): Buffer {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('secret') as { value: string };
  return Buffer.from(row.value, 'hex');
}
