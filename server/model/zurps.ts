import {
  TEXT_ATTACHMENT_MAX_LENGTH,
  type Attachment,
  type Snapshot,
  type SnapshotPoint,
  type User,
  type UsersMap,
  type Zurp,
  type ZurpContent,
} from '../../src/api/records';
import { forbidden, HttpError, invalid, notFound, parseColor } from '../http';
import { derivedId, newId } from '../ids';
import { botReplyText } from './bots';
import type { Env } from './env';
import { shiftedPosition } from './geo';
import { ZURP_KIND_CHILD, ZURP_KIND_DIALOGUE, ZURP_KIND_POST, type UserRow, type ZurpRow } from './rows';
import { storedMediaUrl, shownMediaUrl } from './urls';
import { colorText, getUser, isBotId, loadUsers, userRecord } from './users';

export const MAX_TEXT = TEXT_ATTACHMENT_MAX_LENGTH;
const MAX_ATTACHMENTS = 10;
const MAX_POINTS = 1000;
const MAX_MENTIONS = 50;
const MAX_WAVE = 10000;

/** Hot order: each tenfold of replies weighs as much as 12.5 hours of freshness. */
export function hotScore(created: number, replies: number): number {
  return created / 45_000_000 + Math.log10(1 + replies);
}

/* ------------------------------------------------------------------ content */

export interface CleanContent {
  content: ZurpContent;
  emotion: number;
  color: number;
  hasContent: boolean;
  isWave: boolean;
  mentioned: string[];
  text: string;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function cleanSnapshot(raw: unknown): Snapshot {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw invalid('content.snapshot must be an object');
  const src = raw as Record<string, unknown>;
  const out: Snapshot = {};
  if (finite(src.deviceHeight)) out.deviceHeight = src.deviceHeight;
  if (finite(src.deviceWidth)) out.deviceWidth = src.deviceWidth;
  if (src.points !== undefined) {
    if (!Array.isArray(src.points) || src.points.length > MAX_POINTS)
      throw invalid('content.snapshot.points: a list of taps');
    out.points = src.points.map((p) => {
      const point = (p ?? {}) as Record<string, unknown>;
      if (!finite(point.x) || !finite(point.y) || !finite(point.timestamp))
        throw invalid('snapshot point: x, y, timestamp');
      const clean: SnapshotPoint = { x: point.x, y: point.y, timestamp: point.timestamp };
      if (finite(point.id)) clean.id = point.id;
      return clean;
    });
  }
  return out;
}

function cleanAttachments(env: Env, raw: unknown, origin: string): Attachment[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.length > MAX_ATTACHMENTS)
    throw invalid(`attachments: a list of at most ${MAX_ATTACHMENTS}`);
  return raw.map((item) => {
    const a = (item ?? {}) as Record<string, unknown>;
    if (a.type === 'text') {
      if (typeof a.text !== 'string' || a.text.length > MAX_TEXT)
        throw invalid(`text attachment: up to ${MAX_TEXT} characters`);
      return { type: 'text', text: a.text };
    }
    if (a.type === 'image') {
      const url = typeof a.url === 'string' && a.url.length <= 2048 ? ownMediaPath(env, a.url, origin) : null;
      if (!url) throw invalid('image attachment: an http(s) URL');
      return { type: 'image', url };
    }
    throw invalid('attachment type must be "text" or "image"');
  });
}

/**
 * A picture link to keep. Pictures stored here are kept by their path, also when
 * the link names another origin of this service (another port, host name or proxy).
 */
export function ownMediaPath(env: Env, url: string, origin: string): string | null {
  const stored = storedMediaUrl(url, origin);
  if (!stored || stored.startsWith('/')) return stored;
  const m = /^https?:\/\/[^/]+(\/static\/images\/([0-9a-f]{32}\.(?:jpg|png|gif|webp)))$/.exec(stored);
  if (m && env.db.prepare('SELECT 1 FROM media WHERE name = ?').get(m[2])) return m[1];
  return stored;
}

