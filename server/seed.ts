/**
 * Demo data around a position: people, zurps with texts, snapshots and pictures,
 * comments, waves, follows, favourites, circles and a few direct messages.
 *
 *   npm run seed -- [lat] [lng] [count]     (or LAT, LNG, COUNT, DATA_DIR in the environment)
 */
import { randomInt } from 'node:crypto';

import { metaSecret, openDatabase, type Db } from './db';
import { botIds } from './defaults';
import { derivedId, newId, randomHex } from './ids';
import { demoPicture, mulberry32 } from './media/pictures';
import { addMember, createCircle } from './model/circles';
import { sendMessage } from './model/dm';
import { silentEvents, type Env } from './model/env';
import { registerGeoFunctions } from './model/geo';
import { ZURP_KIND_POST, type UserRow } from './model/rows';
import { follow } from './model/social';
import { createUser, ensureBots, getUserByNick } from './model/users';
import { addFavorite, createZurp, hotScore, type PostContext } from './model/zurps';

export const DEFAULT_SEED_POSITION = { lat: 55.7558, lng: 37.6173 };

/** An environment over a database opened outside a running service (no sockets to tell). */
export function envFor(db: Db, ids: { angelId?: string; devilId?: string } = {}): Env {
  const env: Env = {
    db,
    secret: metaSecret(db),
    ...botIds(ids),
    events: silentEvents,
    now: Date.now,
  };
  ensureBots(env);
  return env;
}

/**
 * The position in this list, not the nick, goes into a person's device id in demoUsers. Appending
 * a nick adds a person on the next run; reordering leaves existing rows tied to their old
 * positions. seedDemo makes the first three circle owners, so at least three are needed.
 */
const NICKS = [
  'mira',
  'tim_k',
  'sasha.v',
  'olga_sun',
  'max-ray',
  'lena',
  'dan_petrov',
  'kate.m',
  'ivan_g',
  'nora',
  'fedor',
  'vika_blue',
];

const TEXTS = [
  'Утро началось с кофе и солнца ☀️',
  'Пробки опять… но музыка спасает',
  'Сдала проект! Можно выдохнуть',
  'Не выспался, всё раздражает',
  'Гуляю по набережной, очень красиво',
  'Кто-нибудь знает хорошую кофейню рядом?',
  'Дождь весь день. Хочется под плед',
  'Получил повышение 🎉',
  'Скучаю по лету',
  'Отличная тренировка сегодня',
  'Just moved here, the city feels huge',
  'Best sunset of the year tonight',
  'Coffee machine at work is broken again',
  'Found a great little bookshop, see https://example.com',
  'Feeling a bit lonely today',
  'Concert tonight!!! Can’t wait',
  'Метро — лучший способ почитать книгу',
  'Сегодня всё валится из рук',
  'Первый снег! ❄️',
  'Котик уснул у меня на ноутбуке',
];

const COMMENTS = [
  'Держись!',
  'Как я тебя понимаю',
  'Ура! Поздравляю 🎉',
  'Где это?',
  'Так красиво!',
  'Same here',
  'Sending hugs',
  'Congrats!',
  'Завидую по-доброму',
  'Всё будет хорошо',
];

const MESSAGES = [
  'Привет! Как дела?',
  'Видел твой зурп, всё в порядке?',
  'Пойдём гулять в выходные?',
  'Hey, nice to see you here!',
];

type Random = () => number;

