/**
 * What the circle screens ask of the service: the list, one circle, deleting and
 * leaving, the circle's feed page by page with its switches, its graph and the
 * invitation link, with the statuses each role gets.
 */
import type { Circle, FeedPage } from '../src/api/records';
import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

/**
 * Shared by every test and read by the server through `now`, so raising it moves the server's time
 * too. It starts at 10:00 UTC on 18 March 2026 (months count from 0) and is never set back: a test
 * begins at whatever time the one before it left.
 */
let clock = Date.UTC(2026, 2, 18, 10, 0, 0);
let server: RunningServer;
type Person = Awaited<ReturnType<typeof signUp>>;
let owner: Person, member: Person, outsider: Person;

// Port 0 lets the system pick a free port, and the in-memory database starts empty. The three
// accounts last for the whole run, so circles and zurps made with them pile up from test to test.
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', now: () => clock });
  owner = await signUp(server, 'circle_owner');
  member = await signUp(server, 'circle_member');
  outsider = await signUp(server, 'circle_outsider');
});

afterAll(() => server.close());

/**
 * The default for `who` is evaluated at each call, so it finds the `owner` that `beforeAll` has
 * set by then.
 */
async function newCircle(name: string, cover = '3', who: Person = owner): Promise<Circle> {
  const reply = await call(server, 'POST', '/v1/circles', { session: who.session, body: { name, cover } });
  expect(reply.status).toBe(200);
  return reply.json.circle;
}

/**
 * Asks for the link with the session of `owner`, so it fits circles made by `owner`: another
 * member asking gets 403. Fetching the link with the session of `who` is itself what joins.
 */
async function join(circle: Circle, who: Person) {
  const { url } = (await call(server, 'GET', `/v1/circles/${circle.id}/share`, { session: owner.session }))
    .json;
  expect((await call(server, 'GET', url, { session: who.session })).status).toBe(200);
}

/**
 * The clock moves on a minute before each zurp, so no two share a time and chronological order has
 * no ties. The body names no circle: a zurp reaches a circle's feed through its author's
 * membership.
 */
async function post(who: Person, emotion: number) {
  clock += 60_000;
  const reply = await call(server, 'POST', '/v1/zurps', {
    session: who.session,
    body: { content: { emotion, color: '16' } },
  });
  expect(reply.status).toBe(200);
  return reply.json.zurp.id as string;
}

/**
 * The limit of 100 equals the most circles a user may have, so one page holds the whole list.
 */
const listed = async (who: Person) =>
  (
    (await call(server, 'GET', '/v1/circles?limit=100', { session: who.session })).json.circles as Circle[]
  ).map((circle) => circle.id);

// A new account is used because the reply is compared whole: circles left over by other tests
// would break the match.
test('the list: newest first, with every field the strip reads, and its paging', async () => {
  const person = await signUp(server, 'lister');
  const first = await newCircle('Семья', '0', person);
  // Without this second both circles would carry the same time, and newest first would not settle
  // their order.
  clock += 1000;
  const second = await newCircle('  two blanks', '35', person);
  const reply = await call(server, 'GET', '/v1/circles?limit=100', { session: person.session });
  expect(reply.status).toBe(200);
  expect(reply.json).toEqual({
    circles: [
      { id: second.id, name: '  two blanks', cover: '35', ownerId: person.id, meta: { usersCount: 1 } },
      { id: first.id, name: 'Семья', cover: '0', ownerId: person.id, meta: { usersCount: 1 } },
    ],
    meta: { paging: {} },
  });
  const paged = await call(server, 'GET', '/v1/circles?limit=1', { session: person.session });
  expect(paged.json.circles.map((circle: Circle) => circle.id)).toEqual([second.id]);
  // The next page comes as a path with its query and is passed back to `call` unchanged.
  expect(paged.json.meta.paging.nextPageUrl).toMatch(/^\/v1\/circles\?/);
  const next = await call(server, 'GET', paged.json.meta.paging.nextPageUrl, { session: person.session });
  expect(next.json.circles.map((circle: Circle) => circle.id)).toEqual([first.id]);
  expect((await call(server, 'GET', '/v1/circles?limit=100')).status).toBe(401);
});

