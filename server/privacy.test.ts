/*
 * Checks over real HTTP calls what a server reveals to people other than the one a record belongs
 * to, and where the addresses and the page policy it sends out come from. One server with an
 * in-memory database serves nearly the whole file, so the tests share its accounts and each signs
 * up nicknames of its own. Two cases step outside it: the schema migration works on a bare
 * database, and the configured origins need a second server started with other settings. Some
 * tests also write to the database directly or spy on the push function, to set up or see what the
 * API does not show.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { migrate, openDatabase } from './db';
import { newId } from './ids';
import { call, signUp } from './testClient';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);

let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'koravin-dist-'));
  // The page holds one inline script and one loaded by `src`. The policy test at the end counts
  // inline scripts, so adding another here changes the number it expects.
  writeFileSync(
    join(distDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>' +
      '<script>var late = 1;</script><script src="/_expo/static/js/web/app.js" defer></script></body></html>',
  );
  // Port 0 lets the system pick a free port; the tests read the resulting address from
  // `server.url`.
  server = await startServer({ port: 0, dataDir: ':memory:', distDir, testHooks: true });
});

afterAll(async () => {
  // The server goes first, since it serves pages out of the folder that is removed next.
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Returns the reply without checking its status, so a refused post shows up only in what a test
 * reads from it later.
 */
const post = (session: string, body: object) => call(server, 'POST', '/v1/zurps', { session, body });
const text = (t: string) => [{ type: 'text', text: t }];

describe('a bot dialogue stays between its two parties', () => {
  let partner: Awaited<ReturnType<typeof signUp>>;
  let stranger: Awaited<ReturnType<typeof signUp>>;
  let dialogueId: string;
  let commentId: string;

  // Runs after the file's own `beforeAll`, so the server is already up. The secret is a comment
  // under the dialogue, and the cases below reach for the dialogue through that comment's id.
  beforeAll(async () => {
    partner = await signUp(server, 'confider');
    stranger = await signUp(server, 'snoop');
    dialogueId = (await call(server, 'POST', '/v1/bot', { session: partner.session, body: { emotion: 5 } }))
      .json.zurpId;
    const comment = await post(partner.session, {
      content: { emotion: 0, color: '0', attachments: text('my secret') },
      parentZurpId: dialogueId,
    });
    commentId = comment.json.zurp.id;
  });

  // Path, session and body are functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `commentId` and `stranger`. Plain values would be
  // captured as undefined.
  type Attempt = [string, string, () => string, () => string | null, () => object | undefined];
  test.each<Attempt>([
    ['a guest reads it', 'GET', () => `/v1/zurps/${commentId}`, () => null, () => undefined],
    ['a stranger reads it', 'GET', () => `/v1/zurps/${commentId}`, () => stranger.session, () => undefined],
    [
      'a stranger keeps it',
      'POST',
      () => `/v1/zurps/${commentId}/favorites`,
      () => stranger.session,
      () => ({}),
    ],
    [
      'a stranger has it read out',
      'PUT',
      () => `/v1/zurps/${commentId}/audio`,
      () => stranger.session,
      () => ({}),
    ],
    [
      'a stranger answers it',
      'POST',
      () => '/v1/zurps',
      () => stranger.session,
      () => ({ content: { emotion: 0, color: '0', attachments: text('hi') }, parentZurpId: commentId }),
    ],
    [
      'a stranger complains about it',
      'POST',
      () => '/v1/complaints',
      () => stranger.session,
      () => ({ entityId: commentId, entityType: 'ZURP' }),
    ],
  ])('by the id of one of its comments, %s: 404', async (_name, method, path, session, body) => {
    const reply = await call(server, method, path(), { session: session(), body: body() });
    expect(reply.status).toBe(404);
    // Searches the whole reply as text, so the secret may not turn up in any field, an error
    // message included.
    expect(JSON.stringify(reply.json)).not.toContain('my secret');
  });

  test('its partner still opens it by the comment', async () => {
    const reply = await call(server, 'GET', `/v1/zurps/${commentId}`, { session: partner.session });
    // Opening a comment's id answers with the dialogue it belongs to, hence the parent's id and
    // not `commentId`.
    expect(reply.json.zurp.id).toBe(dialogueId);
  });

  test('a favourite kept before the refusal brings no pushes and no place in the favourites', async () => {
    // Written straight into the table, because the API refuses a stranger's favourite, as the
    // cases above show.
    server.db
      .prepare('INSERT INTO favorites (user_id, zurp_id, created) VALUES (?, ?, ?)')
      .run(stranger.id, dialogueId, Date.now());
    // The spy still calls the real `push`; it only records the arguments, the first of which is
    // the recipient's user id.
    const pushes = jest.spyOn(server.env.events, 'push');
    try {
      await post(partner.session, {
        content: { emotion: 0, color: '0', attachments: text('another secret') },
        parentZurpId: dialogueId,
      });
      expect(pushes.mock.calls.map(([userId]) => userId)).not.toContain(stranger.id);
    } finally {
      // Restored even when an expectation fails, because the server and its `events` are shared
      // with the tests that follow.
      pushes.mockRestore();
    }
    const favourites = await call(server, 'GET', '/v1/zurps/favorites', { session: stranger.session });
    expect(favourites.json.zurps).toEqual([]);
  });
});

