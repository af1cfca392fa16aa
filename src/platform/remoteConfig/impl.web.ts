import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/utils/settings';

import { asBoolean } from './asBoolean';
import type { RemoteConfig, RemoteConfigValue } from './types';

/** Where the last activated values are kept between starts. */
export const ACTIVATED_VALUES_KEY = 'REMOTE_CONFIG_ACTIVATED';
const CONFIG_PATH = '/config/remote';
const FETCH_TIMEOUT_MS = 15000;

type Values = Record<string, RemoteConfigValue>;

let defaults: Values = {};
let activated: Values = {};
let restored: Promise<void> | null = null;

function onlyValues(input: unknown): Values | null {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return null;
  const values: Values = {};
  for (const [key, value] of Object.entries(input)) {
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      values[key] = value;
    }
  }
  return values;
}

async function restore(): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(ACTIVATED_VALUES_KEY);
    const values = stored ? onlyValues(JSON.parse(stored)) : null;
    if (values) activated = values;
  } catch (error) {
    console.warn('Could not restore the remote config:', error);
  }
}

async function fetchValues(): Promise<Values> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(settings.apiUrl + CONFIG_PATH, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error('Bad response status: ' + response.status);
    const values = onlyValues(await response.json());
    if (!values) throw new Error('Remote config is not an object');
    return values;
  } finally {
    clearTimeout(timer);
  }
}

// The browser stands in for the configuration service's SDK: values come from the
// serving host, and activated ones persist in storage as the SDK persists them.
const webRemoteConfig: RemoteConfig = {
  ensureInitialized() {
    restored ??= restore();
    return restored;
  },
  async setDefaults(values) {
    defaults = { ...values };
  },
  async fetchAndActivate() {
    await webRemoteConfig.ensureInitialized();
    const values = await fetchValues();
    activated = values;
    try {
      await AsyncStorage.setItem(ACTIVATED_VALUES_KEY, JSON.stringify(values));
    } catch (error) {
      // Still active for this run; the next start fetches again.
      console.warn('Could not keep the remote config:', error);
    }
    return true;
  },
  getAll() {
    return { ...defaults, ...activated };
  },
  getBoolean(key) {
    const own = (values: Values) => Object.prototype.hasOwnProperty.call(values, key);
    return asBoolean(own(activated) ? activated[key] : own(defaults) ? defaults[key] : undefined);
  },
};

// Start restoring at once, so that flags read during the first draw are the kept ones.
void webRemoteConfig.ensureInitialized();

export default webRemoteConfig;
