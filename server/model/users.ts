import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Profile, User } from '../../src/api/records';
import { HttpError, invalid } from '../http';
import { newId, randomHex, sha256Hex } from '../ids';
import type { Env } from './env';
import type { UserRow } from './rows';

/** The nickname rule of the app's forms: letters, digits and _ . - (ASCII A..z counts as letters), 1..22. */
const NICKNAME = /^[A-z0-9_.-]{1,22}$/;
/** As lenient as the app's form, which takes any text holding an address somewhere. */
const EMAIL = /[^\s@]@[^\s@]+\.[^\s@]{2,}/;
export const NEUTRAL_COLOR = 12;

export function checkNickname(value: unknown): string {
  if (typeof value !== 'string' || !NICKNAME.test(value))
    throw invalid('nickname: 1 to 22 letters, digits, _ . -');
  return value;
}

export function checkEmail(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 254 || !EMAIL.test(value))
    throw invalid('e-mail is not valid');
  return value;
}

export function checkPassword(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length < 6 || value.length > 200) {
    throw invalid('password: 6 to 200 characters');
  }
  return value;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 16384, r: 8, p: 1 });
  return timingSafeEqual(expected, actual);
}

export function getUser(env: Env, id: string): UserRow | undefined {
  return env.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function getUserByNick(env: Env, nick: string): UserRow | undefined {
  return env.db.prepare('SELECT * FROM users WHERE nick_name = ? COLLATE NOCASE').get(nick) as
    UserRow | undefined;
}

export function nicknameTaken(env: Env, nick: string, exceptId?: string): boolean {
  const row = getUserByNick(env, nick);
  return !!row && row.id !== exceptId;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newInviteCode(env: Env): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!env.db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code)) return code;
  }
}

export interface NewUser {
  id?: string;
  nickName: string;
  password?: string | null;
  email?: string | null;
  deviceId?: string | null;
  registrationId?: string | null;
  inviteCode?: string | null;
  isBot?: boolean;
  created?: number;
}

/** Adds an account; a taken nickname (in any letter case) is refused with 400. */
export function createUser(env: Env, input: NewUser): UserRow {
  if (nicknameTaken(env, input.nickName)) throw conflictTaken();
  const inviter = input.inviteCode
    ? (env.db.prepare('SELECT id FROM users WHERE invite_code = ?').get(input.inviteCode) as
        { id: string } | undefined)
    : undefined;
  const id = input.id ?? newId(env.now());
  env.db
    .prepare(
      `INSERT INTO users (id, nick_name, password_hash, email, device_id, registration_id, language, invite_code,
        invited_by, is_bot, created) VALUES (?, ?, ?, ?, ?, ?, 'ru', ?, ?, ?, ?)`,
    )
    .run(
      id,
      input.nickName,
      input.password ? hashPassword(input.password) : null,
      input.email ?? null,
      input.deviceId ?? null,
      input.registrationId ?? null,
      newInviteCode(env),
      inviter?.id ?? null,
      input.isBot ? 1 : 0,
      input.created ?? env.now(),
    );
  return getUser(env, id)!;
}

/** 400 is what the app reads as "this nickname is already taken". */
export function conflictTaken(): HttpError {
  return new HttpError(400, 'nickname is taken');
}

/* ------------------------------------------------------------------ sessions */

export interface SessionInfo {
  user: UserRow;
  hash: string;
  lat: number | null;
  lng: number | null;
  notificationToken: string | null;
}

