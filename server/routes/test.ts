/*
 * Changes and reads the service's state directly, past the public routes. A failure rule is
 * checked and built from a request, kept in the support object's array, and turned into a reply by
 * sendInjectedReply. That array is shared state, so it is changed in place and never replaced.
 * Pushes and socket counts also go through the support object, remote flags through the service,
 * and the remaining routes insert messages and link previews or show database rows.
 */
import type { ServerResponse } from 'node:http';

import { invalid, notFound, parseLimit, sendBytes, sendJson, type Router } from '../http';
import type { PushPayload } from '../model/env';
import type { UserRow, ZurpRow } from '../model/rows';
import { newId } from '../ids';
import type { Service } from '../service';
import { normalizeLink } from './misc';

/**
 * One injected reply. As built by the route below, the method is upper case or "*" for any, the
 * path starts with "/" and may end in "*" to mean a prefix, and the status lies between 100 and
 * 599. The optional fields are left off when not asked for, and sendInjectedReply depends on that
 * to choose the kind of reply.
 */
export interface FailureRule {
  method: string;
  path: string;
  status: number;
  times: number;
  /** Extra reply headers ("X-Session-Id" and the like). */
  headers?: Record<string, string>;
  /** The reply's "Content-Type" in place of the usual "application/json". */
  contentType?: string;
  /** The reply body as it stands, in place of the usual JSON error. */
  rawBody?: string;
}

/**
 * The characters that HTTP allows in a header name. Node throws on setting a header with others,
 * so a bad name is refused when the rule is made and not when the reply goes out.
 */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// Header values: visible characters, blanks and tabs; no line breaks that could split the reply.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Checks an optional map of headers. A missing value gives undefined, while null, an array or a
 * single bad entry refuses the whole map, so a rule never carries half of its headers.
 */
function readHeaders(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid('headers: an object of header texts');
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (!HEADER_NAME.test(name) || typeof text !== 'string' || !HEADER_VALUE.test(text))
      throw invalid(`headers: ${JSON.stringify(name)} is not a header`);
    headers[name] = text;
  }
  return headers;
}

/**
 * Reads an optional text, with undefined meaning not given. An empty text is valid and is returned
 * as such, which lets a test ask for an empty reply body.
 */
function readText(value: unknown, field: string, pattern?: RegExp): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || (pattern && !pattern.test(value))) throw invalid(`${field}: a text`);
  return value;
}

/** Answers a request with the reply a test asked for. */
export function sendInjectedReply(res: ServerResponse, rule: FailureRule): void {
  for (const [name, value] of Object.entries(rule.headers ?? {})) res.setHeader(name, value);
  // With neither a type nor a body of its own, the rule gives the usual JSON error. Setting either
  // one switches to the raw reply, where the other falls back to its default.
  if (rule.contentType === undefined && rule.rawBody === undefined) {
    sendJson(res, rule.status, { error: 'failure injected by a test' });
    return;
  }
  // The ?? keeps an empty rawBody, so "" sends an empty body and not the fallback JSON.
  const body = rule.rawBody ?? JSON.stringify({ error: 'reply injected by a test' });
  sendBytes(res, rule.status, rule.contentType ?? 'application/json', body, { 'Cache-Control': 'no-store' });
}

/**
 * What the test routes need from the running server. The failures array is the live list of rules,
 * which the routes append to and empty; pushTo returns the number reported as delivered, and a
 * null userId stands for a push that names no user.
 */
export interface TestSupport {
  failures: FailureRule[];
  pushTo(userId: string | null, payload: PushPayload): number;
  sockets(): Record<string, number>;
}