/** The last attachment text, as readers of a record take it. */
export function textOf(attachments: Attachment[] | undefined): string {
  const texts = (attachments ?? []).filter(
    (a): a is Extract<Attachment, { type: 'text' }> => a.type === 'text',
  );
  return texts.length ? texts[texts.length - 1].text : '';
}

export function imageOf(attachments: Attachment[] | undefined): string {
  const images = (attachments ?? []).filter(
    (a): a is Extract<Attachment, { type: 'image' }> => a.type === 'image',
  );
  return images.length ? images[images.length - 1].url : '';
}

/**
 * Checks and normalises the content of a new zurp. A child without attachments
 * is a wave: only its tap count and colour are kept.
 */
export function cleanContent(env: Env, raw: unknown, parent: ZurpRow | null, origin: string): CleanContent {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid('content must be an object');
  const src = raw as Record<string, unknown>;
  const emotion = src.emotion;
  if (!finite(emotion) || !Number.isInteger(emotion)) throw invalid('content.emotion must be a whole number');
  const attachments = cleanAttachments(env, src.attachments, origin);
  const isWave = parent !== null && attachments.length === 0;
  const color = parseColor(src.color) ?? (parent ? parent.color : undefined);
  if (color === undefined) throw invalid('content.color must be a colour index 0..24');
  if (isWave) {
    if (emotion < 1 || emotion > MAX_WAVE) throw invalid(`a wave carries 1..${MAX_WAVE} taps`);
    return {
      content: { emotion, color: String(color) },
      emotion,
      color,
      hasContent: false,
      isWave,
      mentioned: [],
      text: '',
    };
  }
  if (emotion < -100 || emotion > 100) throw invalid('content.emotion must lie in -100..100');
  let mentioned: string[] = [];
  if (src.mentionedUsers !== undefined && src.mentionedUsers !== null) {
    if (!Array.isArray(src.mentionedUsers) || src.mentionedUsers.length > MAX_MENTIONS) {
      throw invalid('content.mentionedUsers: a list of user ids');
    }
    const ids = [...new Set(src.mentionedUsers.filter((id): id is string => typeof id === 'string'))];
    const known = loadUsers(env, ids);
    mentioned = ids.filter((id) => known.has(id));
  }
  const content: ZurpContent = {
    emotion,
    color: String(color),
    snapshot: cleanSnapshot(src.snapshot),
    mentionedUsers: mentioned,
    attachments,
  };
  const text = textOf(attachments);
  return {
    content,
    emotion,
    color,
    hasContent: attachments.some((a) => (a.type === 'text' ? a.text.trim() !== '' : true)),
    isWave,
    mentioned,
    text,
  };
}

/* -------------------------------------------------------------------- reads */

export function getZurpRow(env: Env, id: string): ZurpRow | undefined {
  return env.db.prepare('SELECT * FROM zurps WHERE id = ?').get(id) as ZurpRow | undefined;
}

/** Whether a viewer may open a zurp: bot dialogues belong to their two parties only. */
export function canSee(row: ZurpRow, viewerId: string | null): boolean {
  if (row.kind !== ZURP_KIND_DIALOGUE) return true;
  return viewerId !== null && (row.dialogue_user_id === viewerId || row.owner_id === viewerId);
}

/**
 * A zurp a viewer may open, with the root of its thread. What may be seen is decided on
 * the root: a comment under a bot dialogue is as private as the dialogue. Anything else
 * is a 404, as if the zurp did not exist.
 */
export function visibleThread(
  env: Env,
  id: string,
  viewerId: string | null,
): { row: ZurpRow; root: ZurpRow } {
  const row = getZurpRow(env, id);
  const root = row && rootOf(env, row);
  if (!row || !root || !canSee(root, viewerId) || !canSee(row, viewerId)) throw notFound('no such zurp');
  return { row, root };
}

export function blockedBy(env: Env, userId: string): Set<string> {
  const rows = env.db.prepare('SELECT blocked_user_id FROM blacklist WHERE user_id = ?').all(userId) as {
    blocked_user_id: string;
  }[];
  return new Set(rows.map((r) => r.blocked_user_id));
}

