/*
 * Checks how a running server answers oversized uploads, unusable offsets and repeated guesses at
 * device ids. The tests that talk to the service share one in-memory server on a free port, so
 * accounts and attempt counts left by one test are still there for the next. Uploads and
 * migrations go through send, which lets a test choose the exact body and the client address;
 * ordinary API calls go through call. The migration tests use loopback addresses and device ids of
 * their own, because reusing one would spend another test's allowance.
 */
import { request } from 'node:http';

import { startServer, type RunningServer } from './app';
import { openDatabase } from './db';
import { registerGeoFunctions } from './model/geo';
import { envFor, seedDemo } from './seed';
import { call, signUp } from './testClient';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);
const BOUNDARY = 'koravin-boundary';

let server: RunningServer;

// The limits are small so that a few requests reach them: the seventh attempt from one address and
// the fourth on one device id are the first to be refused. Changing either number means changing
// the loops and expected statuses in the sign-in tests.
beforeAll(async () => {
  server = await startServer({
    port: 0,
    dataDir: ':memory:',
    migrationLimits: { perClient: 6, perDevice: 3 },
  });
});

afterAll(() => server.close());

/** A request from a loopback address of the caller's choosing (each is another client). */
function send(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: Buffer; from?: string } = {},
): Promise<{ status: number; text: string }> {
  // Read at call time, because the port is known only once beforeAll has started the server.
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request(
      { hostname, port, path, method, headers: options.headers, localAddress: options.from },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      },
    );
    // A connection that breaks rejects the promise, so a test fails at once instead of waiting for
    // its timeout.
    req.on('error', fail);
    req.end(options.body);
  });
}

