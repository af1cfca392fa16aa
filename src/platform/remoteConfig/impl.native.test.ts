/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per test, see load() */
import type * as ConfigModule from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

/**
 * `__setServerValues` is missing from the SDK's own typings, so it is added here; the tests use it
 * to set what a fetch brings.
 */
type ConfigStandIn = jest.Mocked<typeof ConfigModule> & {
  __setServerValues(values: Record<string, string | number | boolean>): void;
};

interface Loaded {
  remoteConfig: RemoteConfig;
  sdk: ConfigStandIn;
  fetchRemoteConfig: (onDone?: () => void) => Promise<boolean>;
}

/** The native layer over a fresh SDK stand-in: a device that never fetched. */
function load(breakSdk?: (sdk: ConfigStandIn) => void): Loaded {
  let loaded: Loaded | undefined;
  // impl.native keeps its SDK instance and its loading promise in module variables, so each test
  // needs a fresh registry. All three modules are required inside the same one, which makes `sdk`
  // the very instance the implementation calls.
  jest.isolateModules(() => {
    const sdk: ConfigStandIn = require('@react-native-firebase/remote-config');
    // Runs before impl.native is required, because that module starts loading as soon as it is
    // evaluated and must already meet the broken SDK.
    breakSdk?.(sdk);
    loaded = {
      sdk,
      remoteConfig: require('./impl.native').default,
      fetchRemoteConfig: require('@/services/remoteConfig').fetchRemoteConfig,
    };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the cast is there
  // because the compiler does not follow an assignment made in a callback.
  return loaded as Loaded;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the values kept by the SDK are loaded once at start, and a device that never fetched reads false', async () => {
  const { remoteConfig, sdk } = load();

  await remoteConfig.ensureInitialized();
  await remoteConfig.ensureInitialized();

  // Importing the module made the first call and the two above reuse its promise, so three calls
  // reach the SDK once.
  expect(sdk.ensureInitialized).toHaveBeenCalledTimes(1);
  expect(remoteConfig.getBoolean('show_map')).toBe(false);
  expect(remoteConfig.getAll()).toEqual({});
});

test('fetched values are activated and read as the SDK reads booleans', async () => {
  const { remoteConfig, sdk } = load();
  sdk.__setServerValues({ show_map: 'true', show_pure: false, show_index: 1, show_graph: 'off' });

  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);

  // In order: 'true' reads true, false stays false, 1 reads true, 'off' reads false, and
  // show_circles, which the server never sent, reads false.
  expect(
    ['show_map', 'show_pure', 'show_index', 'show_graph', 'show_circles'].map((key) =>
      remoteConfig.getBoolean(key),
    ),
  ).toEqual([true, false, true, false, false]);
  // `getAll` goes through `asString`, so false comes back as 'false' and 1 as '1'.
  expect(remoteConfig.getAll()).toEqual({
    show_map: 'true',
    show_pure: 'false',
    show_index: '1',
    show_graph: 'off',
  });
});

test('defaults are read until a fetched value is activated over them', async () => {
  const { remoteConfig, sdk } = load();
  await remoteConfig.setDefaults({ show_circles: true });
  expect(remoteConfig.getBoolean('show_circles')).toBe(true);

  sdk.__setServerValues({ show_circles: false });
  await remoteConfig.fetchAndActivate();

  // An activated false must win over a default of true and not be taken for a missing value.
  expect(remoteConfig.getBoolean('show_circles')).toBe(false);
});

test('a failed fetch rejects and the values activated before stay', async () => {
  const { remoteConfig, sdk } = load();
  sdk.__setServerValues({ show_map: true });
  await remoteConfig.fetchAndActivate();

  // Only the next fetch fails; the one above has already activated show_map.
  sdk.fetchAndActivate.mockRejectedValueOnce(new Error('network'));

  await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('network');
  expect(remoteConfig.getBoolean('show_map')).toBe(true);
});

test('without a Firebase app nothing throws, every switch is false and the fetch counts as failed', async () => {
  const { remoteConfig, fetchRemoteConfig } = load((sdk) =>
    sdk.getRemoteConfig.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    }),
  );

  await remoteConfig.ensureInitialized();
  // The error is swallowed here and the default is lost with it, so show_map reads false below
  // although true was given.
  await remoteConfig.setDefaults({ show_map: true });
  expect(remoteConfig.getBoolean('show_map')).toBe(false);
  expect(remoteConfig.getAll()).toEqual({});
  // `fetchAndActivate` is the one method that passes the error on, which lets its caller tell a
  // failed fetch from a finished one.
  await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('No Firebase App');
  const onDone = jest.fn();
  await expect(fetchRemoteConfig(onDone)).resolves.toBe(false);

  expect(onDone).not.toHaveBeenCalled();
  // Every call above failed with the same message, and `warnOnce` lets a repeated failure through
  // only once.
  expect(warn).toHaveBeenCalledTimes(1);
});
