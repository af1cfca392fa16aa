/*
 * Tests the hook's timing without a screen: what a push does to the list, when the conversation is
 * read again and what stops on unmount. Fake timers drive the quiet period, and the mocked push
 * module exposes its listener set so that push() can call the hook's listener directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';

import { READ_AGAIN_MS, useChat } from './useChat';

jest.mock('@/platform/push', () => {
  const listeners = new Set<(mockMessage: unknown) => void>();
  return {
    listeners,
    push: {
      onMessage: jest.fn((listener: (mockMessage: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
  };
});
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getUserInfo', 'getUserDirectMessages']),
);

const api = serviceReplies<'getUserInfo' | 'getUserDirectMessages'>(ApiClient);
const { listeners } = jest.requireMock('@/platform/push') as {
  listeners: Set<(mockMessage: unknown) => void>;
};

const FRIEND = 'f1';

/**
 * The link names the open chat's person, so the hook accepts the message; the id doubles as the
 * text.
 */
function push(id: string) {
  act(() =>
    listeners.forEach((listener) =>
      listener({ data: { dl: `koravin://dm/${FRIEND}`, id, created: String(Date.now()), text: id } }),
    ),
  );
}

beforeEach(() => {
  // Must come before the hook is rendered, so that the timeout it sets belongs to the fake clock.
  jest.useFakeTimers();
  listeners.clear();
  api.getUserInfo.mockResolvedValue({ id: FRIEND, nickName: 'river' });
  api.getUserDirectMessages.mockResolvedValue({ messages: [] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

// With a quiet time of 1500 ms, p2 arrives 1400 ms after p1 and restarts the wait. Another 1400 ms
// later there has still been just the opening read; the last 100 ms complete the 1500 after p2 and
// trigger the second.
test('the conversation is read again once pushes stop, so that the service counts them read', async () => {
  const { result } = renderHook(() => useChat(FRIEND));
  await act(async () => undefined);
  push('p1');
  await act(async () => jest.advanceTimersByTime(READ_AGAIN_MS - 100));
  push('p2');
  await act(async () => jest.advanceTimersByTime(READ_AGAIN_MS - 100));
  expect(api.getUserDirectMessages).toHaveBeenCalledTimes(1);
  api.getUserDirectMessages.mockResolvedValue({ apiError: 'Bad response status: 500', apiStatus: 500 });
  await act(async () => jest.advanceTimersByTime(100));
  expect(api.getUserDirectMessages).toHaveBeenCalledTimes(2);
  // A read that fails leaves the chat as it is.
  expect(result.current.messages.map((m) => m.id)).toEqual(['p2', 'p1']);
  // The failed state is reserved for a first load; once loaded, a 500 does not change it.
  expect(result.current.messagesState).toBe('loaded');
});

// The unmount comes while p1's timer is pending. Waiting 3000 ms, twice the quiet time, shows that
// the cleanup cancelled it.
test('a chat that closes stops listening and reads nothing more', async () => {
  const { unmount } = renderHook(() => useChat(FRIEND));
  await act(async () => undefined);
  push('p1');
  unmount();
  expect(listeners.size).toBe(0);
  await act(async () => jest.advanceTimersByTime(READ_AGAIN_MS * 2));
  expect(api.getUserDirectMessages).toHaveBeenCalledTimes(1);
});
