/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SESSION_ID_KEY, storageKeys } from '@/constants';
import { clearAll, getItem, removeItem, setItem } from './storage';

// Jest lifts this call above the imports, so the storage under test gets the fake, and the factory
// has to load its helper with require.
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());

/**
 * The fake's own map, absent from the real module's types, hence the cast; it shows what was
 * stored without going through getItem.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  // Both stores outlive a single test, so each test starts by emptying them.
  await AsyncStorage.clear();
  secureItems.clear();
});

test('the session id lives in the secure store, not in the key-value storage', async () => {
  await setItem(SESSION_ID_KEY, 'secret');
  expect(await getItem(SESSION_ID_KEY)).toBe('secret');
  expect(secureItems.get('ZURP_SESSION_ID')).toBe('secret');
  expect(await AsyncStorage.getItem('ZURP_SESSION_ID')).toBeNull();
});

test('other keys live in the key-value storage', async () => {
  await setItem(storageKeys.FEED_MODE, 'FEED_MODE_SUBS');
  expect(await AsyncStorage.getItem('FEED_MODE')).toBe('FEED_MODE_SUBS');
  await removeItem(storageKeys.FEED_MODE);
  expect(await getItem(storageKeys.FEED_MODE)).toBeNull();
});

test('clearing the storage clears the secure store too', async () => {
  await setItem(SESSION_ID_KEY, 'secret');
  await setItem(storageKeys.USER_ID, 'u1');
  await setItem(storageKeys.ZURP_EULA, 'true');
  await clearAll();
  expect(await getItem(SESSION_ID_KEY)).toBeNull();
  expect(await getItem(storageKeys.USER_ID)).toBeNull();
  expect(await getItem(storageKeys.ZURP_EULA)).toBeNull();
  // Looks at the map itself, since a null from getItem could also mean a failed read.
  expect(secureItems.size).toBe(0);
});

test('a secure store that cannot be read reads as nothing stored', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Rejects one read only. The null must come from the secure storage layer, as getItem's own
  // catch covers just AsyncStorage.
  (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore secret-detail'));
  expect(await getItem(SESSION_ID_KEY)).toBeNull();
  // Joining turns an Error argument into its message, so a detail logged that way would be caught
  // too.
  expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-detail');
  warn.mockRestore();
});