export function hasBlocked(env: Env, userId: string, otherId: string): boolean {
  return !!env.db
    .prepare('SELECT 1 FROM blacklist WHERE user_id = ? AND blocked_user_id = ?')
    .get(userId, otherId);
}

/* -------------------------------------------------------------------- views */

interface Shown {
  id: string;
  nick: string;
}

/**
 * Who a viewer sees as the author. The author of an incognito zurp (and of their
 * comments under it) appears to everyone else under a stand-in id and nickname,
 * so that the reply does not give the account away.
 */
function shownAuthor(
  row: ZurpRow,
  root: ZurpRow,
  viewerId: string | null,
  users: Map<string, UserRow>,
): Shown {
  if (root.incognito && row.owner_id === root.owner_id && viewerId !== root.owner_id && root.alias_id) {
    return { id: root.alias_id, nick: root.alias_nick ?? 'anonymous' };
  }
  const user = users.get(row.owner_id);
  return { id: row.owner_id, nick: user?.nick_name ?? 'anonymus' };
}

/** The shown nickname of an incognito zurp itself, also for its author. */
function shownNickname(row: ZurpRow, root: ZurpRow, shown: Shown): string {
  if (root.incognito && row.owner_id === root.owner_id && root.alias_nick) return root.alias_nick;
  return shown.nick;
}

function contentView(row: ZurpRow, origin: string): ZurpContent {
  const content = JSON.parse(row.content) as ZurpContent;
  content.emotion = row.emotion;
  content.color = String(row.color);
  if (content.attachments) {
    content.attachments = content.attachments.map((a) =>
      a.type === 'image' ? { type: 'image', url: shownMediaUrl(a.url, origin) } : a,
    );
  }
  return content;
}

export interface ZurpViews {
  zurps: Zurp[];
  users: UsersMap;
}

/** Records of top-level zurps (with their comments and waves) as a viewer sees them. */
export function zurpRecords(env: Env, rows: ZurpRow[], viewerId: string | null, origin: string): ZurpViews {
  const users: UsersMap = {};
  if (rows.length === 0) return { zurps: [], users };
  const ids = rows.map((r) => r.id);
  const marks = ids.map(() => '?').join(',');
  const blocked = viewerId ? blockedBy(env, viewerId) : new Set<string>();
  const children = (
    env.db
      .prepare(`SELECT * FROM zurps WHERE parent_id IN (${marks}) ORDER BY created, id`)
      .all(...ids) as ZurpRow[]
  ).filter((c) => !blocked.has(c.owner_id));
  const byParent = new Map<string, ZurpRow[]>();
  for (const child of children) {
    const list = byParent.get(child.parent_id!) ?? [];
    list.push(child);
    byParent.set(child.parent_id!, list);
  }
  const favorites = new Map<string, number>();
  const seen = new Map<string, number>();
  if (viewerId) {
    for (const f of env.db
      .prepare(`SELECT zurp_id, created FROM favorites WHERE user_id = ? AND zurp_id IN (${marks})`)
      .all(viewerId, ...ids) as { zurp_id: string; created: number }[]) {
      favorites.set(f.zurp_id, f.created);
    }
    for (const v of env.db
      .prepare(`SELECT zurp_id, seen_at FROM zurp_views WHERE user_id = ? AND zurp_id IN (${marks})`)
      .all(viewerId, ...ids) as { zurp_id: string; seen_at: number }[]) {
      seen.set(v.zurp_id, v.seen_at);
    }
  }
  const owners = loadUsers(env, [...rows.map((r) => r.owner_id), ...children.map((c) => c.owner_id)]);

  const record = (row: ZurpRow, root: ZurpRow): Zurp => zurpView(row, root, viewerId, owners, users, origin);

  const zurps = rows.map((row) => {
    const zurp = record(row, row);
    const thread = byParent.get(row.id) ?? [];
    zurp.comments = thread.map((child) => record(child, row) as Zurp & { parentZurpId: string });
    const favoredAt = favorites.get(row.id);
    zurp.inFavorites = favoredAt !== undefined;
    const own = viewerId !== null && row.owner_id === viewerId;
    const partner = viewerId !== null && row.dialogue_user_id === viewerId;
    if (viewerId && (own || partner || favoredAt !== undefined)) {
      const since = seen.get(row.id) ?? (own ? row.created : (favoredAt ?? row.created));
      zurp.hasNewInteractions = thread.some((c) => c.owner_id !== viewerId && c.created > since);
    } else {
      zurp.hasNewInteractions = false;
    }
    return zurp;
  });
  return { zurps, users };
}

