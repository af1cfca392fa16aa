import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSessionId } from '@/api/ApiClient';

import webPush from './impl.web';

type MockHandler = (payload: unknown) => void;

jest.mock('@/api/ApiClient', () => ({ getSessionId: jest.fn() }));
jest.mock('./socketClient', () => ({
  loadSocketClient: async () => jest.requireMock('socket.io-client').io,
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
  sockets: { options: unknown; handlers: Map<string, MockHandler>; disconnect: jest.Mock }[];
};
const sessionId = getSessionId as jest.Mock;
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  sockets.length = 0;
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
