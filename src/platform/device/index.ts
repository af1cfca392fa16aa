/**
 * The device's unique id, which sign-up and migration send so that the service
 * can find the account an earlier install of the app kept for this device.
 */
import impl from './impl';

export interface DeviceInfo {
  /** A stable id of this device (Android: the Android id; web: a random id kept in storage). */
  getDeviceId(): Promise<string>;
}

export const device: DeviceInfo = impl;

export function getDeviceId(): Promise<string> {
  return device.getDeviceId();
}

export default device;