/**
 * One zurp as a viewer sees it, with its shown author added to `users`: an incognito
 * author is shown to others under a stand-in id and nickname.
 */
function zurpView(
  row: ZurpRow,
  root: ZurpRow,
  viewerId: string | null,
  owners: Map<string, UserRow>,
  users: Record<string, User>,
  origin: string,
): Zurp {
  const shown = shownAuthor(row, root, viewerId, owners);
  if (!users[shown.id]) {
    const real = owners.get(row.owner_id);
    users[shown.id] =
      shown.id === row.owner_id && real
        ? userRecord(real)
        : { id: shown.id, nickName: 'anonymous', lastColor: colorText(root.color) };
  }
  const zurp: Zurp = {
    id: row.id,
    ownerId: shown.id,
    ownerNickname: shownNickname(row, root, shown),
    ownZurp: viewerId !== null && row.owner_id === viewerId,
    createDate: row.created,
    created: row.created,
    content: contentView(row, origin),
    meta: { sharedEmotions: row.shared_emotions },
  };
  if (row.lat !== null && row.lng !== null) zurp.location = { coords: { lat: row.lat, lng: row.lng } };
  if (row.status) zurp.status = row.status;
  if (row.audio_path) zurp.generatedAudioUrl = shownMediaUrl(row.audio_path, origin);
  if (row.parent_id) zurp.parentZurpId = row.parent_id;
  return zurp;
}

/** The record of one child (comment or wave) under its root, as a viewer sees it. */
export function childRecord(
  env: Env,
  child: ZurpRow,
  root: ZurpRow,
  viewerId: string | null,
  origin: string,
): ZurpViews {
  const users: Record<string, User> = {};
  const zurp = zurpView(child, root, viewerId, loadUsers(env, [child.owner_id]), users, origin);
  return { zurps: [zurp], users };
}

