import { settings } from '@/utils/settings';

/** One environment record: server origins, the session key and two switches. */
export interface EnvironmentConfig {
  name: 'production' | 'development';
  /** Base of every REST path and of the resonator pictures; no trailing slash. */
  serverUrl: string;
  /** Key-value storage key of the session id. */
  sessionIdKey: string;
  /** Base of circle invitation links. */
  webAppUrl: string;
  /** The live-update socket. */
  webSocketUrl: string;
  /** Sign-up first tries to migrate an older account of this device. */
  shouldMigrate: boolean;
  /** Verbose request logging. */
  showNetLogs: boolean;
}

export const production: EnvironmentConfig = {
  name: 'production',
  serverUrl: settings.apiUrl,
  sessionIdKey: 'ZURP_SESSION_ID',
  webAppUrl: settings.webUrl,
  webSocketUrl: settings.apiUrl,
  shouldMigrate: true,
  showNetLogs: false,
};

// Kept beside production for local debugging builds; never chosen.
export const development: EnvironmentConfig = {
  name: 'development',
  serverUrl: settings.apiUrl,
  sessionIdKey: 'DEV_ZURP_SESSION_ID',
  webAppUrl: settings.apiUrl,
  webSocketUrl: settings.apiUrl,
  shouldMigrate: false,
  showNetLogs: false,
};

export function getConfig(): EnvironmentConfig {
  return production;
}

export default getConfig;