/** Tables the tests may read as they stand (secrets and media bytes are never among the columns shown). */
const READABLE: Record<string, string> = {
  follows: 'SELECT * FROM follows ORDER BY created DESC',
  blacklist:
    'SELECT id, user_id, blocked_user_id, shown_id, shown_nick, created FROM blacklist ORDER BY created DESC',
  complaints: 'SELECT * FROM complaints ORDER BY created DESC',
  feedback: 'SELECT * FROM feedback ORDER BY created DESC',
  messages: 'SELECT * FROM messages ORDER BY created DESC',
  favorites: 'SELECT * FROM favorites ORDER BY created DESC',
  circles: 'SELECT * FROM circles ORDER BY created DESC',
  circle_members: 'SELECT * FROM circle_members ORDER BY joined DESC',
  link_previews: 'SELECT * FROM link_previews',
  media: 'SELECT name, mime, length(data) AS size, owner_id, created FROM media ORDER BY created DESC',
  login_tokens:
    'SELECT created, expires, user_id, accepted_at, claimed_at FROM login_tokens ORDER BY created DESC',
};

/**
 * Copies the flags after checking that each one is a boolean. As the copy is complete before it is
 * handed to the service, one bad value leaves the whole configuration unchanged.
 */
function readFlags(body: Record<string, unknown>): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'boolean') throw invalid(`flag ${key} must be true or false`);
    flags[key] = value;
  }
  return flags;
}

