/**
 * Build settings. Each value comes from its EXPO_PUBLIC_* variable (inlined at
 * build time, so every variable is read by its full static name), else from the
 * object that the serving host injects into the web page, else a default that
 * points at the local stand-in service.
 */
import { Platform } from 'react-native';

export interface Settings {
  /** Origin of the REST service and its socket (no trailing slash). */
  apiUrl: string;
  /** Origin of the web site: shared links, invitations, web deep links. */
  webUrl: string;
  /** Host name that stands only inside the custom-scheme deep-link prefix. */
  dlApiHost: string;
  /** The service's RSA public key: base64 DER SubjectPublicKeyInfo; empty when not configured. */
  rsaPublicKey: string;
  appMetricaApiKey: string;
  angelId: string;
  devilId: string;
  mapKey: string;
  /** Payment details of the donations page, copied as they stand; empty when not configured. */
  ethereumWallet: string;
  toncoinWallet: string;
  /** Four groups of four digits separated by blanks. */
  bankCardNumber: string;
  /** The terms document opened from the terms alert. */
  termsUrl: string;
  /** Exposes test hooks (analytics recorder and the like) to browser tests. */
  testHooks: boolean;
}

type RuntimeSettings = Partial<Record<keyof Settings, unknown>>;

declare global {
  var __KORAVIN_SETTINGS__: RuntimeSettings | undefined;
}

const NATIVE_DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
const DEFAULT_DL_API_HOST = 'api.koravin.local';

const fromBuild: Record<keyof Settings, string | undefined> = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  webUrl: process.env.EXPO_PUBLIC_WEB_URL,
  dlApiHost: process.env.EXPO_PUBLIC_DL_API_HOST,
  rsaPublicKey: process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY,
  appMetricaApiKey: process.env.EXPO_PUBLIC_APP_METRICA_API_KEY,
  angelId: process.env.EXPO_PUBLIC_ANGEL_ID,
  devilId: process.env.EXPO_PUBLIC_DEVIL_ID,
  mapKey: process.env.EXPO_PUBLIC_MAP_KEY,
  ethereumWallet: process.env.EXPO_PUBLIC_ETHEREUM_WALLET,
  toncoinWallet: process.env.EXPO_PUBLIC_TONCOIN_WALLET,
  bankCardNumber: process.env.EXPO_PUBLIC_BANK_CARD_NUMBER,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
};

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
}

function pick(name: keyof Settings, runtime: RuntimeSettings): string | undefined {
  const built = fromBuild[name];
  if (built !== undefined && built !== '') return built;
  const injected = runtime[name];
  if (typeof injected === 'string' && injected !== '') return injected;
  if (typeof injected === 'boolean') return String(injected);
  return undefined;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Reads the settings anew; `settings` below holds the values read at start. */
export function readSettings(): Settings {
  const runtime: RuntimeSettings =
    typeof globalThis.__KORAVIN_SETTINGS__ === 'object' && globalThis.__KORAVIN_SETTINGS__ !== null
      ? globalThis.__KORAVIN_SETTINGS__
      : {};
  const defaultOrigin = pageOrigin() ?? NATIVE_DEFAULT_ORIGIN;
  const testHooks = pick('testHooks', runtime);
  const webUrl = trimSlash(pick('webUrl', runtime) ?? defaultOrigin);
  return {
    apiUrl: trimSlash(pick('apiUrl', runtime) ?? defaultOrigin),
    webUrl,
    dlApiHost: pick('dlApiHost', runtime) ?? DEFAULT_DL_API_HOST,
    rsaPublicKey: pick('rsaPublicKey', runtime) ?? '',
    appMetricaApiKey: pick('appMetricaApiKey', runtime) ?? '',
    angelId: pick('angelId', runtime) ?? '',
    devilId: pick('devilId', runtime) ?? '',
    mapKey: pick('mapKey', runtime) ?? '',
    ethereumWallet: pick('ethereumWallet', runtime) ?? '',
    toncoinWallet: pick('toncoinWallet', runtime) ?? '',
    bankCardNumber: pick('bankCardNumber', runtime) ?? '',
    termsUrl: pick('termsUrl', runtime) ?? `${webUrl}/terms`,
    testHooks: testHooks === 'true' || testHooks === '1',
  };
}

export const settings: Settings = readSettings();

export default settings;
