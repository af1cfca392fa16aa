/*
 * Checks that getDeviceId prefers the platform's own id and otherwise settles on one stored random
 * id; the first test needs the native implementation with Platform.OS set to 'android'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { getDeviceId } from './index';
import { DEVICE_ID_KEY, getStoredDeviceId } from './storedId';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `uuid-${(n += 1)}` };
});

beforeEach(() => AsyncStorage.clear());

test('the Android id is the device id', async () => {
  (Application.getAndroidId as jest.Mock).mockReturnValue('android-1');
  await expect(getDeviceId()).resolves.toBe('android-1');
});

test('without a platform id, one random id is made and kept', async () => {
  (Application.getAndroidId as jest.Mock).mockImplementation(() => {
    throw new Error('unavailable');
  });
  // The calls overlap before anything is stored, so they must share one pending promise; a second
  // randomUUID call would yield 'uuid-2' and break the equality.
  const [first, second] = await Promise.all([getDeviceId(), getStoredDeviceId()]);
  expect(first).toBe(second);
  expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  await expect(getStoredDeviceId()).resolves.toBe(first);
});
