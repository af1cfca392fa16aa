/*
 * Serves zurps with their comments, favorites and audio, the feeds built from them, the map, the
 * mood graph and the dialogue with a bot. Handlers turn query texts into checked values, let the
 * model find the rows, and convert these into records for the viewer. Feeds and favorites share
 * one reply builder, which makes the links to neighbouring pages from cursors. Many routes accept
 * a comment's id and resolve it to the root of its thread first.
 */
import type { Circle, FeedPage, ZurpContent } from '../../src/api/records';
import type { Ctx } from '../context';
import { invalid, notFound, parseBool, parseLimit, parseNumber, type Router } from '../http';
import { sideWrite } from '../dataFolder';
import { randomHex } from '../ids';
import { botGreeting } from '../model/bots';
import { circleRecord, memberCircle } from '../model/circles';
import {
  cursorText,
  favoritesPage,
  feedPage,
  mapPoints,
  parseCursor,
  type FeedQuery,
  type Page,
  type SortType,
} from '../model/feed';
import { readArea } from '../model/geo';
import { graphOf, graphSource, indexAt } from '../model/graph';
import { ZURP_KIND_DIALOGUE, type ZurpRow } from '../model/rows';
import { getUser } from '../model/users';
import {
  addFavorite,
  childRecord,
  createZurp,
  findThread,
  markSeen,
  removeFavorite,
  textOf,
  visibleThread,
  zurpRecords,
} from '../model/zurps';
import { zurpVoice } from '../media/wav';
import { pageMeta, pagePath } from '../paging';
import { postContext, type Service } from '../service';

const DEFAULT_RADIUS_M = 25000;
const DAY = 86_400_000;

/** The furthest a moment can lie from the epoch (as for a JavaScript date), in ms. */
const MAX_MOMENT = 8.64e15;

/** A moment of a query, in ms since the epoch; undefined when not given. */
function readMoment(value: string | null, name: string): number | undefined {
  // Zero is a valid moment, so the test is against undefined and not for a falsy value.
  const at = parseNumber(value);
  if (at !== undefined && Math.abs(at) > MAX_MOMENT) throw invalid(`${name}: a time in ms since the epoch`);
  return at;
}

/** The area of a request's `lat`, `lng` and `radius` options. */
function queryArea(q: URLSearchParams) {
  return readArea(
    parseNumber(q.get('lat')),
    parseNumber(q.get('lng')),
    parseNumber(q.get('radius')),
    DEFAULT_RADIUS_M,
  );
}

/**
 * A missing sort means newest-style "CHRONOLOGICAL", not "DEFAULT"; the latter has to be asked for
 * by name, and the match is case-sensitive.
 */
function readSort(value: string | null): SortType {
  if (!value) return 'CHRONOLOGICAL';
  if (value !== 'DEFAULT' && value !== 'CHRONOLOGICAL') throw invalid('sort: "DEFAULT" or "CHRONOLOGICAL"');
  return value;
}

/**
 * Splits a comma-separated list, dropping blanks: "a, ,b" gives a and b. A list with nothing in
 * it, such as ",", gives undefined and so means no filter, not a filter that matches nobody. The
 * limit of 50 counts duplicates too.
 */
function readIds(value: string | null): string[] | undefined {
  if (!value) return undefined;
  const ids = value
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  if (ids.length === 0) return undefined;
  if (ids.length > 50) throw invalid('at most 50 ownerIds');
  return ids;
}

/**
 * Turns a page of rows into the reply. The next link carries the last row's cursor as "before",
 * the previous link the first row's as "after". A cursor pairs the sort key with the row id, so
 * rows with equal keys can be told apart. keyOf must therefore return the key that the page was
 * ordered by, or the links would skip or repeat rows. An empty page gets no links.
 */
function pageReply(
  s: Service,
  ctx: Ctx,
  page: Page<ZurpRow>,
  keyOf: (row: ZurpRow) => number,
  base: string,
  params: Record<string, string | number | boolean | undefined>,
  circles: Record<string, Circle> = {},
): FeedPage {
  const { zurps, users } = zurpRecords(s.env, page.rows, ctx.viewer?.id ?? null, ctx.origin);
  const first = page.rows[0];
  const last = page.rows[page.rows.length - 1];
  const next =
    page.hasNext && last ? pagePath(base, { ...params, before: cursorText(keyOf(last), last.id) }) : null;
  const prev =
    page.hasPrev && first ? pagePath(base, { ...params, after: cursorText(keyOf(first), first.id) }) : null;
  return { zurps, users, circles, meta: pageMeta(next, prev) };
}

