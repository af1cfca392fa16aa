import * as Device from 'expo-device';

/** The phone's model name, or the empty text when it is unknown. */
export function deviceModelName(): string {
  return Device.modelName ?? '';
}