/** Routes that only exist with test hooks on: they let browser tests steer and inspect the service. */
export function testRoutes(r: Router, s: Service, support: TestSupport): void {
  const { env } = s;

  r.put('/test/remote-config', async (ctx) => {
    s.setRemoteConfig(readFlags(await ctx.json()));
    return s.remoteConfig();
  });

  r.post('/test/push', async (ctx) => {
    const body = await ctx.json();
    const data = body.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw invalid('data must be an object');
    // Values of the data map are turned into text one by one: 5 becomes "5" and true becomes
    // "true". A nested object would become "[object Object]", so tests should send it as JSON
    // text.
    const payload: PushPayload = {
      data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
    };
    const notification = body.notification as { title?: unknown; body?: unknown } | undefined;
    // A notification that is missing or not an object is skipped without an error, and the push
    // then carries data alone.
    if (notification && typeof notification === 'object') {
      payload.notification = {
        title: String(notification.title ?? ''),
        body: String(notification.body ?? ''),
      };
    }
    // A missing, empty or non-text userId becomes null instead of being refused.
    const userId = typeof body.userId === 'string' && body.userId ? body.userId : null;
    return { delivered: support.pushTo(userId, payload) };
  });

  r.get('/test/sockets', () => ({ users: support.sockets() }));

  r.post('/test/fail', async (ctx) => {
    const body = await ctx.json();
    const path = body.path;
    const status = body.status;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw invalid('path: a server path, "*" at the end for a prefix');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
      throw invalid('status');
    // A missing, non-numeric or non-positive count falls back to 1, and a fraction is rounded
    // down, so 2.7 gives 2.
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : 1;
    const method = typeof body.method === 'string' && body.method ? body.method.toUpperCase() : '*';
    const rule: FailureRule = { method, path, status, times };
    // The optional parts are read before the rule is added, so a request that fails a check leaves
    // the list as it was.
    const headers = readHeaders(body.headers);
    const contentType = readText(body.contentType, 'contentType', HEADER_VALUE);
    const rawBody = readText(body.rawBody, 'rawBody');
    if (headers) rule.headers = headers;
    if (contentType !== undefined) rule.contentType = contentType;
    if (rawBody !== undefined) rule.rawBody = rawBody;
    // Rules pile up in the order they were sent until the delete route clears them; the reply
    // shows the full list.
    support.failures.push(rule);
    return { rules: support.failures };
  });

  r.delete('/test/fail', () => {
    // Setting the length to 0 empties the array that other code may also hold. Assigning a new
    // array would leave such a holder with the old rules.
    support.failures.length = 0;
    return { rules: [] };
  });

  // A message with a time of the test's choosing, for conversations that span days.
  r.post('/test/messages', async (ctx) => {
    const body = await ctx.json();
    const { senderId, recipientId, text, created } = body;
    if (typeof senderId !== 'string' || typeof recipientId !== 'string')
      throw invalid('senderId, recipientId');
    if (typeof text !== 'string' || text === '') throw invalid('text: a text');
    if (typeof created !== 'number' || !Number.isSafeInteger(created) || created < 0)
      throw invalid('created: milliseconds since the epoch');
    // The count is 2 only when both ids exist and differ, since equal ids match a single row.
    const users = env.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE id IN (?, ?)')
      .get(senderId, recipientId) as { n: number };
    if (users.n !== 2 || senderId === recipientId) throw notFound('two different users');
    // The chosen time is passed to the id as well as to the created column, so the two agree.
    const id = newId(created);
    // The message is stored as one text attachment and as unread, with read_at NULL. It is written
    // straight to the table, without going through sendMessage.
    env.db
      .prepare(
        'INSERT INTO messages (id, sender_id, recipient_id, attachments, created, read_at) VALUES (?, ?, ?, ?, ?, NULL)',
      )
      .run(id, senderId, recipientId, JSON.stringify([{ type: 'text', text }]), created);
    return { id, created };
  });

  r.get('/test/zurps', (ctx) => {
    // Reads the table without any visibility check, so a test also sees rows that the public
    // routes would hold back, with real owner ids next to the incognito mark.
    const rows = env.db
      .prepare('SELECT * FROM zurps ORDER BY created DESC, id DESC LIMIT ?')
      .all(parseLimit(ctx.query.get('limit'), 100, 10000)) as ZurpRow[];
    return {
      zurps: rows.map((z) => ({
        id: z.id,
        kind: ['zurp', 'child', 'dialogue'][z.kind],
        ownerId: z.owner_id,
        parentZurpId: z.parent_id,
        incognito: z.incognito === 1,
        aliasId: z.alias_id,
        emotion: z.emotion,
        color: z.color,
        content: JSON.parse(z.content),
        isWave: z.is_wave === 1,
        lat: z.lat,
        lng: z.lng,
        created: z.created,
        status: z.status,
        dialogueUserId: z.dialogue_user_id,
        commentsCount: z.comments_count,
        sharedEmotions: z.shared_emotions,
        complaintsCount: z.complaints_count,
      })),
    };
  });

  r.get('/test/users', (ctx) => {
    const rows = env.db
      .prepare('SELECT * FROM users ORDER BY created DESC LIMIT ?')
      .all(parseLimit(ctx.query.get('limit'), 100, 10000)) as UserRow[];
    return {
      users: rows.map((u) => ({
        id: u.id,
        nickName: u.nick_name,
        email: u.email,
        deviceId: u.device_id,
        registrationId: u.registration_id,
        language: u.language,
        inviteCode: u.invite_code,
        invitedBy: u.invited_by,
        isBot: u.is_bot === 1,
        hasPassword: u.password_hash !== null,
        lastColor: u.last_color,
        lastLat: u.last_lat,
        lastLng: u.last_lng,
        zurpsCount: u.zurps_count,
        totalEmotion: u.total_emotion,
        sharedEmotions: u.shared_emotions,
        created: u.created,
      })),
    };
  });

  r.get('/test/records/:table', (ctx) => {
    const table = ctx.params.table;
    // Own keys only: "constructor" or "__proto__" must not reach the object's prototype.
    if (!Object.hasOwn(READABLE, table))
      throw notFound(`readable tables: ${Object.keys(READABLE).join(', ')}`);
    // The name from the request only picks one of the constant statements and never becomes part
    // of the SQL. Each statement must end where a LIMIT clause can follow, as the next line
    // appends one.
    const sql = READABLE[table];
    return { records: env.db.prepare(`${sql} LIMIT 1000`).all() };
  });

  r.post('/test/link-metadata', async (ctx) => {
    const body = await ctx.json();
    // The same normalizing as in the metadata route, so a preview set here is found there
    // whichever spelling of the link is asked for.
    const key = typeof body.url === 'string' ? normalizeLink(body.url) : null;
    if (!key) throw invalid('url: a web address');
    const imageUrl = typeof body.imageUrl === 'string' ? body.imageUrl : null;
    const description = typeof body.description === 'string' ? body.description : null;
    // An existing row is overwritten in both columns. Leaving out imageUrl or description
    // therefore clears the old value and does not keep it.
    env.db
      .prepare(
        `INSERT INTO link_previews (url, image_url, description) VALUES (?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET image_url = excluded.image_url, description = excluded.description`,
      )
      .run(key, imageUrl, description);
    return { url: key };
  });
}
