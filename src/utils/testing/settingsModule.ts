import type { Settings } from '@/utils/settings';

/**
 * A stand-in for the settings module in tests, on the site's own hosts:
 * `jest.mock('@/utils/settings', () => jest.requireActual(...).settingsModule())`.
 */
export function settingsModule(overrides: Partial<Settings> = {}) {
  const settings: Settings = {
    apiUrl: 'https://api.koravin.app',
    webUrl: 'https://koravin.app',
    dlApiHost: 'api.koravin.app',
    rsaPublicKey: '',
    appMetricaApiKey: '',
    angelId: '',
    devilId: '',
    mapKey: '',
    ethereumWallet: '',
    toncoinWallet: '',
    bankCardNumber: '',
    termsUrl: 'https://koravin.app/terms',
    testHooks: false,
    ...overrides,
  };
  return { __esModule: true, settings, default: settings, readSettings: () => settings };
}
