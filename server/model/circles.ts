/*
 * Stores circles, groups of users with one owner, along with their members and invitations. The
 * owner is an ordinary member row too, written when the circle is created, so membership checks
 * and counts need no special case for them. Functions that take a circle row expect the caller to
 * have fetched it already; memberCircle does that together with the membership check. Refusals are
 * thrown as HTTP errors before anything is written, and changes that span several tables run in
 * one transaction.
 */
import type { Circle, User } from '../../src/api/records';
import { conflict, forbidden, HttpError, invalid, notFound, unauthorized } from '../http';
import { newId, randomHex, sha256Hex } from '../ids';
import type { Env } from './env';
import type { CircleRow, UserRow } from './rows';
import { userRecord } from './users';

/**
 * Counts memberships, so circles a user has joined use up the same allowance as those they own.
 */
export const MAX_CIRCLES = 100;
/**
 * Measured with the string's length in UTF-16 units, so many emoji count as two.
 */
const MAX_NAME = 22;
/**
 * Thirty days in milliseconds, the unit in which it is added to env.now().
 */
const INVITATION_TTL = 30 * 24 * 3_600_000;

export function circleRecord(env: Env, row: CircleRow): Circle {
  // Members are counted afresh for each record, so a page of 20 circles runs 20 of these queries.
  const count = env.db
    .prepare('SELECT COUNT(*) AS n FROM circle_members WHERE circle_id = ?')
    .get(row.id) as {
    n: number;
  };
  return {
    id: row.id,
    name: row.name,
    cover: row.cover,
    ownerId: row.owner_id,
    meta: { usersCount: count.n },
  };
}

function checkName(value: unknown): string {
  // The name is kept as typed: no trimming (a name of blanks is a name), only its length and
  // control characters are checked.
  if (
    typeof value !== 'string' ||
    value.length < 1 ||
    value.length > MAX_NAME ||
    /[\u0000-\u001f\u007f]/.test(value)
  ) {
    throw invalid(`name: 1 to ${MAX_NAME} characters`);
  }
  return value;
}

function checkCover(value: unknown): string {
  // A number is accepted as well as text, and the result is text either way: 7 becomes "7". "07",
  // 36 and 3.5 are refused.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^(?:[0-9]|[12][0-9]|3[0-5])$/.test(text))
    throw invalid('cover: "0" to "35"');
  return text;
}

export function getCircleRow(env: Env, id: string): CircleRow | undefined {
  return env.db.prepare('SELECT * FROM circles WHERE id = ?').get(id) as CircleRow | undefined;
}

export function isMember(env: Env, circleId: string, userId: string): boolean {
  return !!env.db
    .prepare('SELECT 1 FROM circle_members WHERE circle_id = ? AND user_id = ?')
    .get(circleId, userId);
}

/** A circle the viewer belongs to; others learn nothing about it, and a guest must sign in first. */
export function memberCircle(env: Env, circleId: string, viewer: UserRow | null): CircleRow {
  if (!viewer) throw unauthorized();
  const row = getCircleRow(env, circleId);
  // A circle that doesn't exist and one the viewer isn't in give the same answer; separate
  // messages would reveal which ids are in use.
  if (!row || !isMember(env, circleId, viewer.id)) throw notFound('no such circle');
  return row;
}

