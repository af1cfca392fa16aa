/*
 * Asks the platform for its id, the Android id or the iOS vendor id, and falls back to the stored
 * random id when that call throws or yields nothing.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';
import { getStoredDeviceId } from './storedId';

const nativeDevice: DeviceInfo = {
  async getDeviceId() {
    try {
      const id =
        Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
      if (id) return id;
    } catch (error) {
      console.log('device id unavailable', error);
    }
    return getStoredDeviceId();
  },
};

export default nativeDevice;
