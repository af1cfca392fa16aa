import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

/** Storage key of the id made up for a device that has no id of its own. */
export const DEVICE_ID_KEY = 'DEVICE_ID';

let pending: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // An unreadable storage still gets an id for this run.
  }
  const id = randomUUID();
  try {
    await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  } catch (error) {
    console.log('could not keep the device id', error);
  }
  return id;
}

/** A random id made once and kept in the key-value storage; concurrent callers get the same one. */
export function getStoredDeviceId(): Promise<string> {
  if (!pending) {
    pending = readOrCreate().finally(() => {
      pending = null;
    });
  }
  return pending;
}