test('a user may have 100 circles and no more', async () => {
  const person = await signUp(server, 'collector');
  // Covers run through 0 to 35 and start again, so the last circle, i = 99, gets cover 27.
  for (let i = 0; i < 100; i += 1) await newCircle(`c${i}`, String(i % 36), person);
  const refused = await call(server, 'POST', '/v1/circles', {
    session: person.session,
    body: { name: 'one more', cover: '1' },
  });
  expect(refused.status).toBe(409);
  expect(await listed(person)).toHaveLength(100);
});

// The rows hold functions because the table is built while the file loads, before `beforeAll` has
// set the accounts; `who()` reads them when the test runs.
test.each([
  ['the owner', 200, () => owner],
  ['a member', 200, () => member],
  ['someone outside', 404, () => outsider],
])('one circle as %s answers %p', async (_who, status, who) => {
  const circle = await newCircle('Friends', '12');
  await join(circle, member);
  const reply = await call(server, 'GET', `/v1/circles/${circle.id}`, { session: who().session });
  expect(reply.status).toBe(status);
  if (status === 200) {
    expect(reply.json.circle).toEqual({
      id: circle.id,
      name: 'Friends',
      cover: '12',
      ownerId: owner.id,
      meta: { usersCount: 2 },
    });
  }
});

test('a member may not delete, the owner may; the circle is then gone for everyone', async () => {
  const circle = await newCircle('Doomed');
  await join(circle, member);
  expect((await call(server, 'DELETE', `/v1/circles/${circle.id}`, { session: member.session })).status).toBe(
    403,
  );
  expect((await call(server, 'DELETE', `/v1/circles/${circle.id}`, { session: owner.session })).status).toBe(
    200,
  );
  // Former members now get the same 404 that someone outside gets for a circle that exists.
  for (const who of [owner, member]) {
    expect(await listed(who)).not.toContain(circle.id);
    expect((await call(server, 'GET', `/v1/circles/${circle.id}`, { session: who.session })).status).toBe(
      404,
    );
    expect(
      (await call(server, 'GET', `/v1/feed?circleId=${circle.id}`, { session: who.session })).status,
    ).toBe(404);
  }
  expect((await call(server, 'DELETE', `/v1/circles/${circle.id}`, { session: owner.session })).status).toBe(
    404,
  );
});

test('a member leaves; the owner cannot leave, only delete', async () => {
  const circle = await newCircle('Leavable');
  await join(circle, member);
  const leave = (who: Person) =>
    call(server, 'DELETE', `/v1/circles/${circle.id}/users/self`, { session: who.session });
  // The owner tries first: the refusal must leave the circle intact for the member's own leave to
  // succeed next.
  expect((await leave(owner)).status).toBe(409);
  expect((await leave(member)).status).toBe(200);
  expect(await listed(member)).not.toContain(circle.id);
  expect((await call(server, 'GET', `/v1/circles/${circle.id}`, { session: member.session })).status).toBe(
    404,
  );
  expect(
    (await call(server, 'GET', `/v1/circles/${circle.id}`, { session: owner.session })).json.circle.meta
      .usersCount,
  ).toBe(1);
  expect((await leave(member)).status).toBe(404);
});