/** Starts a session; the id itself is handed out once and only its hash is kept. */
export function createSession(env: Env, userId: string, notificationToken?: string | null): string {
  const id = randomHex(24);
  const now = env.now();
  env.db
    .prepare(
      'INSERT INTO sessions (id_hash, user_id, created, last_seen, notification_token) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256Hex(id), userId, now, now, notificationToken ?? null);
  return id;
}

export function findSession(env: Env, sessionId: string): SessionInfo | null {
  if (!/^[0-9a-f]{16,128}$/.test(sessionId)) return null;
  const hash = sha256Hex(sessionId);
  const row = env.db
    .prepare(
      `SELECT s.lat AS s_lat, s.lng AS s_lng, s.notification_token AS s_token, u.*
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id_hash = ?`,
    )
    .get(hash) as
    (UserRow & { s_lat: number | null; s_lng: number | null; s_token: string | null }) | undefined;
  if (!row) return null;
  const { s_lat, s_lng, s_token, ...user } = row;
  return { user, hash, lat: s_lat, lng: s_lng, notificationToken: s_token };
}

/** Remembers the latest position and push token of a session (written only when they change). */
export function touchSession(
  env: Env,
  session: SessionInfo,
  position: { lat: number; lng: number } | null,
  notificationToken: string | null,
): void {
  const now = env.now();
  if (position && (position.lat !== session.lat || position.lng !== session.lng)) {
    env.db
      .prepare('UPDATE sessions SET lat = ?, lng = ?, last_seen = ? WHERE id_hash = ?')
      .run(position.lat, position.lng, now, session.hash);
    env.db
      .prepare('UPDATE users SET last_lat = ?, last_lng = ? WHERE id = ?')
      .run(position.lat, position.lng, session.user.id);
  }
  if (notificationToken && notificationToken !== session.notificationToken) {
    env.db
      .prepare('UPDATE sessions SET notification_token = ? WHERE id_hash = ?')
      .run(notificationToken, session.hash);
  }
}

/* --------------------------------------------------------------------- views */

export function colorText(color: number | null | undefined): string {
  return String(color ?? NEUTRAL_COLOR);
}

export function userRecord(row: UserRow): User {
  return { id: row.id, nickName: row.nick_name, lastColor: colorText(row.last_color) };
}

export function isFollowing(env: Env, followerId: string | undefined, followeeId: string): boolean {
  if (!followerId) return false;
  return !!env.db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(followerId, followeeId);
}

export function profileRecord(env: Env, row: UserRow, viewerId: string | undefined): Profile {
  const own = viewerId === row.id;
  const counts = env.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = ?) AS followers,
              (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS following`,
    )
    .get(row.id, row.id) as { followers: number; following: number };
  return {
    id: row.id,
    nickName: row.nick_name,
    lastColor: colorText(row.last_color),
    followersCount: counts.followers,
    followingCount: counts.following,
    iFollow: isFollowing(env, viewerId, row.id),
    // The author's own view counts their incognito zurps; nobody else's does.
    totalEmotion: row.total_emotion + (own ? row.incognito_emotion : 0),
    zurpsCount: row.zurps_count + (own ? row.incognito_zurps : 0),
    sharedEmotions: row.shared_emotions + (own ? row.incognito_shared : 0),
  };
}

/** Users by id, for the `users` maps of replies. */
export function loadUsers(env: Env, ids: Iterable<string>): Map<string, UserRow> {
  const unique = [...new Set(ids)];
  const result = new Map<string, UserRow>();
  for (let i = 0; i < unique.length; i += 500) {
    const chunk = unique.slice(i, i + 500);
    const rows = env.db
      .prepare(`SELECT * FROM users WHERE id IN (${chunk.map(() => '?').join(',')})`)
      .all(...chunk) as UserRow[];
    for (const row of rows) result.set(row.id, row);
  }
  return result;
}

/* --------------------------------------------------------------- suggestions */

const NICK_FIRST = [
  'calm',
  'sunny',
  'brave',
  'quiet',
  'lucky',
  'swift',
  'mellow',
  'cosmic',
  'gentle',
  'wild',
  'misty',
  'happy',
  'sleepy',
  'bright',
  'velvet',
  'amber',
  'silver',
  'lunar',
  'breezy',
  'merry',
];
const NICK_SECOND = [
  'fox',
  'owl',
  'wave',
  'comet',
  'otter',
  'maple',
  'river',
  'lynx',
  'finch',
  'cloud',
  'pine',
  'badger',
  'heron',
  'koala',
  'tiger',
  'panda',
  'raven',
  'moth',
  'whale',
  'seal',
];

/** Free nicknames that pass the nickname rule. */
export function suggestNicknames(env: Env, count = 10): string[] {
  const out = new Set<string>();
  for (let attempts = 0; out.size < count && attempts < count * 20; attempts++) {
    const nick = `${NICK_FIRST[randomInt(NICK_FIRST.length)]}_${NICK_SECOND[randomInt(NICK_SECOND.length)]}${randomInt(10, 1000)}`;
    if (!out.has(nick) && !nicknameTaken(env, nick)) out.add(nick);
  }
  return [...out];
}

/* ----------------------------------------------------------------- the bots */

export const BOT_NICKS = { angel: 'angel', devil: 'devil' } as const;

/** Makes sure the two bot accounts exist under the configured ids. */
export function ensureBots(env: Env): void {
  const pairs: [string, string][] = [
    [env.angelId, BOT_NICKS.angel],
    [env.devilId, BOT_NICKS.devil],
  ];
  for (const [id, nick] of pairs) {
    if (getUser(env, id)) continue;
    let name: string = nick;
    for (let n = 2; nicknameTaken(env, name); n++) name = `${nick}${n}`;
    createUser(env, { id, nickName: name, isBot: true });
  }
}

export function isBotId(env: Env, id: string): boolean {
  return id === env.angelId || id === env.devilId;
}
