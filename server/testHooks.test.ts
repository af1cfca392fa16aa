import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
});

afterAll(() => server.close());

describe('messages of a chosen time', () => {
  test('they join the conversation in the order of their times', async () => {
    const a = await signUp(server, 'dated_a');
    const b = await signUp(server, 'dated_b');
    const november = Date.UTC(2024, 10, 5, 9, 5);
    const december = Date.UTC(2024, 11, 5, 9, 5);
    for (const [created, text] of [
      [december, 'december'],
      [november, 'november'],
    ] as const) {
      const stored = await call(server, 'POST', '/test/messages', {
        body: { senderId: b.id, recipientId: a.id, text, created },
      });
      expect(stored.status).toBe(200);
    }
    const { messages } = (await call(server, 'GET', `/v1/dm/${b.id}`, { session: a.session })).json;
    expect(messages.map((m: { created: number; myMessage: boolean }) => [m.created, m.myMessage])).toEqual([
      [december, false],
      [november, false],
    ]);
    expect((await call(server, 'GET', '/v1/dm', { session: b.session })).json.chats).toEqual([
      { userId: a.id, hasNewMessages: false },
    ]);
  });

  test.each([
    ['no sender', { recipientId: 'x', text: 'hi', created: 1 }, 422],
    ['no text', { senderId: 'x', recipientId: 'y', text: '', created: 1 }, 422],
    ['a time that is no number', { senderId: 'x', recipientId: 'y', text: 'hi', created: '1' }, 422],
    ['unknown people', { senderId: 'x', recipientId: 'y', text: 'hi', created: 1 }, 404],
  ])('%s is refused', async (_name, body, status) => {
    expect((await call(server, 'POST', '/test/messages', { body })).status).toBe(status);
  });
});

describe('zurps of chosen times', () => {
  const MOSCOW = { lat: 55.7558, lng: 37.6173 };

  /** Every zurp id of a feed, page by page through its `nextPageUrl`. */
  async function pageThrough(path: string, session: string) {
    const seen: string[] = [];
    const limits: number[] = [];
    let next: string | undefined = path;
    while (next) {
      const page = await call(server, 'GET', next, { session });
      expect(page.status).toBe(200);
      seen.push(...page.json.zurps.map((z: { id: string }) => z.id));
      limits.push(page.json.zurps.length);
      next = page.json.meta.paging.nextPageUrl || undefined;
    }
    return { seen, limits };
  }

  test('they page through the feeds once each, newest first, in both orders and up to a date', async () => {
    const author = await signUp(server, 'seeded_author');
    const reader = await signUp(server, 'seeded_reader');
    const newest = Date.UTC(2025, 0, 10, 12);
    const seeded = await call(server, 'POST', '/test/zurps', {
      body: { ownerId: author.id, count: 45, colors: [0, 12, 24], stepMs: 60_000, newest, ...MOSCOW },
    });
    expect(seeded.status).toBe(200);
    const ids: string[] = seeded.json.ids;
    expect(new Set(ids).size).toBe(45);

    const near = `/v1/feed?lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&radius=25000&pure=false&limit=20`;
    const chronological = await pageThrough(`${near}&sort=CHRONOLOGICAL`, reader.session);
    expect(chronological.seen).toEqual(ids);
    expect(chronological.limits).toEqual([20, 20, 5]);

    const hot = await pageThrough(`${near}&sort=DEFAULT`, reader.session);
    expect([...hot.seen].sort()).toEqual([...ids].sort());

    // Up to the tenth zurp's time: the nine newer ones stay out, on every page.
    const cut = await pageThrough(`${near}&sort=CHRONOLOGICAL&dateTo=${newest - 9 * 60_000}`, reader.session);
    expect(cut.seen).toEqual(ids.slice(9));

    const { zurps } = (await call(server, 'GET', `/v1/feed?ownerIds=${author.id}&limit=3`, {})).json;
    expect(zurps.map((z: { content: { color: string } }) => z.content.color)).toEqual(['0', '12', '24']);

    await call(server, 'PUT', `/v1/following?userId=${author.id}`, { session: reader.session, body: {} });
    const followed = await pageThrough('/v1/followers?sort=CHRONOLOGICAL&pure=true&limit=20', reader.session);
    expect(followed.seen).toEqual(ids);
  });

  let refused = 0;
  test.each([
    ['an unknown owner', { ownerId: 'nobody', count: 1 }, 404],
    ['no count', { count: 0 }, 422],
    ['a colour out of the palette', { count: 1, colors: [25] }, 422],
    ['a time before the epoch', { count: 3, newest: 1000, stepMs: 1000 }, 422],
  ])('%s is refused', async (_name, body, status) => {
    refused += 1;
    const owner = await signUp(server, `seeded_refused_${refused}`);
    const sent = { ownerId: owner.id, lat: MOSCOW.lat, lng: MOSCOW.lng, ...body };
    expect((await call(server, 'POST', '/test/zurps', { body: sent })).status).toBe(status);
  });
});