export function createCircle(env: Env, owner: UserRow, body: { name?: unknown; cover?: unknown }): CircleRow {
  const name = checkName(body.name);
  const cover = checkCover(body.cover);
  // Despite its name this counts every circle the user is a member of. With 99 one more may be
  // created, with 100 it is a conflict.
  const owned = env.db
    .prepare('SELECT COUNT(*) AS n FROM circle_members WHERE user_id = ?')
    .get(owner.id) as { n: number };
  if (owned.n >= MAX_CIRCLES) throw conflict(`at most ${MAX_CIRCLES} circles`);
  const now = env.now();
  const id = newId(now);
  // Both rows are written or neither. A circle without its owner's member row couldn't be opened
  // even by the owner, as memberCircle looks for that row.
  env.db.transaction(() => {
    env.db
      .prepare('INSERT INTO circles (id, name, cover, owner_id, created, updated) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, name, cover, owner.id, now, now);
    env.db
      .prepare('INSERT INTO circle_members (circle_id, user_id, joined) VALUES (?, ?, ?)')
      .run(id, owner.id, now);
  })();
  return getCircleRow(env, id)!;
}

export function updateCircle(
  env: Env,
  circle: CircleRow,
  body: { name?: unknown; cover?: unknown },
): CircleRow {
  // Only a field that is left out keeps its old value; null goes to the check and is refused.
  const name = body.name === undefined ? circle.name : checkName(body.name);
  const cover = body.cover === undefined ? circle.cover : checkCover(body.cover);
  env.db
    .prepare('UPDATE circles SET name = ?, cover = ?, updated = ? WHERE id = ?')
    .run(name, cover, env.now(), circle.id);
  return getCircleRow(env, circle.id)!;
}

export function deleteCircle(env: Env, circle: CircleRow, viewer: UserRow): void {
  if (circle.owner_id !== viewer.id) throw forbidden('only the owner deletes a circle');
  // The rows that point to the circle go first and the circle last, in one transaction, so a
  // failure halfway leaves the circle whole.
  env.db.transaction(() => {
    env.db.prepare('DELETE FROM circle_members WHERE circle_id = ?').run(circle.id);
    env.db.prepare('DELETE FROM circle_invitations WHERE circle_id = ?').run(circle.id);
    env.db.prepare('DELETE FROM circles WHERE id = ?').run(circle.id);
  })();
}

export function removeMember(env: Env, circle: CircleRow, viewer: UserRow, userId: string): void {
  // Leaving and removing share this function: 'self' or the viewer's own id means leaving. An
  // owner can't leave, which keeps every circle's owner among its members.
  const self = userId === 'self' || userId === viewer.id;
  if (self && circle.owner_id === viewer.id)
    throw conflict('the owner deletes the circle instead of leaving it');
  if (!self && circle.owner_id !== viewer.id) throw forbidden('only the owner removes members');
  const target = self ? viewer.id : userId;
  const result = env.db
    .prepare('DELETE FROM circle_members WHERE circle_id = ? AND user_id = ?')
    .run(circle.id, target);
  // No deleted row means the target wasn't a member, so a repeated removal answers 404.
  if (result.changes === 0) throw notFound('not a member');
}

export function userCircles(
  env: Env,
  viewer: UserRow,
  limit: number,
  offset: number,
): { circles: Circle[]; more: boolean } {
  // One row more than asked for is read to learn whether another page follows: with a limit of 20,
  // a 21st row sets `more` and is then dropped.
  const rows = env.db
    .prepare(
      `SELECT c.* FROM circle_members m JOIN circles c ON c.id = m.circle_id
       WHERE m.user_id = ? ORDER BY m.joined DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer.id, limit + 1, offset) as CircleRow[];
  const more = rows.length > limit;
  if (more) rows.pop();
  return { circles: rows.map((r) => circleRecord(env, r)), more };
}

/** Members, the owner first, then in the order they joined. */
export function members(
  env: Env,
  circle: CircleRow,
  limit: number,
  offset: number,
): { users: User[]; more: boolean } {
  // The comparison with the owner's id gives 1 for the owner and 0 for others, so sorting it
  // downwards puts the owner on top. The user id settles equal join times, which keeps pages
  // stable.
  const rows = env.db
    .prepare(
      `SELECT u.* FROM circle_members m JOIN users u ON u.id = m.user_id WHERE m.circle_id = ?
       ORDER BY (u.id = ?) DESC, m.joined, u.id LIMIT ? OFFSET ?`,
    )
    .all(circle.id, circle.owner_id, limit + 1, offset) as UserRow[];
  const more = rows.length > limit;
  if (more) rows.pop();
  return { users: rows.map(userRecord), more };
}

/** A new acceptance path for the owner to share; the token in it is kept only as its hash. */
export function invitationPath(env: Env, circle: CircleRow, viewer: UserRow): string {
  if (circle.owner_id !== viewer.id) throw forbidden('only the owner invites');
  // The plain token leaves only in the returned path and can't be read back from the table. Each
  // call adds another invitation and leaves earlier ones valid until they expire.
  const token = randomHex(16);
  const now = env.now();
  env.db
    .prepare(
      'INSERT INTO circle_invitations (token_hash, circle_id, created_by, created, expires) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256Hex(token), circle.id, viewer.id, now, now + INVITATION_TTL);
  return `/v1/circles/${circle.id}/invitations/${token}`;
}

/**
 * Accepting doesn't use the invitation up: the same path admits further people until it expires.
 */
export function acceptInvitation(env: Env, circleId: string, token: string, viewer: UserRow): CircleRow {
  const invitation = env.db
    .prepare('SELECT circle_id, expires FROM circle_invitations WHERE token_hash = ?')
    .get(sha256Hex(token)) as { circle_id: string; expires: number } | undefined;
  // The circle in the path must be the one the token was made for; a token of another circle
  // counts as unknown.
  if (!invitation || invitation.circle_id !== circleId) throw notFound('no such invitation');
  if (invitation.expires < env.now()) throw new HttpError(410, 'the invitation has expired');
  const circle = getCircleRow(env, circleId);
  if (!circle) throw notFound('no such circle');
  // A member who opens the path again just gets the circle back, with the join time unchanged and
  // no limit check, so it works even at 100 circles.
  if (!isMember(env, circleId, viewer.id)) {
    const count = env.db
      .prepare('SELECT COUNT(*) AS n FROM circle_members WHERE user_id = ?')
      .get(viewer.id) as {
      n: number;
    };
    if (count.n >= MAX_CIRCLES) throw conflict(`at most ${MAX_CIRCLES} circles`);
    env.db
      .prepare('INSERT INTO circle_members (circle_id, user_id, joined) VALUES (?, ?, ?)')
      .run(circleId, viewer.id, env.now());
  }
  return circle;
}

/**
 * Adds a member without an invitation or a limit check, at a join time the caller chooses. If the
 * user is already a member, the existing row and its join time stay.
 */
export function addMember(env: Env, circleId: string, userId: string, joined: number): void {
  env.db
    .prepare(
      'INSERT INTO circle_members (circle_id, user_id, joined) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(circleId, userId, joined);
}