export function markSeen(env: Env, userId: string, zurpId: string): void {
  env.db
    .prepare(
      `INSERT INTO zurp_views (user_id, zurp_id, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, zurp_id) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(userId, zurpId, env.now());
}

/* ------------------------------------------------------------------- writes */

export interface PostContext {
  origin: string;
  webOrigin: string;
  lang: 'ru' | 'en';
}

export interface NewZurp {
  owner: UserRow;
  content: unknown;
  incognito?: boolean;
  parentId?: string | null;
  position: { lat: number; lng: number } | null;
  created?: number;
  kind?: number;
  status?: string | null;
  dialogueUserId?: string | null;
}

function insertZurp(
  env: Env,
  values: Omit<ZurpRow, 'comments_count' | 'shared_emotions' | 'complaints_count'>,
): void {
  env.db
    .prepare(
      `INSERT INTO zurps (id, kind, owner_id, parent_id, incognito, alias_id, alias_nick, emotion, color, content,
        has_content, is_wave, lat, lng, created, last_activity, hot, status, dialogue_user_id, audio_path)
       VALUES (@id, @kind, @owner_id, @parent_id, @incognito, @alias_id, @alias_nick, @emotion, @color, @content,
        @has_content, @is_wave, @lat, @lng, @created, @last_activity, @hot, @status, @dialogue_user_id, @audio_path)`,
    )
    .run(values);
}

/**
 * Posts a zurp or, with a parent, a comment or wave under it, and keeps the
 * counters of the parent and the accounts in step.
 */
export function createZurp(env: Env, input: NewZurp, post: PostContext): ZurpRow {
  const parent = input.parentId ? parentToAnswer(env, input.parentId, input.owner.id) : null;
  if (parent && parent.owner_id !== input.owner.id && hasBlocked(env, parent.owner_id, input.owner.id)) {
    throw forbidden('the author does not take answers from you');
  }
  const clean = cleanContent(env, input.content, parent, post.origin);
  // Waves count towards the author's standing, so nobody waves at their own zurp.
  if (clean.isWave && parent && parent.owner_id === input.owner.id)
    throw invalid('you cannot wave at your own zurp');
  const now = input.created ?? creationTime(env);
  const id = newId(now);
  const kind = input.kind ?? (parent ? ZURP_KIND_CHILD : ZURP_KIND_POST);
  if (!parent && !input.position) throw new HttpError(400, 'position unknown: send a session token');
  const incognito = !parent && !!input.incognito;
  const aliasId = incognito ? derivedId(env.secret, `alias:${id}`) : null;
  // The app promises incognito zurps a random position as well as a random name. The
  // author's answers in their own incognito thread show under the alias too, so they take
  // the zurp's shifted position rather than give the real one away.
  const answersOwnIncognito = parent !== null && parent.incognito === 1 && parent.owner_id === input.owner.id;
  const position = answersOwnIncognito
    ? parent.lat !== null && parent.lng !== null
      ? { lat: parent.lat, lng: parent.lng }
      : null
    : incognito && input.position
      ? shiftedPosition(input.position)
      : input.position;
  const row: Omit<ZurpRow, 'comments_count' | 'shared_emotions' | 'complaints_count'> = {
    id,
    kind,
    owner_id: input.owner.id,
    parent_id: parent?.id ?? null,
    incognito: incognito ? 1 : 0,
    alias_id: aliasId,
    alias_nick: aliasId ? `anonymous_${1000 + (parseInt(aliasId.slice(0, 6), 16) % 9000)}` : null,
    emotion: clean.emotion,
    color: clean.color,
    content: JSON.stringify(clean.content),
    has_content: clean.hasContent ? 1 : 0,
    is_wave: clean.isWave ? 1 : 0,
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
    created: now,
    last_activity: now,
    hot: hotScore(now, 0),
    status: input.status ?? null,
    dialogue_user_id: input.dialogueUserId ?? null,
    audio_path: null,
  };
  env.db.transaction(() => {
    insertZurp(env, row);
    if (parent) {
      env.db
        .prepare(
          `UPDATE zurps SET comments_count = comments_count + 1, last_activity = MAX(last_activity, ?),
             shared_emotions = shared_emotions + ?, hot = ? WHERE id = ?`,
        )
        .run(
          now,
          clean.isWave ? clean.emotion : 0,
          hotScore(parent.created, parent.comments_count + 1),
          parent.id,
        );
      if (clean.isWave) {
        const column = parent.incognito ? 'incognito_shared' : 'shared_emotions';
        env.db
          .prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`)
          .run(clean.emotion, parent.owner_id);
      }
    } else if (kind === ZURP_KIND_POST && incognito) {
      env.db
        .prepare(
          `UPDATE users SET incognito_zurps = incognito_zurps + 1, incognito_emotion = incognito_emotion + ?
           WHERE id = ?`,
        )
        .run(clean.emotion, input.owner.id);
    } else if (kind === ZURP_KIND_POST) {
      env.db
        .prepare(
          `UPDATE users SET zurps_count = zurps_count + 1, total_emotion = total_emotion + ?, last_color = ?
           WHERE id = ?`,
        )
        .run(clean.emotion, clean.color, input.owner.id);
    }
    markSeen(env, input.owner.id, parent ? parent.id : id);
  })();
  const stored = getZurpRow(env, id)!;

  if (!parent && kind === ZURP_KIND_POST) {
    const { zurps } = zurpRecords(env, [stored], null, post.origin);
    env.events.newZurp(JSON.stringify(zurps[0]));
  }
  if (parent && !clean.isWave) notifyComment(env, stored, parent, post);
  if (!isBotId(env, input.owner.id) && !clean.isWave)
    answerFromBots(env, stored, parent, clean.mentioned, post);
  return stored;
}

/** The zurp an answer goes under; a 404 unless its thread is one the author may see. */
function parentToAnswer(env: Env, parentId: string, authorId: string): ZurpRow {
  const thread = findThread(env, parentId, authorId);
  if (!thread) throw notFound('no such zurp to answer');
  if (thread.row.kind === ZURP_KIND_CHILD) throw invalid('answers go under the zurp itself');
  return thread.row;
}

