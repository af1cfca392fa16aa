/*
 * Drives the shared zurp socket against a fake socket.io client, with no network involved. The
 * loader passed to createZurpSocket resolves to a fake io, which records every client it makes in
 * a list the tests read. Because loading is asynchronous, each test waits for settle after connect
 * before it looks at the client or plays the service through serve. Together the tests cover reuse
 * of one client, delivery to listeners, the count of holders and recovery from a failed load.
 */
import type { io as ioType } from 'socket.io-client';

import { createZurpSocket, NEW_ZURP_EVENT } from './zurpSocket';

/** A socket.io client that connects at once and lets the test play the service. */
class FakeSocket {
  /**
   * Handlers outlive a disconnect, so a client that is connected again still delivers to them.
   */
  handlers = new Map<string, ((payload: unknown) => void)[]>();
  active = false;
  connected = false;
  connects = 0;
  disconnects = 0;
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  connect() {
    this.connects += 1;
    // The socket code reads active to decide whether to connect and connected to answer
    // isConnected; the fake changes both together because it connects at once.
    this.active = this.connected = true;
    return this;
  }
  disconnect() {
    this.disconnects += 1;
    this.active = this.connected = false;
    return this;
  }
  serve(event: string, payload: unknown) {
    // As with a closed connection, nothing is delivered while disconnected.
    if (!this.connected) return;
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

const sockets: FakeSocket[] = [];
const io = jest.fn((url: string, options: Record<string, unknown>) => {
  const socket = new FakeSocket(url, options);
  sockets.push(socket);
  return socket;
}) as unknown as typeof ioType;

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the load and the
 * connect chained to it are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const payload = (id: string) =>
  JSON.stringify({ id, content: { emotion: 5, color: '13' }, location: { coords: { lat: 1, lng: 2 } } });

beforeEach(() => {
  // The array is emptied in place because the fake io holds on to this same one.
  sockets.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('one client, created on first connect with automatic connection off, for the address given', async () => {
  const load = jest.fn(async () => io);
  const socket = createZurpSocket('http://127.0.0.1:9', load);
  expect(load).not.toHaveBeenCalled();

  socket.connect();
  await settle();
  socket.disconnect();
  // The second connect reuses the promise kept from the first, so neither the loader nor io runs
  // again.
  socket.connect();
  await settle();

  expect(load).toHaveBeenCalledTimes(1);
  expect(sockets).toHaveLength(1);
  expect(sockets[0].url).toBe('http://127.0.0.1:9');
  expect(sockets[0].options).toMatchObject({ autoConnect: false });
  expect(socket.isConnected()).toBe(true);
});

test('a listener gets each well-formed zurp until it unsubscribes; malformed payloads reach nobody', async () => {
  const socket = createZurpSocket('http://x', async () => io);
  const heard: string[] = [];
  const unsubscribe = socket.onNewZurp((zurp) => heard.push(zurp.id));
  socket.connect();
  await settle();

  sockets[0].serve(NEW_ZURP_EVENT, payload('a'));
  // This is valid JSON, but its numeric id makes the parser return null.
  sockets[0].serve(NEW_ZURP_EVENT, '{"id": 1}');
  sockets[0].serve(NEW_ZURP_EVENT, '');
  sockets[0].serve(NEW_ZURP_EVENT, payload('b'));
  unsubscribe();
  sockets[0].serve(NEW_ZURP_EVENT, payload('c'));

  expect(heard).toEqual(['a', 'b']);
});

test('a listener that throws does not keep the zurp from the others', async () => {
  const socket = createZurpSocket('http://x', async () => io);
  const heard: string[] = [];
  // Listeners are called in the order they were added, so the throwing one goes first and the
  // second is reached only because each call has its own catch.
  socket.onNewZurp(() => {
    throw new Error('broken screen');
  });
  socket.onNewZurp((zurp) => heard.push(zurp.id));
  socket.connect();
  await settle();

  sockets[0].serve(NEW_ZURP_EVENT, payload('a'));
  expect(heard).toEqual(['a']);
});

test('the socket stays open while any screen holds it and closes with the last', async () => {
  const socket = createZurpSocket('http://x', async () => io);
  socket.connect();
  socket.connect();
  await settle();
  // Two holders open the socket once: the second connect finds the client already active and skips
  // it.
  expect(sockets[0].connects).toBe(1);

  socket.disconnect();
  expect(socket.isConnected()).toBe(true);
  socket.disconnect();
  expect(socket.isConnected()).toBe(false);
  // A stray extra disconnect does not make the next holder's connect count for nothing.
  socket.disconnect();
  // The count stops at 0. Had the extra disconnect taken it to -1, this connect would only bring
  // it back to 0 and the socket would stay closed.
  socket.connect();
  await settle();
  expect(socket.isConnected()).toBe(true);
});

test('a screen that leaves before the library loaded leaves the socket closed', async () => {
  const socket = createZurpSocket('http://x', async () => io);
  socket.connect();
  socket.disconnect();
  await settle();
  // The client is still created once the library arrives, but the holder count is back at 0 by
  // then, so it is never connected.
  expect(sockets[0].connects).toBe(0);
  expect(socket.isConnected()).toBe(false);
});

test('a library that failed to load is loaded again by the next connect', async () => {
  // Only the first load rejects; later calls fall through to the resolved value set next.
  const load = jest.fn<Promise<typeof ioType>, []>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(io);
  const socket = createZurpSocket('http://x', load);

  socket.connect();
  await settle();
  expect(socket.isConnected()).toBe(false);
  // A connect counts as a hold even when its load fails, so it is released like any other.
  socket.disconnect();

  socket.connect();
  await settle();
  // A failed load clears the kept promise, which is why the second connect calls the loader again.
  expect(load).toHaveBeenCalledTimes(2);
  expect(socket.isConnected()).toBe(true);
});
