/*
 * Exercises what the API tells about a person: profile, feed, graph, feedback and invitation code.
 * Every test goes through HTTP against one shared in-memory server, so accounts and records pile
 * up over the file and each test signs up nicknames of its own. Two things come from outside the
 * public API: zurps are dated by updating the database, and stored feedback is read through the
 * `/test` paths, which the server answers only when started with test hooks.
 */
import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
});
afterAll(() => server.close());

const HOUR = 3_600_000;

/**
 * `extra` is spread last, so it can override `incognito: false`. The status is checked here, which
 * makes a refused post fail at once and not later through a missing id.
 */
async function post(session: string, emotion: number, color: string, extra: Record<string, unknown> = {}) {
  const reply = await call(server, 'POST', '/v1/zurps', {
    session,
    body: { content: { emotion, color }, incognito: false, ...extra },
  });
  expect(reply.status).toBe(200);
  return reply.json.zurp.id as string;
}

/** Puts a zurp at a moment of the test's choosing. */
function dateZurp(id: string, created: number) {
  // Both times are set, so that the zurp looks as if nothing has happened to it since that moment.
  server.db.prepare('UPDATE zurps SET created = ?, last_activity = ? WHERE id = ?').run(created, created, id);
}

describe('profiles', () => {
  test('the own profile and another person’s carry the counts, the colour as text and whether the viewer follows', async () => {
    const me = await signUp(server, 'prof_me');
    const other = await signUp(server, 'prof_other');
    await post(other.session, 30, '18');
    await post(other.session, -10, '4');
    expect(
      (await call(server, 'PUT', `/v1/following?userId=${other.id}`, { session: me.session })).status,
    ).toBe(200);

    const own = await call(server, 'GET', '/v1/profile', { session: me.session });
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({ id: me.id, nickName: 'prof_me', followersCount: 0, followingCount: 1 });

    const seen = await call(server, 'GET', `/v1/users/${other.id}`, { session: me.session });
    // `toEqual` compares the whole object, so a further field with a value, such as a private
    // counter, would fail the test. The total is 30 - 10 = 20, and `lastColor` comes from the
    // later of the two posts.
    expect(seen.json).toEqual({
      id: other.id,
      nickName: 'prof_other',
      lastColor: '4',
      followersCount: 1,
      followingCount: 0,
      iFollow: true,
      totalEmotion: 20,
      zurpsCount: 2,
      sharedEmotions: 0,
    });
    // Asked by someone else, the same person is not followed.
    expect(
      (await call(server, 'GET', `/v1/users/${other.id}`, { session: other.session })).json.iFollow,
    ).toBe(false);
  });

  test.each([
    ['an unknown person', 'GET', '/v1/users/nobody-here', true, 404],
    ['the own profile without a session', 'GET', '/v1/profile', false, 401],
    ['the invitation code without a session', 'GET', '/v1/invite', false, 401],
    ['the graph of an unknown person', 'GET', '/v2/graph?userId=nobody-here', true, 404],
  ])('%s: %s %s is refused', async (_name, method, path, signedIn, status) => {
    // The nickname is built from status and path length to differ between the signed-in rows:
    // `refused_404_21` for the person and `refused_404_28` for the graph.
    const session = signedIn ? (await signUp(server, `refused_${status}_${path.length}`)).session : null;
    expect((await call(server, method, path, { session })).status).toBe(status);
  });
});

