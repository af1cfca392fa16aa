/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
const ENV_NAMES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_DL_API_HOST',
  'EXPO_PUBLIC_RSA_PUBLIC_KEY',
  'EXPO_PUBLIC_TEST_HOOKS',
  'EXPO_PUBLIC_ETHEREUM_WALLET',
  'EXPO_PUBLIC_TONCOIN_WALLET',
  'EXPO_PUBLIC_BANK_CARD_NUMBER',
];

/**
 * Loads the modules under a chosen environment. The order matters: settings.ts reads the variables
 * and the injected object once, while it is evaluated, so both must be in place and the module
 * registry emptied before the requires. Variables are deleted because assigning undefined to
 * process.env would store the text "undefined".
 */
function load(env: Record<string, string>, injected?: Record<string, unknown>) {
  for (const name of ENV_NAMES) delete process.env[name];
  Object.assign(process.env, env);
  globalThis.__KORAVIN_SETTINGS__ = injected;
  jest.resetModules();
  return {
    settings: (require('./settings') as typeof import('./settings')).settings,
    config: require('./config') as typeof import('./config'),
    constants: require('@/constants') as typeof import('@/constants'),
  };
}

// Both sources are global to the process, so the last case's values would otherwise outlive it.
afterAll(() => {
  for (const name of ENV_NAMES) delete process.env[name];
  globalThis.__KORAVIN_SETTINGS__ = undefined;
});

// The expected origin is the native default, which readSettings uses only when pageOrigin gives
// null.
test('with nothing set the app points at the local stand-in', () => {
  const { settings, config, constants } = load({});
  expect(settings).toMatchObject({
    apiUrl: 'http://127.0.0.1:8080',
    webUrl: 'http://127.0.0.1:8080',
    dlApiHost: 'api.koravin.local',
    rsaPublicKey: '',
    ethereumWallet: '',
    toncoinWallet: '',
    bankCardNumber: '',
    testHooks: false,
  });
  expect(config.getConfig()).toEqual({
    name: 'production',
    serverUrl: 'http://127.0.0.1:8080',
    sessionIdKey: 'ZURP_SESSION_ID',
    webAppUrl: 'http://127.0.0.1:8080',
    webSocketUrl: 'http://127.0.0.1:8080',
    shouldMigrate: true,
    showNetLogs: false,
  });
  expect(constants.DL_PREFIX_KORAVIN_API).toBe('koravin://api.koravin.local');
  expect(constants.ZURP_APP_LINK).toBe('http://127.0.0.1:8080/invite?code=');
});

// The trailing slash of the API address is trimmed. The injected `testHooks: false` becomes the
// text "false" in `pick`, but the build's "true" is found first.
test('a build setting wins over the injected one, which wins over the default', () => {
  const { settings, config, constants } = load(
    { EXPO_PUBLIC_API_URL: 'https://api.example/', EXPO_PUBLIC_TEST_HOOKS: 'true' },
    {
      apiUrl: 'https://ignored.example',
      webUrl: 'https://web.example',
      rsaPublicKey: 'KEY',
      testHooks: false,
    },
  );
  expect(settings).toMatchObject({
    apiUrl: 'https://api.example',
    webUrl: 'https://web.example',
    rsaPublicKey: 'KEY',
    testHooks: true,
  });
  expect(config.getConfig().name).toBe('production');
  expect(config.development.name).toBe('development');
  expect(constants.DL_PREFIX).toBe('https://web.example');
  expect(constants.storageKeys.ZURP_SESSION_ID).toBe('ZURP_SESSION_ID');
});

// `pick` turns the boolean into "true", one of the two texts that switch the hooks on.
test('injected test hooks turn on from the page', () => {
  expect(load({}, { testHooks: true }).settings.testHooks).toBe(true);
});

// Only the two origins pass through trimSlash, so the card number keeps its blanks; the injected
// wallet loses to the build's.
test('the payment details are build settings, kept as they are written', () => {
  const { settings } = load(
    {
      EXPO_PUBLIC_ETHEREUM_WALLET: '0x00000000000000000000000000000000000000e1',
      EXPO_PUBLIC_TONCOIN_WALLET: 'UQ-ton-wallet',
      EXPO_PUBLIC_BANK_CARD_NUMBER: '0000 1111 2222 3333',
    },
    { toncoinWallet: 'ignored' },
  );
  expect(settings).toMatchObject({
    ethereumWallet: '0x00000000000000000000000000000000000000e1',
    toncoinWallet: 'UQ-ton-wallet',
    bankCardNumber: '0000 1111 2222 3333',
  });
});