describe('incognito zurps leave the counters others see', () => {
  // The author posts 20 openly and 70 incognito, and the incognito zurp receives a wave of 9.
  // Others must see 1 zurp, emotion 20 and 0 shared; the author sees 2 zurps, 20 + 70 = 90 and 9
  // shared.
  test('zurps, emotion and waves of an incognito zurp show only in the author’s own view', async () => {
    const author = await signUp(server, 'masked');
    const waver = await signUp(server, 'waver');
    await post(author.session, { content: { emotion: 20, color: '15' } });
    const hidden = await post(author.session, { content: { emotion: 70, color: '20' }, incognito: true });
    await post(waver.session, { content: { emotion: 9, color: '20' }, parentZurpId: hidden.json.zurp.id });

    const seen = await call(server, 'GET', `/v1/users/${author.id}`, { session: waver.session });
    expect(seen.json).toMatchObject({ zurpsCount: 1, totalEmotion: 20, sharedEmotions: 0 });
    // Asked without a session: the wave must not show through the public ranking either.
    const board = await call(server, 'GET', '/v1/leaderboard/users?nickName=masked');
    expect(board.json.leaders[0]).toMatchObject({ id: author.id, sharedEmotions: 0 });
    const own = await call(server, 'GET', '/v1/profile', { session: author.session });
    expect(own.json).toMatchObject({ zurpsCount: 2, totalEmotion: 90, sharedEmotions: 9 });
  });

  test('a data folder of the earlier schema moves its incognito parts out of the public counters', () => {
    const db = openDatabase(':memory:');
    try {
      // The totals are those of the earlier schema, where incognito parts were counted in: 2
      // zurps, 20 + 70 = 90 emotion and 9 shared.
      db.prepare(
        `INSERT INTO users (id, nick_name, invite_code, zurps_count, total_emotion, shared_emotions, created)
         VALUES ('u', 'u', 'CODE', 2, 90, 9, 0)`,
      ).run();
      const zurp = db.prepare(
        `INSERT INTO zurps (id, kind, owner_id, parent_id, incognito, emotion, color, content, is_wave,
           created, last_activity, hot) VALUES (?, ?, ?, ?, ?, ?, 12, '{}', ?, 0, 0, 0)`,
      );
      // The values are id, kind, owner, parent, incognito, emotion and is_wave. Row `c` is not
      // incognito itself, but it is a wave on the incognito `b`, so its 9 has to move to
      // `incognito_shared`.
      zurp.run('a', 0, 'u', null, 0, 20, 0);
      zurp.run('b', 0, 'u', null, 1, 70, 0);
      zurp.run('c', 1, 'u', 'b', 0, 9, 1);
      // Turns a fresh database back into one of version 1: the three columns go and `user_version`
      // is lowered, so that `migrate` has that step to do again. The rows are inserted first and
      // keep their old totals.
      db.exec(`ALTER TABLE users DROP COLUMN incognito_zurps;
        ALTER TABLE users DROP COLUMN incognito_emotion;
        ALTER TABLE users DROP COLUMN incognito_shared;
        PRAGMA user_version = 1;`);
      migrate(db);
      // Each total is split without loss: 2 = 1 + 1, 90 = 20 + 70 and 9 = 0 + 9.
      expect(db.prepare('SELECT * FROM users').get()).toMatchObject({
        zurps_count: 1,
        total_emotion: 20,
        shared_emotions: 0,
        incognito_zurps: 1,
        incognito_emotion: 70,
        incognito_shared: 9,
      });
    } finally {
      db.close();
    }
  });
});

// All ids get the same `now`, so their first 8 digits must agree while both following groups of 8
// differ in all 1000. Were those groups drawn at random, a repeat in one of them would have odds
// of about 1 in 8,600.
test('record ids made in one second share nothing after the second: no id tells its neighbours', () => {
  const now = Date.now();
  const ids = Array.from({ length: 1000 }, () => newId(now));
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
  expect(new Set(ids.map((id) => id.slice(0, 8))).size).toBe(1);
  expect(new Set(ids.map((id) => id.slice(8, 16))).size).toBe(1000);
  expect(new Set(ids.map((id) => id.slice(16))).size).toBe(1000);
  const tails = ids.map((id) => parseInt(id.slice(18), 16));
  // `slice(1)` shifts the list by one, so `tails[i]` is the id made just before `tail`. A plain
  // counter would give 999 steps of one; the bound of 5 leaves room for chance.
  const steps = tails.slice(1).filter((tail, i) => tail === tails[i] + 1).length;
  expect(steps).toBeLessThan(5);
});