/** Push messages about a new comment: to the author, to those who keep the zurp, and to a dialogue's partner. */
function notifyComment(env: Env, comment: ZurpRow, root: ZurpRow, post: PostContext): void {
  const recipients = new Set<string>([root.owner_id]);
  if (root.dialogue_user_id) recipients.add(root.dialogue_user_id);
  for (const f of env.db.prepare('SELECT user_id FROM favorites WHERE zurp_id = ?').all(root.id) as {
    user_id: string;
  }[]) {
    recipients.add(f.user_id);
  }
  recipients.delete(comment.owner_id);
  const owners = loadUsers(env, [comment.owner_id]);
  const text = textOf((JSON.parse(comment.content) as ZurpContent).attachments);
  for (const userId of recipients) {
    if (isBotId(env, userId) || hasBlocked(env, userId, comment.owner_id) || !canSee(root, userId)) continue;
    const shown = shownAuthor(comment, root, userId, owners);
    const nickname = shownNickname(comment, root, shown);
    env.events.push(userId, {
      notification: { title: `@${nickname}`, body: text },
      data: {
        dl: `${post.webOrigin}/zurps/${root.id}`,
        zurpId: root.id,
        commentId: comment.id,
        commenterUserId: shown.id,
        commenterNickname: nickname,
        comment: text,
      },
    });
  }
}

/**
 * The bots answer where they are called: in their own dialogue, and under any
 * zurp or comment that mentions them.
 */
function answerFromBots(
  env: Env,
  row: ZurpRow,
  parent: ZurpRow | null,
  mentioned: string[],
  post: PostContext,
): void {
  const root = parent ?? row;
  const bots = new Set(mentioned.filter((id) => isBotId(env, id)));
  if (root.kind === ZURP_KIND_DIALOGUE && parent && row.owner_id === root.dialogue_user_id)
    bots.add(root.owner_id);
  for (const botId of bots) {
    const bot = getUser(env, botId);
    if (!bot) continue;
    const text = botReplyText(botId === env.angelId ? 'angel' : 'devil', root.emotion, row.id, post.lang);
    createZurp(
      env,
      {
        owner: bot,
        parentId: root.id,
        position: root.lat !== null && root.lng !== null ? { lat: root.lat, lng: root.lng } : null,
        content: { emotion: 0, color: String(root.color), attachments: [{ type: 'text', text }] },
        created: Math.max(env.now(), row.created + 1),
      },
      post,
    );
  }
}

export function addFavorite(env: Env, userId: string, zurp: ZurpRow): void {
  env.db
    .prepare('INSERT INTO favorites (user_id, zurp_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
    .run(userId, zurp.id, env.now());
  markSeen(env, userId, zurp.id);
}

export function removeFavorite(env: Env, userId: string, zurpId: string): void {
  env.db.prepare('DELETE FROM favorites WHERE user_id = ? AND zurp_id = ?').run(userId, zurpId);
}

/** The root of a zurp's thread (itself for a top-level zurp). */
export function rootOf(env: Env, row: ZurpRow): ZurpRow {
  return row.parent_id ? (getZurpRow(env, row.parent_id) ?? row) : row;
}

/** `visibleThread` without the 404: null when the viewer may not see it. */
export function findThread(env: Env, id: string, viewerId: string | null) {
  try {
    return visibleThread(env, id, viewerId);
  } catch {
    return null;
  }
}

const lastCreation = new WeakMap<Env['db'], number>();

/**
 * The time of a new zurp: the clock, moved on by a millisecond where another zurp of this
 * database already took that one, so that zurps posted one after the other keep their order
 * (their ids are random after the second and do not break ties in order).
 */
function creationTime(env: Env): number {
  const now = Math.max(env.now(), (lastCreation.get(env.db) ?? 0) + 1);
  lastCreation.set(env.db, now);
  return now;
}

export { ZURP_KIND_CHILD, ZURP_KIND_DIALOGUE, ZURP_KIND_POST };
