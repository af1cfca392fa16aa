import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSessionId } from '@/platform/storage';

import webPush from './impl.web';
import { loadSocketClient } from './socketClient';

type MockHandler = (payload: unknown) => void;

jest.mock('@/platform/storage', () => ({ getSessionId: jest.fn() }));
jest.mock('./socketClient', () => ({
  loadSocketClient: jest.fn(async () => jest.requireMock('socket.io-client').io),
}));
jest.mock('socket.io-client', () => {
  const sockets: { options: unknown; handlers: Map<string, MockHandler>; disconnect: jest.Mock }[] = [];
  return {
    sockets,
    io: jest.fn((_url: string, options: unknown) => {
      const handlers = new Map<string, MockHandler>();
      const socket = {
        options,
        handlers,
        on: (event: string, handler: MockHandler) => handlers.set(event, handler),
        removeAllListeners: () => handlers.clear(),
        disconnect: jest.fn(),
      };
      sockets.push(socket);
      return socket;
    }),
  };
});

const { sockets } = jest.requireMock('socket.io-client') as {
  sockets: {
    options: unknown;
    handlers: Map<string, MockHandler>;
    disconnect: jest.Mock;
    connect: jest.Mock;
  }[];
};
const sessionId = getSessionId as jest.Mock;
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const loadLibrary = loadSocketClient as jest.Mock;
const libraryMissing = () => Promise.reject(new Error('Loading module failed'));

// The page's window, as far as the 'online' event goes.
const windowEvents = new EventTarget();
const page = window as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
page.addEventListener = windowEvents.addEventListener.bind(windowEvents);
page.removeEventListener = windowEvents.removeEventListener.bind(windowEvents);

beforeEach(() => {
  sockets.length = 0;
  loadLibrary.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a signed-in session gets its messages over the socket; the banner opens one like a tapped notification', async () => {
  sessionId.mockResolvedValue('session-1');
  const received = jest.fn();
  const opened = jest.fn();
  const stopMessages = webPush.onMessage(received);
  const stopOpened = webPush.onNotificationOpened(opened);
  const { PushHost } = webPush;
  render(<PushHost />);
  await flush();

  expect(sockets).toHaveLength(1);
  expect(sockets[0].options).toEqual({ auth: { sessionId: 'session-1' } });

  const message = {
    notification: { title: 'New comment', body: 'hello' },
    data: { dl: 'x', zurpId: 'z1', n: 5 },
  };
  act(() => sockets[0].handlers.get('push')?.(message));
  const expected = {
    notification: { title: 'New comment', body: 'hello' },
    data: { dl: 'x', zurpId: 'z1', n: '5' },
  };
  expect(received).toHaveBeenCalledWith(expected);
  expect(opened).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('New comment'));
  expect(opened).toHaveBeenCalledWith(expected);
  expect(screen.queryByText('New comment')).toBeNull();

  stopMessages();
  stopOpened();
  screen.unmount();
  await flush();
  expect(sockets[0].disconnect).toHaveBeenCalled();
});

test('a guest opens no socket', async () => {
  sessionId.mockResolvedValue(null);
  const received = jest.fn();
  const stop = webPush.onMessage(received);
  await flush();
  expect(sockets).toHaveLength(0);
  stop();
});

test('a connection that the service closed is taken up again; one lost on the way is left to the library', async () => {
  jest.useFakeTimers();
  sessionId.mockResolvedValue('session-1');
  const stop = webPush.onMessage(jest.fn());
  await act(async () => jest.advanceTimersByTimeAsync(0));
  const [socket] = sockets;

  act(() => socket.handlers.get('disconnect')?.('transport close'));
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  expect(sockets).toHaveLength(1);
  expect(socket.disconnect).not.toHaveBeenCalled();

  act(() => socket.handlers.get('disconnect')?.('io server disconnect'));
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(socket.disconnect).toHaveBeenCalled();
  expect(sockets).toHaveLength(2);
  expect(sockets[1].options).toEqual({ auth: { sessionId: 'session-1' } });

  // Gone with its last listener: nothing is taken up again.
  act(() => sockets[1].handlers.get('disconnect')?.('io server disconnect'));
  stop();
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(sockets).toHaveLength(2);
});

describe('when the socket library fails to load', () => {
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    sessionId.mockResolvedValue('session-1');
  });

  test('it is tried again later, and messages arrive once it loads', async () => {
    loadLibrary.mockImplementationOnce(libraryMissing);
    const received = jest.fn();
    const stop = webPush.onMessage(received);
    await wait(0);
    expect(sockets).toHaveLength(0);

    await wait(2000);
    expect(sockets).toHaveLength(1);
    act(() => sockets[0].handlers.get('push')?.({ data: { zurpId: 'z1' } }));
    expect(received).toHaveBeenCalledWith({ data: { zurpId: 'z1' } });

    // Connected: no more tries.
    await wait(60000);
    expect(loadLibrary).toHaveBeenCalledTimes(2);
    stop();
    await wait(0);
  });

  test('the tries back off, coming online tries at once, and they stop with the last listener', async () => {
    loadLibrary.mockImplementation(libraryMissing);
    const stop = webPush.onMessage(jest.fn());
    await wait(0);
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    await wait(2000);
    expect(loadLibrary).toHaveBeenCalledTimes(2);
    await wait(3999);
    expect(loadLibrary).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(loadLibrary).toHaveBeenCalledTimes(3);

    await act(async () => {
      windowEvents.dispatchEvent(new Event('online'));
    });
    await wait(0);
    expect(loadLibrary).toHaveBeenCalledTimes(4);

    // However long it fails, the waits never pass half a minute.
    await wait(300000);
    const tries = loadLibrary.mock.calls.length;
    await wait(30000);
    await wait(30000);
    expect(loadLibrary).toHaveBeenCalledTimes(tries + 2);

    stop();
    await wait(120000);
    await act(async () => {
      windowEvents.dispatchEvent(new Event('online'));
    });
    await wait(0);
    expect(loadLibrary).toHaveBeenCalledTimes(tries + 2);
    expect(sockets).toHaveLength(0);
  });
});
