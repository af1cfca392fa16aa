/*
 * Starts one in-memory service with its test routes switched on and posts messages whose time is
 * chosen by the caller. The first test reads them back through the app's own routes, as recipient
 * and then as sender. The second sends the same test route bodies it must turn down.
 */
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
    // The later message is posted first, so a newest-first list built on arrival would put
    // november on top and fail.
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

  // The last row is well formed, so it passes the checks that give 422 and fails on the lookup of
  // the two ids.
  test.each([
    ['no sender', { recipientId: 'x', text: 'hi', created: 1 }, 422],
    ['no text', { senderId: 'x', recipientId: 'y', text: '', created: 1 }, 422],
    ['a time that is no number', { senderId: 'x', recipientId: 'y', text: 'hi', created: '1' }, 422],
    ['unknown people', { senderId: 'x', recipientId: 'y', text: 'hi', created: 1 }, 404],
  ])('%s is refused', async (_name, body, status) => {
    expect((await call(server, 'POST', '/test/messages', { body })).status).toBe(status);
  });
});