export function zurpRoutes(r: Router, s: Service): void {
  const { env } = s;

  /* ----------------------------------------------------------------- zurps */

  r.signedIn.post('/v1/zurps', async (ctx) => {
    const viewer = ctx.viewer;
    const body = await ctx.json();
    const parentId = body.parentZurpId;
    if (parentId !== undefined && parentId !== null && typeof parentId !== 'string') {
      throw invalid('parentZurpId must be text');
    }
    const row = createZurp(
      env,
      {
        owner: viewer,
        content: body.content,
        incognito: body.incognito === true,
        parentId: parentId || null,
        position: ctx.position,
      },
      postContext(ctx),
    );
    // A comment needs its thread's root to be turned into a record, so the root is looked up
    // through the new row's id.
    if (row.parent_id) {
      const root = visibleThread(env, row.id, viewer.id).root;
      const { zurps, users } = childRecord(env, row, root, viewer.id, ctx.origin);
      return { zurp: zurps[0], users };
    }
    const { zurps, users } = zurpRecords(env, [row], viewer.id, ctx.origin);
    return { zurp: zurps[0], users };
  });

  r.signedIn.get('/v1/zurps/favorites', (ctx) => {
    const viewer = ctx.viewer;
    const limit = parseLimit(ctx.query.get('limit'), 20, 100);
    const before = parseCursor(ctx.query.get('before'));
    const after = parseCursor(ctx.query.get('after'));
    const page = favoritesPage(env, viewer.id, limit, before, after);
    // Favorites are paged by last_activity, so the cursors must be made from that column too.
    return pageReply(s, ctx, page, (row) => row.last_activity, '/v1/zurps/favorites', { limit });
  });

  r.get('/v1/zurps/:id', (ctx) => {
    const viewerId = ctx.viewer?.id ?? null;
    // A comment's id opens its thread.
    const row = visibleThread(env, ctx.params.id, viewerId).root;
    // Just signed-in viewers get a seen mark, and it goes on the thread's root, also when a
    // comment's id was asked for.
    if (viewerId) sideWrite(() => markSeen(env, viewerId, row.id));
    const { zurps, users } = zurpRecords(env, [row], viewerId, ctx.origin);
    return { zurp: zurps[0], users };
  });

  r.signedIn.post('/v1/zurps/:id/favorites', (ctx) => {
    const viewer = ctx.viewer;
    // The favorite is stored for the thread's root, so marking a comment marks its whole thread.
    addFavorite(env, viewer.id, visibleThread(env, ctx.params.id, viewer.id).root);
    return {};
  });

  r.signedIn.delete('/v1/zurps/:id/favorites', (ctx) => {
    // As when it was added, a comment's id names its thread; a zurp that can no longer be
    // opened can still be let go of by its own id.
    const thread = findThread(env, ctx.params.id, ctx.viewer.id);
    removeFavorite(env, ctx.viewer.id, thread ? thread.root.id : ctx.params.id);
    return {};
  });

  // The audio is made on the first request and reused afterwards. It belongs to the row named in
  // the path, so a comment gets its own voice and not that of the root.
  r.signedIn.put('/v1/zurps/:id/audio', (ctx) => {
    const viewer = ctx.viewer;
    const { row } = visibleThread(env, ctx.params.id, viewer.id);
    if (!row.audio_path) {
      const content = JSON.parse(row.content) as ZurpContent;
      const name = `${randomHex(16)}.wav`;
      // Both writes succeed or fail together. Otherwise a media row could be left that no zurp
      // points to, or the zurp could keep asking for new files.
      env.db.transaction(() => {
        env.db
          .prepare('INSERT INTO media (name, mime, data, owner_id, created) VALUES (?, ?, ?, ?, ?)')
          .run(name, 'audio/wav', zurpVoice(row.color, textOf(content.attachments)), row.owner_id, env.now());
        env.db.prepare('UPDATE zurps SET audio_path = ? WHERE id = ?').run(`/static/audio/${name}`, row.id);
      })();
      // The update changed the table but not this loaded row, and the reply below reads the path
      // from the row. The path is stored without the origin, which is added per request.
      row.audio_path = `/static/audio/${name}`;
    }
    return { audioUrl: ctx.origin + row.audio_path };
  });

  /* ----------------------------------------------------------------- feeds */

  const feed = (ctx: Ctx, base: string, followedBy?: string): FeedPage => {
    const q = ctx.query;
    const area = queryArea(q);
    const query: FeedQuery = {
      viewerId: ctx.viewer?.id ?? null,
      area,
      sort: readSort(q.get('sort')),
      pure: parseBool(q.get('pure'), false),
      dateTo: parseNumber(q.get('dateTo')),
      ownerIds: readIds(q.get('ownerIds')),
      circleId: q.get('circleId') || undefined,
      followedBy,
      limit: parseLimit(q.get('limit'), 20, 100),
      before: parseCursor(q.get('before')),
      after: parseCursor(q.get('after')),
    };
    const circles: Record<string, Circle> = {};
    // The circle is resolved before the page is read, so an error from memberCircle ends the
    // request before any zurps are fetched.
    if (query.circleId) {
      const circle = memberCircle(env, query.circleId, ctx.viewer);
      circles[circle.id] = circleRecord(env, circle);
    }
    const page = feedPage(env, query);
    return pageReply(
      s,
      ctx,
      page,
      page.keyOf,
      base,
      {
        lat: area?.lat,
        lng: area?.lng,
        radius: area?.radius,
        sort: query.sort,
        pure: query.pure,
        dateTo: query.dateTo,
        ownerIds: query.ownerIds?.join(','),
        circleId: query.circleId,
        limit: query.limit,
      },
      circles,
    );
  };

  r.get('/v1/feed', (ctx) => feed(ctx, '/v1/feed'));
  r.signedIn.get('/v1/followers', (ctx) => feed(ctx, '/v1/followers', ctx.viewer.id));

  r.get('/v1/map', (ctx) => {
    const q = ctx.query;
    const area = queryArea(q);
    return { points: mapPoints(env, area, parseLimit(q.get('limit'), 1000, 5000)) };
  });

  /* ----------------------------------------------------------------- graph */

  const graphReply = (ctx: Ctx, followedBy?: string) => {
    const q = ctx.query;
    const now = env.now();
    const dateEnd = readMoment(q.get('dateEnd'), 'dateEnd') ?? now;
    const dateStart = readMoment(q.get('dateStart'), 'dateStart') ?? dateEnd - DAY;
    const circleId = q.get('circleId') || undefined;
    // Called for its check alone; the circle itself is not needed here.
    if (circleId) memberCircle(env, circleId, ctx.viewer);
    const userId = q.get('userId') || undefined;
    if (userId && !getUser(env, userId)) throw notFound('no such user');
    const source = graphSource(env, {
      viewerId: ctx.viewer?.id ?? null,
      area: queryArea(q),
      userId,
      circleId,
      followedBy,
    });
    // The end is held to at most one day after now, however far ahead dateEnd lies.
    return graphOf(env, source, dateStart, Math.min(dateEnd, now + DAY));
  };

  r.get('/v2/graph', (ctx) => graphReply(ctx));
  r.signedIn.get('/v2/graph/followers', (ctx) => graphReply(ctx, ctx.viewer.id));

  /* ------------------------------------------------------------------- bot */

  // A dialogue with the mood index: the bot of the index's sign opens it with the index of the place.
  r.signedIn.post('/v1/bot', async (ctx) => {
    const viewer = ctx.viewer;
    const body = await ctx.json();
    // Numbers and texts in the JSON body both become text first, so they go through the same
    // parser as query values.
    const lat = parseNumber(body.lat === undefined ? null : String(body.lat));
    const lng = parseNumber(body.lng === undefined ? null : String(body.lng));
    const radius = parseNumber(body.radius === undefined ? null : String(body.radius));
    const area = readArea(lat, lng, radius, DEFAULT_RADIUS_M);
    const shown = parseNumber(
      body.emotion === undefined || body.emotion === null ? null : String(body.emotion),
    );
    // Without the index the caller shows, the index of the place (or the world) now.
    const index = shown ?? indexAt(env, graphSource(env, { viewerId: viewer.id, area }), env.now());
    // Zero counts as positive and brings the angel. The sign is taken before rounding, so -0.4
    // still brings the devil although the emotion below rounds to zero.
    const kind = index >= 0 ? 'angel' : 'devil';
    const bot = getUser(env, kind === 'angel' ? env.angelId : env.devilId);
    if (!bot) throw notFound('the bot is away');
    // The middle of the requested area wins over the caller's own position.
    const position = area ? { lat: area.lat, lng: area.lng } : ctx.position;
    const color = typeof body.color === 'string' || typeof body.color === 'number' ? body.color : '12';
    // The bot owns the dialogue and the viewer is its other party, named in dialogueUserId.
    const row = createZurp(
      env,
      {
        owner: bot,
        kind: ZURP_KIND_DIALOGUE,
        status: 'BOT',
        dialogueUserId: viewer.id,
        position,
        content: {
          emotion: Math.max(-100, Math.min(100, Math.round(index))),
          color,
          snapshot: {},
          mentionedUsers: [],
          attachments: [{ type: 'text', text: botGreeting(kind, index, ctx.lang) }],
        },
      },
      postContext(ctx),
    );
    // The viewer opened this dialogue, so it is marked as seen at once.
    markSeen(env, viewer.id, row.id);
    return { zurpId: row.id };
  });
}
