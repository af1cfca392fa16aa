import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Failures of the keystore (for instance after a restore onto another device)
// read as "nothing stored"; the message never carries the value.
function warn(action: string, error: unknown): void {
  const name = error instanceof Error ? error.name : 'Error';
  console.warn(`secure storage: ${action} failed (${name})`);
}

const nativeSecureStorage: SecureStorage = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      warn('read', error);
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch (error) {
      warn('write', error);
    }
  },
  async removeItem(key) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch (error) {
      warn('delete', error);
    }
  },
  async removeItems(keys) {
    for (const key of keys) {
      await nativeSecureStorage.removeItem(key);
    }
  },
};

export default nativeSecureStorage;
