/*
 * Serves the user ranking, link previews, picture uploads and the remote configuration. The
 * leaderboard is read straight from the users table with offset paging, while uploads become rows
 * of the media table. Previews live in link_previews under a normalized form of the link, so the
 * code that fills that table and the route that reads it share one normalizing function. The
 * built-in links have to be inserted before the preview route can find them.
 */
import type { LeaderboardEntry } from '../../src/api/records';
import { HttpError, invalid, type Router } from '../http';
import { randomHex } from '../ids';
import type { Env } from '../model/env';
import { shownMediaUrl } from '../model/urls';
import { colorText } from '../model/users';
import { isMultipart, readFormFile } from '../multipart';
import { sniffImage } from '../media/sniff';
import { offsetPage } from '../paging';
import type { Service } from '../service';

export const IMAGE_LIMIT = 10 * 1024 * 1024;
/** Parts of any kind in an upload form; the app sends one. */
const FORM_PARTS = 20;
const BOARD_PAGE = 25;

/** Links whose previews this service knows; it never fetches a page itself. */
const KNOWN_LINKS: { url: string; slug: string; description: string }[] = [
  {
    url: 'https://koravin.app',
    slug: 'koravin',
    description: 'Koravin: share how you feel, see how the city feels',
  },
  { url: 'https://example.com', slug: 'example', description: 'Example Domain' },
  { url: 'https://www.wikipedia.org', slug: 'wikipedia', description: 'Wikipedia, the free encyclopedia' },
  { url: 'https://github.com', slug: 'github', description: 'GitHub: where the world builds software' },
  {
    url: 'https://www.youtube.com',
    slug: 'youtube',
    description: 'YouTube: enjoy the videos and music you love',
  },
  { url: 'https://t.me', slug: 'telegram', description: 'Telegram: a new era of messaging' },
  { url: 'https://yandex.ru', slug: 'yandex', description: 'Яндекс: найдётся всё' },
  { url: 'https://vk.com', slug: 'vk', description: 'ВКонтакте: общайтесь с друзьями' },
];

/**
 * Safe to repeat: OR IGNORE leaves a row that already has the same key as it is, so a preview
 * changed since then is not reset. Keys pass through normalizeLink because the metadata route
 * looks rows up by that form.
 */
export function ensureKnownLinks(env: Env): void {
  const insert = env.db.prepare(
    'INSERT OR IGNORE INTO link_previews (url, image_url, description) VALUES (?, ?, ?)',
  );
  for (const link of KNOWN_LINKS)
    insert.run(normalizeLink(link.url), `/static/previews/${link.slug}.jpg`, link.description);
}

