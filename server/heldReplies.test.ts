/*
 * Exercises the server's test hooks for holding requests back and letting them go on demand. A
 * test sets a rule, starts requests without awaiting them, waits until the server lists them as
 * held, and then releases them and looks at the replies. The tests share one in-memory server,
 * except the last, which closes its own.
 */
import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
  // Each nick is a prefix of the next, so a search for 'bo' finds three people and one for 'bob'
  // only two.
  for (const nick of ['bo', 'bob', 'bobby']) await signUp(server, nick);
});

// Drops the rules and frees whatever a failed test left waiting, so the next test starts with
// nothing held.
afterEach(() => call(server, 'DELETE', '/test/hold'));

afterAll(() => server.close());

const held = async () =>
  (await call(server, 'GET', '/test/held')).json.requests as { id: number; query: string }[];

/**
 * Polls for about a second, because a started request gives no sign of when it has arrived, and a
 * release sent too early would miss it.
 */
async function untilHeld(count: number) {
  for (let i = 0; i < 100; i += 1) {
    const requests = await held();
    if (requests.length >= count) return requests;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`fewer than ${count} requests held`);
}

/**
 * Sorted, so the checks cover who was found and not their rank.
 */
const nicks = (reply: { json: { leaders: { nickName: string }[] } }) =>
  reply.json.leaders.map((leader) => leader.nickName).sort();

test('held replies go out in the order the test lets them go; others are answered at once', async () => {
  await call(server, 'POST', '/test/hold', {
    body: { method: 'get', path: '/v1/leaderboard/*', query: 'nickName=' },
  });
  const order: string[] = [];
  const ask = (text: string) =>
    call(server, 'GET', `/v1/leaderboard/users?nickName=${text}&limit=50`).then((reply) => {
      order.push(text);
      return reply;
    });
  // Not awaited: the replies cannot come before the release below, so awaiting here would hang.
  const early = ask('bo');
  const late = ask('bob');
  const requests = await untilHeld(2);
  expect(requests.map((request) => request.query).sort()).toEqual([
    'nickName=bo&limit=50',
    'nickName=bob&limit=50',
  ]);

  // The board (no nickName) and other operations pass.
  expect((await call(server, 'GET', '/v1/leaderboard/users')).status).toBe(200);
  expect((await call(server, 'GET', '/v1/nicks')).status).toBe(200);

  // Cannot pick the other request, whose query goes on with '&' after 'bo'.
  const bobRequest = requests.find((request) => request.query.startsWith('nickName=bob'))!;
  expect((await call(server, 'POST', '/test/release', { body: { id: bobRequest.id } })).json).toEqual({
    released: [bobRequest.id],
  });
  expect(nicks(await late)).toEqual(['bob', 'bobby']);
  expect(order).toEqual(['bob']);
  expect(await held()).toHaveLength(1);

  // A body without an id releases everything held.
  await call(server, 'POST', '/test/release', { body: {} });
  expect(nicks(await early)).toEqual(['bo', 'bob', 'bobby']);
  expect(order).toEqual(['bob', 'bo']);
});

test('clearing stops holding and lets everything held go', async () => {
  await call(server, 'POST', '/test/hold', { body: { path: '/v1/nicks' } });
  const waiting = call(server, 'GET', '/v1/nicks');
  await untilHeld(1);
  await call(server, 'DELETE', '/test/hold');
  expect((await waiting).status).toBe(200);
  // Would hang here if the rule were still in force.
  expect((await call(server, 'GET', '/v1/nicks')).status).toBe(200);
});

test('a rule with a count holds that many requests and is then spent', async () => {
  await call(server, 'POST', '/test/hold', { body: { path: '/v1/nicks', times: 1 } });
  const waiting = call(server, 'GET', '/v1/nicks');
  await untilHeld(1);
  // The second goes straight through.
  expect((await call(server, 'GET', '/v1/nicks')).status).toBe(200);
  await call(server, 'POST', '/test/release', { body: {} });
  expect((await waiting).status).toBe(200);
});

// Malformed input gets 422, while a well-formed id that is not held gets 404.
test.each([
  [
    'a rule with a count that is not a whole number above 0',
    '/test/hold',
    { path: '/v1/nicks', times: 0 },
    422,
  ],
  ['a rule without a server path', '/test/hold', { path: 'v1/nicks' }, 422],
  ['a rule with a query that is no text', '/test/hold', { path: '/v1/nicks', query: 3 }, 422],
  ['a release of a request never held', '/test/release', { id: 999 }, 404],
  ['a release by an id that is no number', '/test/release', { id: '1' }, 422],
])('%s is refused', async (_name, path, body, status) => {
  expect((await call(server, 'POST', path, { body })).status).toBe(status);
});

test('a service closing with a request held lets it go and closes', async () => {
  const other = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
  await call(other, 'POST', '/test/hold', { body: { path: '/v1/nicks' } });
  const waiting = call(other, 'GET', '/v1/nicks');
  // Polls inline because untilHeld asks the shared server, not this one.
  for (let i = 0; i < 100 && (await call(other, 'GET', '/test/held')).json.requests.length === 0; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
  await other.close();
  expect((await waiting).status).toBe(200);
});