describe('a person’s zurps', () => {
  test('newest first, only theirs and never their incognito ones, page by page without repeats; a cut keeps those up to its time', async () => {
    const author = await signUp(server, 'feed_author');
    const reader = await signUp(server, 'feed_reader');
    const now = Date.now();
    const ids: string[] = [];
    // Dates the five zurps 5, 4, 3, 2 and 1 hours back, so `ids` runs from oldest to newest
    // whatever the speed of the posts.
    for (let i = 0; i < 5; i += 1) {
      const id = await post(author.session, i + 1, '15');
      dateZurp(id, now - (5 - i) * HOUR);
      ids.push(id);
    }
    // These two keep their current time and would come first if the feed let them through.
    await post(author.session, 9, '15', { incognito: true });
    await post(reader.session, 3, '15');
    const newestFirst = [...ids].reverse();

    const seen: string[] = [];
    let path: string | undefined = `/v1/feed?ownerIds=${author.id}&sort=CHRONOLOGICAL&limit=2`;
    // Follows `nextPageUrl` until a reply has none. Five zurps at a limit of 2 come as pages of 2,
    // 2 and 1.
    while (path) {
      const reply = await call(server, 'GET', path, { session: reader.session });
      expect(reply.status).toBe(200);
      expect(reply.json.users[author.id]).toMatchObject({ nickName: 'feed_author' });
      seen.push(...reply.json.zurps.map((z: { id: string; ownerId: string }) => z.id));
      path = reply.json.meta.paging.nextPageUrl;
      // The next page is a path of the service's own that keeps the person and the order.
      if (path)
        expect(path).toMatch(new RegExp(`^/v1/feed\\?(?=.*ownerIds=${author.id})(?=.*sort=CHRONOLOGICAL)`));
    }
    // Comparing the full list covers order, repeats, gaps and zurps that do not belong here all at
    // once.
    expect(seen).toEqual(newestFirst);

    // Exactly the time given to `ids[2]`, so the test also pins that `dateTo` includes its own
    // moment: the zurps 5, 4 and 3 hours old remain.
    const cut = now - 3 * HOUR;
    const upToCut = await call(
      server,
      'GET',
      `/v1/feed?ownerIds=${author.id}&sort=CHRONOLOGICAL&limit=20&dateTo=${cut}`,
      { session: reader.session },
    );
    expect(upToCut.json.zurps.map((z: { id: string }) => z.id)).toEqual(ids.slice(0, 3).reverse());
  });
});

describe('the graph of a person', () => {
  test('the index over the day with a value for each time', async () => {
    const author = await signUp(server, 'graph_author');
    const viewer = await signUp(server, 'graph_viewer');
    await post(author.session, 40, '20');
    // Taken after the post, and the range ends a second later still, so the new zurp is sure to
    // fall inside it.
    const now = Date.now();
    const reply = await call(
      server,
      'GET',
      `/v2/graph?userId=${author.id}&dateStart=${now - 24 * HOUR}&dateEnd=${now + 1000}`,
      { session: viewer.session },
    );
    expect(reply.status).toBe(200);
    expect(typeof reply.json.currentValue).toBe('number');
    expect(reply.json.currentValue).toBeGreaterThan(0);
    expect(reply.json.graph.data.length).toBeGreaterThan(0);
    // `data` and `dates` are parallel lists: the value at one index belongs to the time at the
    // same index.
    expect(reply.json.graph.data).toHaveLength(reply.json.graph.dates.length);
  });
});

describe('feedback and invitations', () => {
  test('a feedback text is kept with its author', async () => {
    const me = await signUp(server, 'feedback_me');
    const reply = await call(server, 'POST', '/v1/feedback', {
      session: me.session,
      body: { text: 'more colours' },
    });
    expect(reply.status).toBe(200);
    const kept = (await (await fetch(`${server.url}/test/records/feedback`)).json()).records;
    expect(kept[0]).toMatchObject({ user_id: me.id, text: 'more colours' });
  });

  test.each([
    ['an empty text', { text: '' }],
    ['blanks only', { text: '  \n ' }],
    ['no text', {}],
    ['a number', { text: 5 }],
  ])('feedback with %s is refused with 422 and nothing is kept', async (_name, body) => {
    // The length of the body as JSON keeps the nicknames apart: 11, 16, 2 and 10 for the four
    // rows.
    const me = await signUp(server, `feedback_bad_${JSON.stringify(body).length}`);
    // Counted before and after, since the shared server may already hold feedback from other
    // tests.
    const before = (await (await fetch(`${server.url}/test/records/feedback`)).json()).records.length;
    expect((await call(server, 'POST', '/v1/feedback', { session: me.session, body })).status).toBe(422);
    const after = (await (await fetch(`${server.url}/test/records/feedback`)).json()).records.length;
    expect(after).toBe(before);
  });

  test('the invitation code is the person’s own and stays the same', async () => {
    const a = await signUp(server, 'invite_a');
    const b = await signUp(server, 'invite_b');
    const first = (await call(server, 'GET', '/v1/invite', { session: a.session })).json.code;
    // Eight characters from A to Z and 2 to 9; the digits 0 and 1 do not occur.
    expect(first).toMatch(/^[A-Z2-9]{8}$/);
    expect((await call(server, 'GET', '/v1/invite', { session: a.session })).json.code).toBe(first);
    expect((await call(server, 'GET', '/v1/invite', { session: b.session })).json.code).not.toBe(first);
  });
});
