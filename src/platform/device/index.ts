/**
 * The device's unique id, which sign-up and migration send so that the service
 * can find the account an earlier install of the app kept for this device.
 */
import impl from './impl';
import type { DeviceInfo } from './types';

export * from './types';

export const device: DeviceInfo = impl;

export function getDeviceId(): Promise<string> {
  return device.getDeviceId();
}

export default device;