/** A point within `radius` metres of a centre, spread evenly over the disc. */
function scatter(random: Random, lat: number, lng: number, radius: number): { lat: number; lng: number } {
  // Area grows with the square of the distance, so the root keeps the density even. A draw of 0.25
  // gives half the radius: a quarter of the points fall in the inner half, which covers a quarter
  // of the disc.
  const r = radius * Math.sqrt(random());
  const a = random() * Math.PI * 2;
  const dLat = (r * Math.cos(a)) / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 55.7558, 8000 m east is
  // about 0.128 degrees, against 0.072 for 8000 m north. The floor of 0.01 keeps the divisor from
  // reaching zero near a pole.
  const dLng = (r * Math.sin(a)) / (111_320 * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  // Wraps the longitude across the date line: 179.95 plus 0.1 plus 540 gives 720.05, the remainder
  // is 0.05, and the result is -179.95.
  return { lat: lat + dLat, lng: ((lng + dLng + 540) % 360) - 180 };
}

/**
 * Draws a colour from 0 to 24 and an emotion of strength 5 to 100, positive from colour 12 up and
 * negative below. The three draws average 1.5, so colours centre near 12.9; the clamp catches the
 * ends, where the formula can reach -1 or 26.
 */
function moodOf(random: Random): { color: number; emotion: number } {
  // Slightly more joyful than sad, as people tend to post.
  const color = Math.max(0, Math.min(24, Math.round(12 + (random() + random() + random() - 1.4) * 9)));
  const strength = 5 + Math.floor(random() * 96);
  return { color, emotion: color >= 12 ? strength : -strength };
}

function snapshotOf(random: Random): object {
  const points = [];
  let t = 1_700_000_000_000 + Math.floor(random() * 1e9);
  for (let i = 0, n = 1 + Math.floor(random() * 7); i < n; i++) {
    t += 80 + Math.floor(random() * 600);
    points.push({
      x: Math.round(40 + random() * 300),
      y: Math.round(120 + random() * 500),
      timestamp: t,
      id: random(),
    });
  }
  return { deviceHeight: 800, deviceWidth: 390, points };
}

/**
 * The demo people; a second run around another place meets the same people again. Their
 * device ids come from the data folder's secret: a device id is all that migration asks
 * for, so a guessable one would hand the account to anyone.
 */
function demoUsers(env: Env): UserRow[] {
  return NICKS.map((nick, i) => {
    const deviceId = `demo-${derivedId(env.secret, `demo-device:${i}`)}`;
    // Looked up by device id because the stored nick may carry a number suffix. A person found
    // here is returned unchanged, so a second run creates nobody twice.
    const existing = env.db.prepare('SELECT * FROM users WHERE device_id = ?').get(deviceId) as
      UserRow | undefined;
    if (existing) return existing;
    let name = nick;
    // The first free name wins: if mira is taken by another account, mira2 is tried, then mira3.
    for (let n = 2; getUserByNick(env, name); n++) name = `${nick}${n}`;
    return createUser(env, { nickName: name, deviceId });
  });
}

export interface SeedOptions {
  lat?: number;
  lng?: number;
  /** Number of zurps; each brings its comments and waves. */
  count?: number;
  /** Spread of the zurps around the position, metres. */
  radius?: number;
  /** The service's environment when it is running (so its bots and clock are used). */
  env?: Env;
  /**
   * Repeats the draws of the generator, not the whole result: picture names come from randomHex
   * and times hang on the clock. Zero counts as a seed.
   */
  seed?: number;
}

export interface SeedSummary {
  users: number;
  zurps: number;
  comments: number;
  circles: number;
}

/** How a data folder's world was set up ("demo", "empty", "kept"), or null before it was. */
export function worldSetUp(db: Db): string | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'world'").get() as { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * An upsert, because seedDemo can run on a folder whose world is already recorded; a plain insert
 * would then hit the existing key and roll the seeding back.
 */
function recordWorld(db: Db, how: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('world', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(how);
}

/**
 * Sets up the world of a data folder on its first start: the demo world, or an empty one.
 * The seeding and its record are one transaction, so a start that is killed halfway
 * leaves no record and the next start seeds again. Null when the world was set up before.
 */
export function setUpWorld(db: Db, options: SeedOptions & { demo: boolean }): SeedSummary | null {
  // A recorded value of whatever kind stops here, so a folder set up as empty is not filled on a
  // later start. seedDemo itself makes no such check.
  if (worldSetUp(db) !== null) return null;
  if (!options.demo) {
    recordWorld(db, 'empty');
    return { users: 0, zurps: 0, comments: 0, circles: 0 };
  }
  return seedDemo(db, options);
}

/** Fills a database with a small living world around a position. */
export function seedDemo(db: Db, options: SeedOptions = {}): SeedSummary {
  const env = options.env ?? envFor(db);
  const lat = options.lat ?? DEFAULT_SEED_POSITION.lat;
  const lng = options.lng ?? DEFAULT_SEED_POSITION.lng;
  const count = options.count ?? 200;
  const radius = options.radius ?? 8000;
  const random = mulberry32(options.seed ?? randomInt(2 ** 31));
  const post: PostContext = { origin: '', webOrigin: '', lang: 'ru' };
  // Read once, so that post times, the cap on replies and the circle memberships are measured from
  // the same moment.
  const now = env.now();
  const summary: SeedSummary = { users: 0, zurps: 0, comments: 0, circles: 0 };

  // Runs at once through the call at the end. A throw in here rolls back people, posts and world
  // record together. The callback must stay synchronous, since the transaction commits when it
  // returns.
  db.transaction(() => {
    const users = demoUsers(env);
    summary.users = users.length;
    for (const user of users) {
      const home = scatter(random, lat, lng, radius);
      db.prepare('UPDATE users SET last_lat = ?, last_lng = ? WHERE id = ?').run(home.lat, home.lng, user.id);
    }
    const pictures = Array.from({ length: 6 }, (_, i) => {
      // The name has to fit the pattern that serveMedia matches, 32 lower-case hex digits and the
      // extension; otherwise the picture's URL would not reach its row.
      const name = `${randomHex(16)}.jpg`;
      db.prepare('INSERT INTO media (name, mime, data, owner_id, created) VALUES (?, ?, ?, NULL, ?)').run(
        name,
        'image/jpeg',
        demoPicture(`${options.seed ?? 0}-${i}-${name}`, i % 2 ? 'bad' : 'good'),
        now,
      );
      return `/static/images/${name}`;
    });
    const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

    // Oldest first, so that the threads and counters grow in order.
    const times = Array.from({ length: count }, () => now - Math.floor(random() * 7 * 86_400_000)).sort(
      (a, b) => a - b,
    );
    for (const created of times) {
      const owner = pick(users);
      const mood = moodOf(random);
      const attachments: object[] = [];
      const withText = random() < 0.65;
      let text = withText ? pick(TEXTS) : '';
      const mentioned: string[] = [];
      // Tested for zurps with text alone, so about 2.6 % of zurps (0.65 times 0.04) mention the
      // angel. The text and the id list are filled together so that they agree.
      if (withText && random() < 0.04) {
        text += ' @angel';
        mentioned.push(env.angelId);
      }
      if (text) attachments.push({ type: 'text', text });
      if (random() < 0.15) attachments.push({ type: 'image', url: pick(pictures) });
      const zurp = createZurp(
        env,
        {
          owner,
          position: scatter(random, lat, lng, radius),
          incognito: random() < 0.05,
          created,
          content: {
            emotion: mood.emotion,
            color: String(mood.color),
            snapshot: snapshotOf(random),
            mentionedUsers: mentioned,
            attachments,
          },
        },
        post,
      );
      summary.zurps++;
      let at = created;
      // Moves the shared time on by one minute to just over three hours, capped at now. Comments
      // and waves of a zurp use the same variable, so their times do not go backwards and waves
      // follow comments. For a zurp made 30 seconds ago, the first call already returns now.
      const later = () => (at = Math.min(now, at + 60_000 + Math.floor(random() * 3 * 3_600_000)));
      // The bound n is drawn once in the initialiser; in the condition it would be redrawn on each
      // pass. About 45 % of zurps get 1 to 3 comments, the rest none.
      for (let i = 0, n = random() < 0.45 ? 1 + Math.floor(random() * 3) : 0; i < n; i++) {
        const commenter = pick(users);
        createZurp(
          env,
          {
            owner: commenter,
            parentId: zurp.id,
            position: scatter(random, lat, lng, radius),
            created: later(),
            content: {
              emotion: 0,
              color: '0',
              snapshot: {},
              mentionedUsers: [],
              attachments: [{ type: 'text', text: pick(COMMENTS) }],
            },
          },
          post,
        );
        summary.comments++;
      }
      for (let i = 0, n = random() < 0.5 ? 1 + Math.floor(random() * 4) : 0; i < n; i++) {
        const waver = pick(users.filter((u) => u.id !== owner.id));
        // A wave differs from a comment in having no position, no attachments and an emotion from
        // 1 to 6 instead of 0.
        createZurp(
          env,
          {
            owner: waver,
            parentId: zurp.id,
            position: null,
            created: later(),
            content: { emotion: 1 + Math.floor(random() * 6), color: String(mood.color) },
          },
          post,
        );
        summary.comments++;
      }
      if (random() < 0.1) addFavorite(env, pick(users).id, zurp);
    }

    for (const user of users) {
      for (const other of users) {
        if (other.id !== user.id && random() < 0.35) follow(env, user, other.id);
      }
    }

    const circleNames = ['Семья', 'Work crew', 'Бег по утрам'];
    circleNames.forEach((name, i) => {
      const owner = users[i];
      const circle = createCircle(env, owner, { name, cover: String(Math.floor(random() * 36)) });
      for (const member of users) {
        if (member.id !== owner.id && random() < 0.5) addMember(env, circle.id, member.id, now - 3_600_000);
      }
      summary.circles++;
    });

    for (let i = 0; i < 6; i++) {
      const [a, b] = [pick(users), pick(users)];
      if (a.id !== b.id) sendMessage(env, a, b.id, [{ type: 'text', text: pick(MESSAGES) }], '', '');
    }
    recordWorld(db, 'demo');
  })();
  return summary;
}

export interface BulkOptions {
  count: number;
  lat: number;
  lng: number;
  radius: number;
  users?: number;
  seed?: number;
}

/** Many plain zurps at once (for measurements): one transaction, counters set at the end. */
export function seedBulkZurps(db: Db, options: BulkOptions): void {
  const env = envFor(db);
  const random = mulberry32(options.seed ?? 1);
  const now = Date.now();
  // Dated 30 days back, the far end of the range the zurps are drawn from, so no zurp is older
  // than its owner. The random part of the nick lets bulk runs follow one another on the same
  // database.
  const users = Array.from({ length: options.users ?? 200 }, (_, i) =>
    createUser(env, { nickName: `bench_${i}_${randomHex(3)}`, created: now - 30 * 86_400_000 }),
  );
  // Writes rows directly instead of through createZurp, so the owners' counters have to be
  // computed by the UPDATE below.
  const insert = db.prepare(
    `INSERT INTO zurps (id, kind, owner_id, emotion, color, content, has_content, lat, lng, created, last_activity, hot)
     VALUES (?, ${ZURP_KIND_POST}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < options.count; i++) {
      const created = now - Math.floor(random() * 30 * 86_400_000);
      const mood = moodOf(random);
      const withText = random() < 0.5;
      const content = JSON.stringify({
        emotion: mood.emotion,
        color: String(mood.color),
        snapshot: {},
        mentionedUsers: [],
        attachments: withText ? [{ type: 'text', text: TEXTS[i % TEXTS.length] }] : [],
      });
      const at = scatter(random, options.lat, options.lng, options.radius);
      insert.run(
        newId(created),
        users[i % users.length].id,
        mood.emotion,
        mood.color,
        content,
        withText ? 1 : 0,
        at.lat,
        at.lng,
        created,
        created,
        hotScore(created, 0),
      );
    }
    // Recomputes the totals for everyone in the table, not just for the new people, and leaves
    // incognito zurps out. SUM over no rows is NULL, hence the COALESCE to 0.
    db.exec(`UPDATE users SET
      zurps_count = (SELECT COUNT(*) FROM zurps z
        WHERE z.owner_id = users.id AND z.kind = ${ZURP_KIND_POST} AND z.incognito = 0),
      total_emotion = (SELECT COALESCE(SUM(emotion), 0) FROM zurps z
        WHERE z.owner_id = users.id AND z.kind = ${ZURP_KIND_POST} AND z.incognito = 0)`);
  })();
  // After the commit, so that SQLite can refresh its planner statistics with the new rows in
  // place.
  db.pragma('optimize');
}

/**
 * Blank text is caught first because Number('') is 0 and would pass as a coordinate. Text such as
 * abc becomes NaN and yields undefined, so the caller's default applies.
 */
function numberArg(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function main(): void {
  const args = process.argv.slice(2);
  const named = Object.fromEntries(
    args
      .filter((a) => a.startsWith('--') && a.includes('='))
      .map((a) => a.slice(2).split('=') as [string, string]),
  );
  const positional = args.filter((a) => !a.startsWith('--'));
  // The first source present wins, before it is parsed: with --lat=abc and LAT=10 the result is
  // the default, not 10.
  const lat = numberArg(named.lat ?? positional[0] ?? process.env.LAT) ?? DEFAULT_SEED_POSITION.lat;
  const lng = numberArg(named.lng ?? positional[1] ?? process.env.LNG) ?? DEFAULT_SEED_POSITION.lng;
  const count = numberArg(named.count ?? positional[2] ?? process.env.COUNT) ?? 200;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || count < 0) {
    console.error('usage: npm run seed -- [lat] [lng] [count]');
    process.exit(2);
  }
  const dataDir = process.env.DATA_DIR ?? './data';
  const db = openDatabase(dataDir);
  registerGeoFunctions(db);
  // Calls seedDemo directly, so a folder that was set up before gets a further batch of zurps from
  // the same people.
  const summary = seedDemo(db, { lat, lng, count: Math.floor(count) });
  db.close();
  console.log(
    `seeded ${dataDir} around ${lat}, ${lng}: ${summary.users} people, ${summary.zurps} zurps, ` +
      `${summary.comments} comments and waves, ${summary.circles} circles`,
  );
}

if (require.main === module) main();
