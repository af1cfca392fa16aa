/*
 * Checks that what is done over HTTP arrives at open Socket.IO connections: new zurps at any
 * listener, pushes at the sockets of the person concerned. Each test follows the same order: open
 * a socket, start waiting for the event with `next`, make the HTTP call, then await the event and
 * compare it with the call's reply.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: ':memory:', testHooks: true });
});

afterAll(async () => {
  // Clients leave first, so no open connection is left when the server closes.
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

/**
 * Resolves once connected. Without `sessionId` the socket is anonymous. Reconnection is off, so a
 * refused connection rejects here and is not retried in the background.
 */
async function open(sessionId?: string): Promise<Socket> {
  const socket = connect(server.url, {
    auth: sessionId ? { sessionId } : {},
    transports: ['websocket'],
    reconnection: false,
  });
  // Recorded before the wait, so a socket that fails to connect is cleaned up too.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Must be called before the action that causes the event, because an event that fires with no
 * listener is lost. If none comes, the promise stays pending and the test times out.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (value: T) => resolve(value)));
}

test('every posted zurp reaches open sockets as "newZurp" with the zurp as JSON text', async () => {
  const { session } = await signUp(server, 'poster');
  // Opened without a session: new zurps reach anonymous listeners as well.
  const listener = await open();
  const arrival = next<string>(listener, 'newZurp');
  const posted = await call(server, 'POST', '/v1/zurps', {
    session,
    body: {
      content: { emotion: 42, color: '20', snapshot: { points: [{ x: 1, y: 1, timestamp: 5 }] } },
      incognito: false,
    },
  });
  const text = await arrival;
  expect(typeof text).toBe('string');
  const zurp = JSON.parse(text);
  expect(zurp).toMatchObject({
    id: posted.json.zurp.id,
    content: { emotion: 42, color: '20' },
    location: { coords: { lat: 55.7558 } },
  });
});

test('a comment and a direct message are pushed to the sockets of their recipient', async () => {
  const author = await signUp(server, 'pushed');
  const friend = await signUp(server, 'pusher');
  const socket = await open(author.session);
  const { zurp } = (
    await call(server, 'POST', '/v1/zurps', {
      session: author.session,
      body: { content: { emotion: 3, color: '13' } },
    })
  ).json;

  const commentPush = next<{ data: Record<string, string> }>(socket, 'push');
  const comment = await call(server, 'POST', '/v1/zurps', {
    session: friend.session,
    body: {
      content: { emotion: 0, color: '0', attachments: [{ type: 'text', text: 'nice' }] },
      incognito: false,
      parentZurpId: zurp.id,
    },
  });
  // The link leads to the zurp commented on; the comment's own id travels separately as
  // `commentId`.
  expect((await commentPush).data).toEqual({
    dl: `${server.url}/zurps/${zurp.id}`,
    zurpId: zurp.id,
    commentId: comment.json.zurp.id,
    commenterUserId: friend.id,
    commenterNickname: 'pusher',
    comment: 'nice',
  });

  const dmPush = next<{ data: Record<string, string> }>(socket, 'push');
  const message = await call(server, 'POST', `/v1/dm/${author.id}`, {
    session: friend.session,
    body: { attachments: [{ type: 'text', text: 'hello' }] },
  });
  // `created` is a number in the HTTP reply but text in the push.
  expect((await dmPush).data).toEqual({
    dl: `${server.url}/dm/${friend.id}`,
    id: message.json.id,
    created: String(message.json.created),
    text: 'hello',
  });

  const injected = next<{ data: Record<string, string> }>(socket, 'push');
  await call(server, 'POST', '/test/push', { body: { userId: author.id, data: { dl: 'x' } } });
  expect((await injected).data).toEqual({ dl: 'x' });
});