describe('an upload form is bounded before it is parsed', () => {
  let session: string;
  beforeAll(async () => {
    session = (await signUp(server, 'uploader')).session;
  });

  // The closing line break belongs to the part: the next delimiter has to start on a line of its
  // own. Anything else handed to form must end the same way.
  const imagePart = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    PNG,
    Buffer.from('\r\n'),
  ]);
  // Joins the parts and adds the final delimiter, whose trailing dashes mark the end of the form.
  const form = (...parts: (Buffer | string)[]) =>
    Buffer.concat([...parts.map((p) => Buffer.from(p)), Buffer.from(`--${BOUNDARY}--\r\n`)]);
  const upload = (body: Buffer) =>
    send('POST', '/v1/images', {
      headers: {
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Content-Length': String(body.length),
        'X-Session-Id': session,
      },
      body,
    });

  test('a plain form with its picture is taken', async () => {
    expect((await upload(form(imagePart))).status).toBe(200);
  });

  // An empty part of the second case takes 30 bytes (20 for the delimiter line, 10 for the header
  // and blank lines), so 300,000 of them make about 9 MB. That stays under 10 MB, so the 422 comes
  // from the number of parts and not from the size.
  test.each([
    ['thirty parts without a name before the picture', 'Content-Disposition: form-data', 30],
    ['three hundred thousand empty parts', 'A: b', 300_000],
  ])('%s: too many parts', async (_name, header, count) => {
    const empty = `--${BOUNDARY}\r\n${header}\r\n\r\n\r\n`.repeat(count);
    const reply = await upload(form(empty, imagePart));
    expect([reply.status, JSON.parse(reply.text)]).toEqual([422, { error: 'too many form parts' }]);
  });

  test('a part whose header runs past 16 KB is refused', async () => {
    // The 20,000 padding characters alone exceed 16 KB (16,384 bytes), while the part's content is
    // a single letter.
    const header = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\nx\r\n`;
    const reply = await upload(form(header, imagePart));
    expect([reply.status, JSON.parse(reply.text)]).toEqual([422, { error: 'malformed multipart body' }]);
  });

  test('a picture beyond 10 MB is 413, and the service goes on serving', async () => {
    // Cuts the picture and its line break (2 bytes) off imagePart to keep just the part's headers,
    // then builds a larger picture that still starts with the real PNG bytes. The zeros alone are
    // one byte over 10 MB.
    const big = Buffer.concat([
      imagePart.subarray(0, imagePart.length - PNG.length - 2),
      PNG,
      Buffer.alloc(10 * 1024 * 1024 + 1),
      Buffer.from('\r\n'),
    ]);
    expect((await upload(form(big))).status).toBe(413);
    // A second request shows that refusing the large body did not bring the server down.
    expect((await call(server, 'GET', '/v1/nicks')).status).toBe(200);
  });
});

describe('one offset reader for every list paged by offset', () => {
  let session: string;
  let circleId: string;
  beforeAll(async () => {
    session = (await signUp(server, 'pager_off')).session;
    circleId = (await call(server, 'POST', '/v1/circles', { session, body: { name: 'c', cover: '1' } })).json
      .circle.id;
  });

  // A function rather than a constant, because circleId is set in beforeAll, after the body of
  // describe has run. Each path ends in "?" so that a test can append its parameter.
  const lists = () => [
    '/v1/leaderboard/users?',
    '/v1/circles?',
    `/v1/circles/${circleId}/users?`,
    '/v1/blacklist?',
  ];

  // Covers numbers too large for a 64-bit integer (9223372036854775808 is 2 to the 63rd), a
  // negative, a fraction, plain text, and 1000001, one above the largest offset the next test
  // accepts.
  test.each(['1e20', 'Infinity', '9223372036854775808', '-1', '2.5', 'abc', '1000001'])(
    'offset=%s answers 422 on every list',
    async (offset) => {
      for (const list of lists()) {
        const reply = await call(server, 'GET', `${list}offset=${offset}`, { session });
        // The path is compared along with the status so that a failure names the list that caused
        // it.
        expect([list, reply.status]).toEqual([list, 422]);
        expect(reply.json.error).toMatch(/^offset: /);
      }
    },
  );

  // An empty offset counts as none given, and an offset far past the end is still a valid page.
  test.each(['', '0', '3', '1000000'])('offset=%p pages as before', async (offset) => {
    for (const list of lists()) {
      expect((await call(server, 'GET', `${list}offset=${offset}`, { session })).status).toBe(200);
    }
  });

  test('the next page of the leaderboard is the offset one page on', async () => {
    for (let i = 0; i < 3; i++) await signUp(server, `board_${i}`);
    // With a limit of 2 the first page holds places 1 and 2, so the page at offset 2 must begin
    // with place 3. The three sign-ups make sure there are enough people for it.
    const first = await call(server, 'GET', '/v1/leaderboard/users?limit=2');
    expect(first.json.meta.paging.nextPageUrl).toBe('/v1/leaderboard/users?limit=2&offset=2');
    const second = await call(server, 'GET', first.json.meta.paging.nextPageUrl);
    expect(second.json.meta.paging.prevPageUrl).toBe('/v1/leaderboard/users?limit=2&offset=0');
    expect(second.json.leaders[0].place).toBe(3);
  });
});

describe('sign-in by device id', () => {
  // Null leaves the parameter out altogether, whereas the text 'null' is sent as a device id like
  // any other.
  const migrate = (deviceId: string | null, from: string) =>
    send('POST', `/v1/migrate${deviceId === null ? '' : `?deviceId=${encodeURIComponent(deviceId)}`}`, {
      from,
    });

  test('every refusal gets one reply, whatever its reason', async () => {
    await signUp(server, 'bot_like', { deviceId: 'bots-device' });
    // Set directly in the database, so that the device id exists but belongs to a bot.
    server.db.prepare("UPDATE users SET is_bot = 1 WHERE device_id = 'bots-device'").run();
    const replies = await Promise.all([
      migrate(null, '127.0.0.11'),
      migrate('null', '127.0.0.12'),
      migrate('never-seen', '127.0.0.13'),
      migrate('bots-device', '127.0.0.14'),
      migrate('x'.repeat(5000), '127.0.0.15'),
    ]);
    // The set folds equal replies into one, so a single differing status or body would add a
    // second member and fail the test.
    expect(new Set(replies.map((r) => `${r.status} ${r.text}`))).toEqual(
      new Set(['404 {"error":"no account to move for this device"}']),
    );
  });

  test('a client that keeps guessing is refused, its right guess too; another client is not', async () => {
    const mine = await signUp(server, 'migrant', { deviceId: 'device-of-migrant' });
    // Six different ids use up the client's allowance of 6 while each device id is tried just
    // once, so the refusal that follows comes from the client limit.
    for (let i = 0; i < 6; i++) expect((await migrate(`guess-${i}`, '127.0.0.21')).status).toBe(404);
    const refused = await migrate('device-of-migrant', '127.0.0.21');
    expect([refused.status, refused.text]).toEqual([404, '{"error":"no account to move for this device"}']);
    // At most the second attempt on this device id, within its limit of 3, so a fresh address gets
    // through.
    const other = await migrate('device-of-migrant', '127.0.0.22');
    expect([other.status, JSON.parse(other.text).id]).toEqual([200, mine.id]);
  });

  test('one device id tried from many clients is refused after a few attempts', async () => {
    await signUp(server, 'target', { deviceId: 'device-of-target' });
    const statuses = [];
    // Each address makes one attempt, far from the client limit. Successful attempts count too:
    // three pass and use up the device's allowance, and the last two are refused although the id
    // is right.
    for (let i = 0; i < 5; i++) statuses.push((await migrate('device-of-target', `127.0.1.${i + 1}`)).status);
    expect(statuses).toEqual([200, 200, 200, 404, 404]);
  });

  test('the demo people have device ids nobody can guess', async () => {
    const db = openDatabase(':memory:');
    try {
      registerGeoFunctions(db);
      seedDemo(db, { count: 3, seed: 1 });
      const devices = (
        db.prepare('SELECT device_id FROM users WHERE is_bot = 0').all() as { device_id: string }[]
      ).map((row) => row.device_id);
      expect(devices).toHaveLength(12);
      for (const device of devices) expect(device).toMatch(/^demo-[0-9a-f]{24}$/);
      // Another data folder, other device ids; a second seeding of one folder keeps its people.
      const again = openDatabase(':memory:');
      registerGeoFunctions(again);
      seedDemo(again, { count: 1, seed: 1 });
      // Object.values reduces each row to its single column, which gives a plain list like
      // devices. Both databases were seeded with 1, so equal lists would mean that the ids follow
      // from the seed.
      expect(
        (again.prepare('SELECT device_id FROM users WHERE is_bot = 0').all() as object[])
          .map(Object.values)
          .flat(),
      ).not.toEqual(devices);
      again.close();
      seedDemo(db, { count: 1, seed: 2, env: envFor(db) });
      expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE is_bot = 0').get()).toEqual({ n: 12 });
    } finally {
      db.close();
    }
  });
});