describe('links and media URLs take their origin from the settings, never from a request', () => {
  /** A request with a Host header of the caller's choosing. */
  function withHost(
    target: RunningServer,
    method: string,
    path: string,
    host: string,
    headers: Record<string, string>,
    body?: Buffer,
  ) {
    // The connection goes to the target's real address, while the Host header says something else.
    // `Host` is spread last so that nothing in `headers` replaces it.
    const { hostname, port } = new URL(target.url);
    return new Promise<{ status: number; json: any }>((done, fail) => {
      const req = request({ hostname, port, path, method, headers: { ...headers, Host: host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole.
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      });
      req.on('error', fail);
      req.end(body);
    });
  }

  async function uploadWithHost(target: RunningServer, session: string, host: string) {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'x.png');
    // `Response` encodes the form as multipart. Body and content type must come from this same
    // object, because the header names the boundary that separates the parts in the body.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    return withHost(
      target,
      'POST',
      '/v1/images',
      host,
      {
        'Content-Type': encoded.headers.get('content-type')!,
        'X-Session-Id': session,
      },
      body,
    );
  }

  test('by default the listening address: a forged Host changes nothing', async () => {
    const { session } = await signUp(server, 'hosted');
    const reply = await uploadWithHost(server, session, 'evil.example');
    expect(reply.status).toBe(200);
    expect(reply.json.url).toMatch(new RegExp(`^${server.url}/static/images/`));
    // With no public address configured, the origin equals the listening address.
    expect(server.origin).toBe(server.url);
  });

  test('PUBLIC_URL and WEB_URL when they are set', async () => {
    // The addresses are given at start, so this needs a server of its own, closed in `finally`.
    // `publicUrl` ends in a slash and `webUrl` does not; the expected URLs have a single slash in
    // either case.
    const other = await startServer({
      port: 0,
      dataDir: ':memory:',
      publicUrl: 'https://api.koravin.test/',
      webUrl: 'https://koravin.test',
    });
    try {
      const author = await signUp(other, 'origin_a');
      const friend = await signUp(other, 'origin_b');
      const upload = await uploadWithHost(other, author.session, 'evil.example');
      expect(upload.json.url).toMatch(/^https:\/\/api\.koravin\.test\/static\/images\/[0-9a-f]{32}\.png$/);
      const pushes = jest.spyOn(other.env.events, 'push');
      const zurp = (
        await call(other, 'POST', '/v1/zurps', {
          session: author.session,
          body: { content: { emotion: 1, color: '12' } },
        })
      ).json.zurp;
      await withHost(
        other,
        'POST',
        '/v1/zurps',
        'evil.example',
        {
          'Content-Type': 'application/json',
          'X-Session-Id': friend.session,
        },
        Buffer.from(
          JSON.stringify({
            content: { emotion: 0, color: '0', attachments: text('yo') },
            parentZurpId: zurp.id,
          }),
        ),
      );
      // The first recorded push is the one for the friend's comment; its second argument is the
      // payload. The link uses `webUrl`, whereas the uploaded image used `publicUrl`.
      expect(pushes.mock.calls[0][1].data.dl).toBe(`https://koravin.test/zurps/${zurp.id}`);
    } finally {
      await other.close();
    }
  });
});

test('the web page has a policy that admits its own scripts and the drawing wasm, and no framing', async () => {
  const reply = await fetch(`${server.url}/feed`);
  const html = await reply.text();
  const policy = reply.headers.get('content-security-policy') ?? '';
  // Splits the header into a map from directive to its values: `script-src 'self' x` becomes the
  // key `script-src` with `'self'` and `x`. The quotes are part of the values.
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual(["'self'"]);
  expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
  const scripts = directives.get('script-src') ?? [];
  // `'wasm-unsafe-eval'` lets the page compile WebAssembly without allowing `eval` of script text.
  expect(scripts).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'"]));
  expect(scripts).not.toContain("'unsafe-inline'");
  // Each inline script of the page, the settings among them, is admitted by its hash.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // One is the script written into `index.html` above, the other the settings script the server
  // adds. The pattern wants a bare `<script>` tag, so the one with `src` is not counted.
  expect(inline).toHaveLength(2);
  for (const script of inline) {
    // A policy hash covers the exact text between the tags, so a single changed space in a script
    // would make the browser refuse it.
    expect(scripts).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  }
  expect(reply.headers.get('x-frame-options')).toBe('DENY');
});