// The pages are compared exactly, so this relies on no earlier test having posted as `owner` or
// `member`.
test("the circle's feed: its members' zurps only, page by page, with its switches and end time", async () => {
  const circle = await newCircle('Feed');
  await join(circle, member);
  const ownerZurp = await post(owner, 30);
  const cutAt = clock;
  const memberZurp = await post(member, -20);
  // Posted between two zurps of members, so it would take second place on the first page if the
  // feed let it through.
  await post(outsider, 50);
  const latest = await post(owner, 10);

  const feed = async (query: string, who: Person = member) => {
    const reply = await call(server, 'GET', `/v1/feed?${query}`, { session: who.session });
    expect(reply.status).toBe(200);
    return reply.json as FeedPage;
  };
  const ids = (page: FeedPage) => page.zurps.map((zurp) => zurp.id);

  const first = await feed(`circleId=${circle.id}&sort=CHRONOLOGICAL&pure=false&limit=2`);
  expect(ids(first)).toEqual([latest, memberZurp]);
  expect(first.users[owner.id]).toMatchObject({ id: owner.id, nickName: 'circle_owner' });
  expect(first.circles[circle.id]).toMatchObject({ id: circle.id, meta: { usersCount: 2 } });
  const next = first.meta.paging.nextPageUrl!;
  // The URL is relative and needs a base to be parsed. The match is partial, which leaves room for
  // whatever parameter marks the position.
  const nextQuery = new URL(next, server.url).searchParams;
  expect(Object.fromEntries(nextQuery)).toMatchObject({
    circleId: circle.id,
    sort: 'CHRONOLOGICAL',
    pure: 'false',
    limit: '2',
  });
  const second = (await call(server, 'GET', next, { session: member.session })).json as FeedPage;
  expect(ids(second)).toEqual([ownerZurp]);
  expect(second.meta.paging.nextPageUrl).toBeUndefined();

  // The clock stood at `cutAt` when `ownerZurp` was posted, so the end time is inclusive; the
  // member's zurp came 60,000 ms later and drops out.
  expect(ids(await feed(`circleId=${circle.id}&sort=CHRONOLOGICAL&dateTo=${cutAt}`))).toEqual([ownerZurp]);
  const hot = await feed(`circleId=${circle.id}&sort=DEFAULT&pure=true&limit=20`);
  // Both sides are sorted by id, so this checks which zurps come back and leaves the order of the
  // DEFAULT sort open.
  expect(ids(hot).sort()).toEqual([latest, memberZurp, ownerZurp].sort());
  expect(
    (await call(server, 'GET', `/v1/feed?circleId=${circle.id}`, { session: outsider.session })).status,
  ).toBe(404);
});

test("the circle's graph is its members' and only theirs to see", async () => {
  const circle = await newCircle('Graph');
  await join(circle, member);
  await post(member, 40);
  // One day back to one millisecond past the zurp just posted, which keeps it inside the window
  // even if the end is exclusive.
  const window = `dateStart=${clock - 86_400_000}&dateEnd=${clock + 1}`;
  const mine = await call(server, 'GET', `/v2/graph?circleId=${circle.id}&${window}`, {
    session: member.session,
  });
  expect(mine.status).toBe(200);
  expect(typeof mine.json.currentValue).toBe('number');
  // Values and dates are parallel arrays paired by index, so their lengths must agree.
  expect(mine.json.graph.data).toHaveLength(mine.json.graph.dates.length);
  expect(
    (await call(server, 'GET', `/v2/graph?circleId=${circle.id}&${window}`, { session: outsider.session }))
      .status,
  ).toBe(404);
});

test("the invitation link is the owner's to make: a server path that lets one person in", async () => {
  const circle = await newCircle('Invite');
  await join(circle, member);
  expect(
    (await call(server, 'GET', `/v1/circles/${circle.id}/share`, { session: member.session })).status,
  ).toBe(403);
  const { url } = (await call(server, 'GET', `/v1/circles/${circle.id}/share`, { session: owner.session }))
    .json;
  expect(url).toMatch(/^\/v1\/circles\/[^/]+\/invitations\/[0-9a-f]+$/);
  // Opening the link answers with the circle and joins in the same step. The outsider stays in
  // this circle afterwards, which is harmless to the other tests as each makes its own.
  expect((await call(server, 'GET', url, { session: outsider.session })).json.circle.id).toBe(circle.id);
  expect(await listed(outsider)).toContain(circle.id);
});
