import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './types';

// The browser has no encrypted store; the key-value storage stands in for it.
const webSecureStorage: SecureStorage = {
  async getItem(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await AsyncStorage.removeItem(key);
  },
  async removeItems(keys) {
    await AsyncStorage.multiRemove([...keys]);
  },
};

export default webSecureStorage;
