/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SESSION_ID_KEY, storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { createAppStore, sharedAtom, sharedStateStore } from '@/store';

import { logout } from './session';

// Jest lifts this call above the imports, so the factory has to load its helper itself.
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());

/**
 * The mock exposes its backing map, which lets the tests see entries that AsyncStorage does not
 * list.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const circles = sharedAtom<string[]>([]);

beforeEach(async () => {
  // Removes the failing `clear` spy of another test first, as the next line needs a working one.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  await storage.setItem(SESSION_ID_KEY, 'session-1');
  await storage.setItem(storageKeys.USER_ID, 'u1');
  await storage.setItem(storageKeys.ZURP_EULA, 'true');
  // A value other than the atom's initial empty list, so that a reset can be told from no change.
  sharedStateStore.set(circles, ['a circle of the old account']);
});

test('leaving the account clears every stored key, puts the shared state back and signs out', async () => {
  const store = createAppStore({ auth: { auth: true } });
  const states: boolean[] = [];
  // Records the flag at every store notification; the single `false` expected below means one
  // change and no passing state in between.
  store.subscribe(() => states.push(store.getState().auth.auth));

  expect(await logout(store.dispatch)).toBe(true);

  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secureItems.size).toBe(0);
  expect(sharedStateStore.get(circles)).toEqual([]);
  expect(states).toEqual([false]);
});

test('storage that cannot be cleared leaves the person signed in, with the shared state as it was', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only the first `clear` rejects, which is the one that logout makes.
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk gone'));
  const store = createAppStore({ auth: { auth: true } });

  expect(await logout(store.dispatch)).toBe(false);

  expect(store.getState().auth.auth).toBe(true);
  // The old list is still there, so a failed clearing must end the logout before the shared state
  // is reset.
  expect(sharedStateStore.get(circles)).toEqual(['a circle of the old account']);
});
