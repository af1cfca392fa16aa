/*
 * Stores who follows, blocks or complains about whom, along with feedback, each as a row with its
 * own id. Input is checked before anything is written, and a refusal is thrown as an HTTP error;
 * the two deletes instead learn from the count of changed rows whether there was a record. The
 * record ids that follow and block return are the ones unfollow and unblock take. Blocking also
 * removes follows, so the two tables change together there.
 */
import type { BlacklistRecord, Follow, User, UsersMap } from '../../src/api/records';
import { invalid, notFound } from '../http';
import { newId } from '../ids';
import type { Env } from './env';
import type { UserRow, ZurpRow } from './rows';
import { colorText, getUser, loadUsers, userRecord } from './users';
import { findThread } from './zurps';

/* ------------------------------------------------------------------ follows */

export function follow(env: Env, viewer: UserRow, userId: string): Follow {
  const target = getUser(env, userId);
  if (!target) throw notFound('no such user');
  if (target.id === viewer.id) throw invalid('you cannot follow yourself');
  // An insert that conflicts is dropped silently, so the new id may never be stored. The id is
  // therefore read back from the table, and following someone twice returns the existing record.
  env.db
    .prepare(
      'INSERT INTO follows (id, follower_id, followee_id, created) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(newId(env.now()), viewer.id, target.id, env.now());
  const row = env.db
    .prepare('SELECT id FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(viewer.id, target.id) as { id: string };
  return { id: row.id, userId: target.id };
}

/** Deletes one of the viewer's own follow records. */
export function unfollow(env: Env, viewer: UserRow, recordId: string): void {
  // The follower is part of the condition, so another user's record is left alone and gets the
  // same answer as one that does not exist.
  const result = env.db
    .prepare('DELETE FROM follows WHERE id = ? AND follower_id = ?')
    .run(recordId, viewer.id);
  if (result.changes === 0) throw notFound('no such follow');
}

/**
 * Builds the users map for both follow lists. iFollow tells whether the viewer follows each user,
 * not whether the owner of the list does; without a viewer it is false throughout. Ids with no
 * account row are left out of the map. Every id becomes a bound parameter of one query, which the
 * callers' limit of 1000 keeps bounded.
 */
function usersWithFollowFlag(env: Env, ids: string[], viewerId: string | undefined): UsersMap {
  const rows = loadUsers(env, ids);
  const followed = new Set<string>();
  if (viewerId && ids.length) {
    for (const r of env.db
      .prepare(
        `SELECT followee_id FROM follows WHERE follower_id = ? AND followee_id IN (${ids.map(() => '?').join(',')})`,
      )
      .all(viewerId, ...ids) as { followee_id: string }[]) {
      followed.add(r.followee_id);
    }
  }
  const users: UsersMap = {};
  for (const id of ids) {
    const row = rows.get(id);
    if (row) users[id] = { ...userRecord(row), iFollow: followed.has(id) };
  }
  return users;
}

/**
 * Covers the 1000 newest follows at most; older ones are cut off without a sign in the reply.
 */
export function followers(env: Env, userId: string, viewerId: string | undefined): { users: UsersMap } {
  if (!getUser(env, userId)) throw notFound('no such user');
  const ids = (
    env.db
      .prepare('SELECT follower_id FROM follows WHERE followee_id = ? ORDER BY created DESC LIMIT 1000')
      .all(userId) as { follower_id: string }[]
  ).map((r) => r.follower_id);
  return { users: usersWithFollowFlag(env, ids, viewerId) };
}

/**
 * Returns the follow records beside the users, because unfollow needs the record id and not the
 * user id. The records belong to userId, who may be someone other than the viewer.
 */
export function following(
  env: Env,
  userId: string,
  viewerId: string | undefined,
): { users: UsersMap; follows: Follow[] } {
  if (!getUser(env, userId)) throw notFound('no such user');
  const rows = env.db
    .prepare('SELECT id, followee_id FROM follows WHERE follower_id = ? ORDER BY created DESC LIMIT 1000')
    .all(userId) as { id: string; followee_id: string }[];
  return {
    users: usersWithFollowFlag(
      env,
      rows.map((r) => r.followee_id),
      viewerId,
    ),
    follows: rows.map((r) => ({ id: r.id, userId: r.followee_id })),
  };
}

/* ---------------------------------------------------------------- blacklist */

/**
 * Blocks a user. The id may be the stand-in id under which an incognito author
 * was shown: the block then reaches the account without revealing it.
 */
export function block(env: Env, viewer: UserRow, userId: string): BlacklistRecord {
  // An account id is tried first; only when none matches is the id looked up as an alias on a
  // zurp, whose owner becomes the target. The id and nickname the viewer saw are kept for the
  // blacklist row.
  let target = getUser(env, userId);
  const shownId = userId;
  let shownNick = target?.nick_name ?? '';
  if (!target) {
    const zurp = env.db.prepare('SELECT * FROM zurps WHERE alias_id = ?').get(userId) as ZurpRow | undefined;
    if (zurp) {
      target = getUser(env, zurp.owner_id);
      shownNick = zurp.alias_nick ?? 'anonymous';
    }
  }
  if (!target) throw notFound('no such user');
  // The comparison uses the resolved account, so authors are also refused when they pass the alias
  // of their own incognito zurp.
  if (target.id === viewer.id) throw invalid('you cannot block yourself');
  // The block and the removal of follows succeed or fail together. The removal runs even if the
  // block was already there.
  env.db.transaction(() => {
    env.db
      .prepare(
        `INSERT INTO blacklist (id, user_id, blocked_user_id, shown_id, shown_nick, created)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(newId(env.now()), viewer.id, target!.id, shownId, shownNick, env.now());
    // A block ends following in both directions.
    env.db
      .prepare(
        'DELETE FROM follows WHERE (follower_id = ? AND followee_id = ?) OR (follower_id = ? AND followee_id = ?)',
      )
      .run(viewer.id, target!.id, target!.id, viewer.id);
  })();
  const row = env.db
    .prepare('SELECT id, shown_id FROM blacklist WHERE user_id = ? AND blocked_user_id = ?')
    .get(viewer.id, target.id) as { id: string; shown_id: string };
  return { id: row.id, userId: row.shown_id };
}

/**
 * Reads one row more than asked to learn whether another page follows: with limit 20, a 21st row
 * sets more and is then dropped. The record id breaks ties between equal creation times, which
 * keeps the order steady from page to page.
 */
export function blacklistPage(
  env: Env,
  viewer: UserRow,
  limit: number,
  offset: number,
): { blacklists: BlacklistRecord[]; users: UsersMap; more: boolean } {
  const rows = env.db
    .prepare(
      `SELECT b.id, b.shown_id, b.shown_nick, b.blocked_user_id, u.nick_name, u.last_color FROM blacklist b
       JOIN users u ON u.id = b.blocked_user_id
       WHERE b.user_id = ? ORDER BY b.created DESC, b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer.id, limit + 1, offset) as {
    id: string;
    shown_id: string;
    shown_nick: string;
    blocked_user_id: string;
    nick_name: string;
    last_color: number | null;
  }[];
  const more = rows.length > limit;
  if (more) rows.pop();
  const users: UsersMap = {};
  for (const r of rows) {
    // A shown id that differs from the account id means the block was made through an alias. Such
    // an entry gets the stored nickname and the neutral colour, since the account's current ones
    // would reveal the author.
    const alias = r.shown_id !== r.blocked_user_id;
    const user: User = alias
      ? { id: r.shown_id, nickName: r.shown_nick, lastColor: colorText(null) }
      : { id: r.shown_id, nickName: r.nick_name, lastColor: colorText(r.last_color) };
    users[user.id] = user;
  }
  return { blacklists: rows.map((r) => ({ id: r.id, userId: r.shown_id })), users, more };
}

/**
 * Only the viewer's own blocks can be deleted. Follows removed by the block do not come back.
 */
export function unblock(env: Env, viewer: UserRow, recordId: string): void {
  const result = env.db
    .prepare('DELETE FROM blacklist WHERE id = ? AND user_id = ?')
    .run(recordId, viewer.id);
  if (result.changes === 0) throw notFound('no such block');
}

/* ---------------------------------------------------- complaints, feedback */

const ENTITY_TYPES = new Set(['ZURP', 'USER', 'MESSAGE', 'CIRCLE']);

/**
 * Loose input is given defaults before it is checked: a type that is not a string counts as ZURP,
 * 'user' becomes 'USER', and an empty complaint type becomes OTHER. A zurp is looked up through
 * findThread on behalf of the viewer, not just by its id.
 */
export function complain(
  env: Env,
  viewer: UserRow,
  input: { entityId: unknown; entityType: unknown; complaintType: unknown; comment: unknown },
): { id: string } {
  const entityId = input.entityId;
  const entityType = typeof input.entityType === 'string' ? input.entityType.toUpperCase() : 'ZURP';
  const complaintType =
    typeof input.complaintType === 'string' && input.complaintType ? input.complaintType : 'OTHER';
  const comment = typeof input.comment === 'string' ? input.comment : '';
  if (typeof entityId !== 'string' || !entityId) throw invalid('entityId is required');
  if (!ENTITY_TYPES.has(entityType)) throw invalid('unknown entityType');
  if (complaintType.length > 64 || comment.length > 5000) throw invalid('complaint is too long');
  if (entityType === 'ZURP' && !findThread(env, entityId, viewer.id)) throw notFound('no such zurp');
  if (entityType === 'USER' && !getUser(env, entityId)) throw notFound('no such user');
  const id = newId(env.now());
  env.db.transaction(() => {
    // Must be read before the insert below, which would otherwise be found as an earlier
    // complaint.
    const first = !env.db
      .prepare('SELECT 1 FROM complaints WHERE user_id = ? AND entity_type = ? AND entity_id = ?')
      .get(viewer.id, entityType, entityId);
    env.db
      .prepare(
        `INSERT INTO complaints (id, user_id, entity_id, entity_type, complaint_type, comment, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, viewer.id, entityId, entityType, complaintType, comment, env.now());
    // Every complaint is stored, but the counter rises once per user and zurp: three complaints
    // from one user add three rows and 1 to complaints_count.
    if (first && entityType === 'ZURP') {
      env.db.prepare('UPDATE zurps SET complaints_count = complaints_count + 1 WHERE id = ?').run(entityId);
    }
  })();
  return { id };
}

/**
 * Feedback may come without an account, and user_id is then null. Text of whitespace alone is
 * refused, but accepted text is stored untrimmed, up to and including 10000 characters.
 */
export function addFeedback(env: Env, viewer: UserRow | null, text: unknown): { id: string } {
  if (typeof text !== 'string' || text.trim() === '') throw invalid('text is required');
  if (text.length > 10000) throw invalid('text is too long');
  const id = newId(env.now());
  env.db
    .prepare('INSERT INTO feedback (id, user_id, text, created) VALUES (?, ?, ?, ?)')
    .run(id, viewer?.id ?? null, text, env.now());
  return { id };
}
