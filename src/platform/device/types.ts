/** The device facility's interface. */
export interface DeviceInfo {
  /** A stable id of this device (Android: the Android id; web: a random id kept in storage). */
  getDeviceId(): Promise<string>;
}
