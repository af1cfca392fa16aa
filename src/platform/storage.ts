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

/**
 * Whether a text is a session id. "null" and "undefined" are what a missing value
 * becomes once written as text (a header, an old store), never a session.
 */
export function isSessionIdValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null' && value !== 'undefined';
}

/** The stored session id, or null when none, empty or not a session id. */
export async function getSessionId(): Promise<string | null> {
  const value = await getItem(SESSION_ID_KEY);
  return isSessionIdValue(value) ? value : null;
}

export const storage = { getItem, setItem, removeItem, clearAll };

export default storage;