/** The key of a link in the table: lower-case host without "www.", no trailing slash, no fragment. */
export function normalizeLink(url: string): string | null {
  let text = url.trim();
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) text = `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  // Other schemes parse as URLs too, so they have to be turned away here.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const host = parsed.hostname.toLowerCase().replace(/^www\./, '');
  const path = parsed.pathname.replace(/\/+$/, '');
  return `${host}${parsed.port ? `:${parsed.port}` : ''}${path}${parsed.search}`;
}

export function miscRoutes(r: Router, s: Service): void {
  const { env } = s;

  r.get('/v1/leaderboard/users', (ctx) => {
    const nickName = (ctx.query.get('nickName') ?? '').trim().replace(/^@/, '');
    // The cleaned nickName is handed over as an extra parameter of the paging; an empty one
    // becomes undefined and counts as no filter.
    const paging = offsetPage(
      ctx.query,
      '/v1/leaderboard/users',
      { fallback: BOARD_PAGE, max: 100 },
      { nickName: nickName || undefined },
    );
    const { limit, offset } = paging;
    type Row = {
      id: string;
      nick_name: string;
      last_color: number | null;
      shared_emotions: number;
      place: number;
    };
    let rows: Row[];
    if (nickName) {
      if (nickName.length > 100) throw invalid('nickName is too long');
      // The LIKE wildcards % and _ and the escape character itself are escaped, so "a_b" becomes
      // "a\_b%" and matches names that start with exactly that text.
      const like = `${nickName.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // The place is counted over the whole ranking, not over the matches: one plus the non-bot
      // users with a higher score, or with the same score and a smaller id. With scores 9, 7 and
      // 7, the second 7 gets place 3. This tie-break must stay equal to the ORDER BY of the
      // unfiltered list, or the two would show different places.
      rows = env.db
        .prepare(
          `SELECT u.id, u.nick_name, u.last_color, u.shared_emotions,
             1 + (SELECT COUNT(*) FROM users o WHERE o.is_bot = 0 AND (o.shared_emotions > u.shared_emotions
               OR (o.shared_emotions = u.shared_emotions AND o.id < u.id))) AS place
           FROM users u WHERE u.nick_name LIKE ? ESCAPE '\\'
           ORDER BY (u.nick_name = ? COLLATE NOCASE) DESC, u.shared_emotions DESC, u.id LIMIT ? OFFSET ?`,
        )
        .all(like, nickName, limit + 1, offset) as Row[];
    } else {
      // Without a filter the rows come in ranking order, so the place follows from the position:
      // at offset 25 the first row is number 26.
      rows = (
        env.db
          .prepare(
            `SELECT id, nick_name, last_color, shared_emotions, 0 AS place FROM users WHERE is_bot = 0
             ORDER BY shared_emotions DESC, id LIMIT ? OFFSET ?`,
          )
          .all(limit + 1, offset) as Row[]
      ).map((row, i) => ({ ...row, place: offset + i + 1 }));
    }
    // One row more than the limit was asked for; its presence shows that another page exists, and
    // it is dropped before the reply.
    const more = rows.length > limit;
    if (more) rows.pop();
    const leaders: LeaderboardEntry[] = rows.map((row) => ({
      id: row.id,
      nickName: row.nick_name,
      color: colorText(row.last_color),
      place: row.place,
      sharedEmotions: row.shared_emotions,
    }));
    return { leaders, meta: paging.meta(more, leaders.length) };
  });

  r.get('/v1/metadata', (ctx) => {
    const url = ctx.query.get('url');
    if (!url || url.length > 2048) throw invalid('url is required');
    const key = normalizeLink(url);
    if (!key) throw invalid('not a web address');
    const row = env.db.prepare('SELECT image_url, description FROM link_previews WHERE url = ?').get(key) as
      { image_url: string | null; description: string | null } | undefined;
    // A page we know nothing of has no preview fields, as a page without them would.
    if (!row) return {};
    // Empty or null columns are left out of the reply instead of being sent as null.
    const reply: { imageUrl?: string; description?: string } = {};
    if (row.image_url) reply.imageUrl = shownMediaUrl(row.image_url, ctx.origin);
    if (row.description) reply.description = row.description;
    return reply;
  });

  r.signedIn.post('/v1/images', async (ctx) => {
    const viewer = ctx.viewer;
    if (!isMultipart(ctx.req.headers['content-type']))
      throw new HttpError(415, 'send the picture as multipart/form-data');
    // The body may be 64 KiB larger than the picture, which leaves room for the multipart
    // boundaries and part headers around a file of the full size.
    const part = await readFormFile(ctx.req, 'image', {
      fileSize: IMAGE_LIMIT,
      bodySize: IMAGE_LIMIT + 64 * 1024,
      parts: FORM_PARTS,
    });
    if (!part || part.data.length === 0) throw invalid('the form has no "image" part');
    // The type comes from the bytes, not from what the form declares; the stored extension and
    // MIME type both follow from it.
    const kind = sniffImage(part.data);
    if (!kind) throw new HttpError(415, 'only JPEG, PNG, GIF and WebP pictures are taken');
    // Stored under a name of our own: the client's file name is never used.
    const name = `${randomHex(16)}.${kind.ext}`;
    env.db
      .prepare('INSERT INTO media (name, mime, data, owner_id, created) VALUES (?, ?, ?, ?, ?)')
      .run(name, kind.mime, part.data, viewer.id, env.now());
    return { url: `${ctx.origin}/static/images/${name}` };
  });

  r.get('/config/remote', () => s.remoteConfig());
}
