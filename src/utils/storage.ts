/**
 * The app's key-value storage. All values are texts. Credentials (the session
 * id) are routed to the secure storage, so callers use one key table for both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_ID_KEY, type StorageKey } from '@/constants';
import { secureStorage } from '@/platform/secureStorage';

const SECURE_KEYS: readonly string[] = [SESSION_ID_KEY];

function isSecure(key: string): boolean {
  return SECURE_KEYS.includes(key);
}

/** The stored text, or null when none or when the storage cannot be read. */
export async function getItem(key: StorageKey): Promise<string | null> {
  if (isSecure(key)) return secureStorage.getItem(key);
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isSecure(key)) return secureStorage.setItem(key, value);
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  if (isSecure(key)) return secureStorage.removeItem(key);
  await AsyncStorage.removeItem(key);
}

/** Clears the whole storage, credentials included (account deletion). */
export async function clearAll(): Promise<void> {
  await secureStorage.removeItems(SECURE_KEYS);
  await AsyncStorage.clear();
}

export const storage = { getItem, setItem, removeItem, clearAll };

export default storage;
