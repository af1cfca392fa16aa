import { asBoolean, type RemoteConfig, type RemoteConfigValue } from './index';

// The vendor SDK for Android is not part of this build: nothing is fetched, so
// every key reads its default (false when none), as on a device that never fetched.
let defaults: Record<string, RemoteConfigValue> = {};

const nativeRemoteConfig: RemoteConfig = {
  async ensureInitialized() {},
  async setDefaults(values) {
    defaults = { ...values };
  },
  async fetchAndActivate() {
    return false;
  },
  getAll() {
    return { ...defaults };
  },
  getBoolean(key) {
    return asBoolean(Object.prototype.hasOwnProperty.call(defaults, key) ? defaults[key] : undefined);
  },
};

export default nativeRemoteConfig;
