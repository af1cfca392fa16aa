/*
 * Runs the start-up steps one by one and then together, with push, playback, terms and the API
 * client mocked. Results are mostly read back from AsyncStorage, which is emptied before each
 * test. Steps started without being awaited need `flush` before their effects can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import ApiClient, { isLoggedIn } from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { storageKeys } from '@/constants';
import { push } from '@/platform/push';
import { storeOwnProfileId } from '@/services/session';

import { loadPlayback } from './loadPlayback';
import { ensurePushToken, followPushTokenRefresh, runAppStartSteps, storeLanguageTag } from './startup';

type MockTokenListener = (token: string) => void;

jest.mock('@/platform/push', () => {
  // The set lives inside the factory because Jest hoists `jest.mock` above the file's other code.
  const refresh = new Set<MockTokenListener>();
  return {
    push: {
      getToken: jest.fn(async () => 'token-1'),
      onTokenRefresh: jest.fn((listener: MockTokenListener) => {
        refresh.add(listener);
        return () => refresh.delete(listener);
      }),
      // Plays the platform's part by handing a new token to each listener still subscribed.
      renew: (token: string) => refresh.forEach((listener) => listener(token)),
    },
  };
});
jest.mock('./loadPlayback', () => ({ loadPlayback: jest.fn() }));
jest.mock('@/services/eula', () => ({ showEula: jest.fn(async () => undefined) }));
jest.mock('@/api/ApiClient', () => ({
  ...jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getProfile']),
  isLoggedIn: jest.fn(async () => true),
}));

const mockedPush = push as unknown as { getToken: jest.Mock; renew(token: string): void };
/**
 * `setImmediate` fires after the queued promise callbacks, and those they queue in turn, have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so a `mockResolvedValue` set in one
  // test still holds in the next.
  jest.clearAllMocks();
});

test('a push token is asked for only when none is stored', async () => {
  await ensurePushToken();
  expect(await AsyncStorage.getItem(storageKeys.FCM_TOKEN)).toBe('token-1');

  mockedPush.getToken.mockResolvedValue('token-2');
  await ensurePushToken();
  // The second run finds "token-1" stored and returns before asking, so "token-2" never gets in.
  expect(mockedPush.getToken).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(storageKeys.FCM_TOKEN)).toBe('token-1');
});

test('no token from the platform stores nothing', async () => {
  // Only this one call gives null; the lasting answer of the mock stays as it was.
  mockedPush.getToken.mockResolvedValueOnce(null);
  await ensurePushToken();
  expect(await AsyncStorage.getItem(storageKeys.FCM_TOKEN)).toBeNull();
});

test('a token that the platform renews replaces the stored one', async () => {
  await AsyncStorage.setItem(storageKeys.FCM_TOKEN, 'old');
  const stop = followPushTokenRefresh();
  mockedPush.renew('renewed');
  // The listener starts the write without waiting for it, so `renew` returns before the token is
  // stored.
  await flush();
  expect(await AsyncStorage.getItem(storageKeys.FCM_TOKEN)).toBe('renewed');
  // Takes the listener out of the set, which all tests of this file share.
  stop();
});

// A failed request arrives as a resolved object with `apiError`, not as a rejection, so the
// missing id is what keeps anything from being stored.
test.each([
  ['a failure', { apiError: 'Bad response status: 401', apiStatus: 401 }, null],
  ['a reply without an id', { nickName: 'x' }, null],
  ['the own profile', { id: 'u1', nickName: 'x' }, 'u1'],
])('the own id after %s', async (_case, reply, stored) => {
  serviceReplies<'getProfile'>(ApiClient).getProfile.mockResolvedValueOnce(reply);
  await storeOwnProfileId();
  expect(await AsyncStorage.getItem(storageKeys.USER_ID)).toBe(stored);
});

test('a guest does not ask for a profile', async () => {
  // Holds for one call, after which the mock answers true again.
  (isLoggedIn as jest.Mock).mockResolvedValueOnce(false);
  await storeOwnProfileId();
  expect(ApiClient.getProfile).not.toHaveBeenCalled();
});

test('the start-up steps decide the first route and set the player up after registering its service', async () => {
  const calls: string[] = [];
  // Must be set before the steps run: the bare mock returns undefined, and calling `then` on that
  // would throw before any later step started.
  (loadPlayback as jest.Mock).mockResolvedValue({
    registerPlaybackService: () => calls.push('register'),
    setupPlayer: async () => {
      calls.push('set up');
    },
  });
  const onFirstRoute = jest.fn();
  runAppStartSteps(onFirstRoute);
  await flush();
  // Both steps hang on the same promise; registration comes first because set-up is chained to the
  // promise that registration returns.
  expect(calls).toEqual(['register', 'set up']);
  // Nothing stored under the timer: a fresh installation opens on the create screen.
  expect(onFirstRoute).toHaveBeenCalledWith(true);
});

test('the language tag is stored under LANGUAGE_TAG', async () => {
  // A failed write is logged and not thrown, so only the stored value shows whether this worked.
  await storeLanguageTag('ru');
  expect(await AsyncStorage.getItem(storageKeys.LANGUAGE_TAG)).toBe('ru');
});
