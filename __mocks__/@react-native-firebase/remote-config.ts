// Stands in for the native remote configuration SDK in unit tests. It keeps the
// SDK's states: defaults, fetched values waiting for activation, and activated values.
// Tests set what the service would answer through `__setServerValues`.
type Stored = string | number | boolean;
type Source = 'static' | 'default' | 'remote';

const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

/**
 * `fetched` is null when nothing waits for activation; an empty object still counts as a fetch
 * that can be activated.
 */
const state = {
  server: {} as Record<string, Stored>,
  fetched: null as Record<string, Stored> | null,
  activated: {} as Record<string, Stored>,
  defaults: {} as Record<string, Stored>,
};

/**
 * Values are kept as text and converted on reading: 'Yes' reads as true, and 'abc' as the number
 * 0. A 'static' value, for a key found nowhere, reads as false and 0.
 */
function value(text: string, source: Source) {
  return {
    asString: () => text,
    asBoolean: () => source !== 'static' && TRUE_TEXTS.includes(text.toLowerCase()),
    asNumber: () => (source === 'static' || Number.isNaN(Number(text)) ? 0 : Number(text)),
    getSource: () => source,
  };
}

const remoteConfig = {
  app: { name: '[DEFAULT]' },
  settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 },
  // Copied on the way out and in, so changing the object outside does not alter the stored
  // defaults.
  get defaultConfig() {
    return { ...state.defaults };
  },
  set defaultConfig(defaults: Record<string, Stored>) {
    state.defaults = { ...defaults };
  },
};

type Config = typeof remoteConfig;

export const getRemoteConfig = jest.fn(() => remoteConfig);
export const ensureInitialized = jest.fn(async (_config: Config) => {});
/**
 * Takes a snapshot of the server's values; readers see none of it until `activate` runs.
 */
export const fetchConfig = jest.fn(async (_config: Config) => {
  state.fetched = { ...state.server };
});
/**
 * Replaces the activated set whole, so a key absent from the latest fetch falls back to its
 * default. A second call without a new fetch returns false.
 */
export const activate = jest.fn(async (_config: Config) => {
  if (state.fetched === null) return false;
  state.activated = state.fetched;
  state.fetched = null;
  return true;
});
export const fetchAndActivate = jest.fn(async (config: Config) => {
  await fetchConfig(config);
  return activate(config);
});
/**
 * Activated values win over defaults. The own-key check lets a stored false, 0 or '' count as
 * present, and keeps inherited names such as 'toString' out.
 */
export const getValue = jest.fn((_config: Config, key: string) => {
  if (Object.prototype.hasOwnProperty.call(state.activated, key)) {
    return value(String(state.activated[key]), 'remote');
  }
  if (Object.prototype.hasOwnProperty.call(state.defaults, key)) {
    return value(String(state.defaults[key]), 'default');
  }
  return value('', 'static');
});
export const getAll = jest.fn((config: Config) => {
  const keys = new Set([...Object.keys(state.defaults), ...Object.keys(state.activated)]);
  return Object.fromEntries([...keys].map((key) => [key, getValue(config, key)]));
});
export const getBoolean = jest.fn((config: Config, key: string) => getValue(config, key).asBoolean());
export const getString = jest.fn((config: Config, key: string) => getValue(config, key).asString());
export const getNumber = jest.fn((config: Config, key: string) => getValue(config, key).asNumber());

/** What the service answers to the next fetches. */
export function __setServerValues(values: Record<string, Stored>): void {
  state.server = { ...values };
}

/** Back to a device that never fetched, with no defaults. */
export function __reset(): void {
  // Only the values are cleared; the calls recorded by the mocks and any changed `settings` stay.
  state.server = {};
  state.fetched = null;
  state.activated = {};
  state.defaults = {};
}
