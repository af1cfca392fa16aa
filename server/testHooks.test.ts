import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
});

afterAll(() => server.close());

afterEach(async () => {
  await call(server, 'DELETE', '/test/hold');
});

async function heldPaths(): Promise<string[]> {
  return (await call(server, 'GET', '/test/held')).json.held.map((h: { path: string }) => h.path);
}

async function untilHeld(count: number): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await heldPaths()).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the request was not held');
}

describe('held requests', () => {
  test('a held request is handled only once released, and the rule is spent after its times', async () => {
    const a = await signUp(server, 'hold_a');
    const b = await signUp(server, 'hold_b');
    await call(server, 'POST', '/test/hold', { body: { method: 'POST', path: `/v1/dm/${b.id}` } });

    let settled = false;
    const sending = call(server, 'POST', `/v1/dm/${b.id}`, {
      session: a.session,
      body: { attachments: [{ type: 'text', text: 'wait for it' }] },
    }).then((reply) => {
      settled = true;
      return reply;
    });
    await untilHeld(1);
    expect(await heldPaths()).toEqual([`/v1/dm/${b.id}`]);
    // Nothing of it is stored while it waits.
    expect((await call(server, 'GET', `/v1/dm/${b.id}`, { session: a.session })).status).toBe(404);
    expect(settled).toBe(false);

    expect((await call(server, 'POST', '/test/release', { body: {} })).json).toEqual({ released: 1 });
    const sent = await sending;
    expect(sent.status).toBe(200);
    expect(sent.json).toMatchObject({
      myMessage: true,
      attachments: [{ type: 'text', text: 'wait for it' }],
    });

    // One time only: the next request goes straight through.
    const next = await call(server, 'POST', `/v1/dm/${b.id}`, {
      session: a.session,
      body: { attachments: [{ type: 'text', text: 'again' }] },
    });
    expect(next.status).toBe(200);
    expect(await heldPaths()).toEqual([]);
  });

  test('a released request still meets an injected failure', async () => {
    await call(server, 'POST', '/test/hold', { body: { path: '/v1/nicks' } });
    await call(server, 'POST', '/test/fail', { body: { path: '/v1/nicks', status: 503 } });
    const asking = call(server, 'GET', '/v1/nicks');
    await untilHeld(1);
    await call(server, 'POST', '/test/release', { body: { path: '/v1/nicks' } });
    expect((await asking).status).toBe(503);
  });

  test('closing the service drops what it holds', async () => {
    const other = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
    await call(other, 'POST', '/test/hold', { body: { path: '/v1/nicks' } });
    const asking = call(other, 'GET', '/v1/nicks').catch((error: unknown) => error);
    for (let i = 0; i < 100; i += 1) {
      if ((await call(other, 'GET', '/test/held')).json.held.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await other.close();
    // The connection closes without a reply.
    expect(String(await asking)).toContain('fetch failed');
  });

  test.each([[{}], [{ path: 'v1/nicks' }], [{ path: 7 }]])(
    'a hold without a server path is refused: %j',
    async (body) => {
      expect((await call(server, 'POST', '/test/hold', { body })).status).toBe(422);
    },
  );
});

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
