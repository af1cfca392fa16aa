import type { DeviceInfo } from './types';
import { getStoredDeviceId } from './storedId';

// Browsers expose no device id: a random one is made once and kept in storage.
const webDevice: DeviceInfo = {
  getDeviceId: getStoredDeviceId,
};

export default webDevice;
