import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  type RemoteConfig as ConfigService,
} from '@react-native-firebase/remote-config';

import { warnOnce } from '../warnOnce';

import type { RemoteConfig, RemoteConfigValue } from './types';

// A failing SDK (not linked, no Firebase project file) must not take the app
// down: each distinct failure is reported once and every switch reads false.
const warnUnavailable = (error: unknown) => warnOnce('Remote config', error);

let service: ConfigService | undefined;

/** The SDK instance; throws when there is no default Firebase app. */
function configService(): ConfigService {
  service ??= getRemoteConfig();
  return service;
}

let restored: Promise<void> | null = null;

function restore(): Promise<void> {
  return Promise.resolve()
    .then(() => ensureInitialized(configService()))
    .catch((error: unknown) => {
      warnUnavailable(error);
      // Tried again on the next call.
      restored = null;
    });
}

// The SDK keeps the activated values on the device itself; they become readable
// once it has loaded them, which is what `ensureInitialized` waits for.
const nativeRemoteConfig: RemoteConfig = {
  ensureInitialized() {
    restored ??= restore();
    return restored;
  },
  async setDefaults(values) {
    try {
      configService().defaultConfig = { ...values };
    } catch (error) {
      warnUnavailable(error);
    }
  },
  async fetchAndActivate() {
    let config: ConfigService;
    try {
      config = configService();
    } catch (error) {
      warnUnavailable(error);
      // Nothing was fetched: the caller counts this as a failed fetch.
      throw error;
    }
    return fetchAndActivate(config);
  },
  getAll() {
    const values: Record<string, RemoteConfigValue> = {};
    try {
      for (const [key, value] of Object.entries(getAll(configService()))) values[key] = value.asString();
    } catch (error) {
      warnUnavailable(error);
    }
    return values;
  },
  getBoolean(key) {
    try {
      return getValue(configService(), key).asBoolean();
    } catch (error) {
      warnUnavailable(error);
      return false;
    }
  },
};

// Start loading at once, so that switches read during the first draw are the kept ones.
void nativeRemoteConfig.ensureInitialized();

export default nativeRemoteConfig;
