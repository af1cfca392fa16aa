/*
 * Checks how the hook weighs the stored session against the store's auth flag. Each test sets what
 * getSessionId yields, mounts the hook under a fresh store, and either lets the read finish at
 * once or holds it with a deferred promise, so that a dispatch can fall before or after it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getSessionId } from '@/api/ApiClient';
import { createAppStore, setSessionData } from '@/store';

import { useLoggedIn } from './useLoggedIn';

// Only the read is faked; the real isSessionIdValue still judges what it yields, which the last
// cases depend on.
jest.mock('@/api/ApiClient', () => ({
  getSessionId: jest.fn(),
  isSessionIdValue: jest.requireActual('@/api/apiQuery').isSessionIdValue,
}));

const storedSession = jest.mocked(getSessionId);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function mount() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useLoggedIn(), { wrapper }) };
}

test('a stored session signs in once it has been read, though the store flag is false', async () => {
  const read = deferred<string | null>();
  storedSession.mockReturnValue(read.promise);
  const { result } = mount();
  expect(result.current).toEqual({ loggedIn: false, ready: false });
  await act(async () => read.resolve('session-1'));
  expect(result.current).toEqual({ loggedIn: true, ready: true });
});

test('no stored session: a guest, and sign-up switches to signed in', async () => {
  storedSession.mockResolvedValue(null);
  const { result, store } = mount();
  await act(async () => {});
  expect(result.current).toEqual({ loggedIn: false, ready: true });
  act(() => {
    store.dispatch(setSessionData(true));
  });
  expect(result.current.loggedIn).toBe(true);
});

test('account deletion signs out at once, whatever was stored', async () => {
  storedSession.mockResolvedValue('session-1');
  const { result, store } = mount();
  await act(async () => {});
  expect(result.current.loggedIn).toBe(true);
  act(() => {
    // The flag was false already, so this sign-out shows only because the dispatch makes a new
    // auth slice, which the hook compares by reference.
    store.dispatch(setSessionData(false));
  });
  expect(result.current).toEqual({ loggedIn: false, ready: true });
});

test('a flag change during the read is not overturned by its late result', async () => {
  const read = deferred<string | null>();
  storedSession.mockReturnValue(read.promise);
  const { result, store } = mount();
  act(() => {
    store.dispatch(setSessionData(true));
  });
  // A null read would mean a guest, but the dispatch has already marked the flag as set, so the
  // result of the read is ignored.
  await act(async () => read.resolve(null));
  expect(result.current).toEqual({ loggedIn: true, ready: true });
});

// Two of these are truthy strings, so a plain truthiness test would sign a guest in.
test.each(['null', 'undefined', ''])('a stored %j is no session', async (stored) => {
  storedSession.mockResolvedValue(stored);
  const { result } = mount();
  await act(async () => {});
  expect(result.current).toEqual({ loggedIn: false, ready: true });
});
