/**
 * Remote configuration: values fetched from the configuration service and
 * activated on the device. Activated values stay for later starts; a key that was
 * never fetched reads its default, and without one as false.
 */
import impl from './impl';

export type RemoteConfigValue = boolean | number | string;

export interface RemoteConfig {
  /** Restores the values activated on an earlier start; safe to call again. */
  ensureInitialized(): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** Fetches the current values and activates them; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated values over the defaults. */
  getAll(): Record<string, RemoteConfigValue>;
  getBoolean(key: string): boolean;
}

export const remoteConfig: RemoteConfig = impl;

/** Reads a configuration value as the service's SDKs do: "true", "1", "yes", "on"... are true. */
export function asBoolean(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined) return false;
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(String(value).trim().toLowerCase());
}

export default remoteConfig;
