import type { RemoteConfigValue } from './types';

/** Reads a configuration value as the service's SDKs do: "true", "1", "yes", "on"... are true. */
export function asBoolean(value: RemoteConfigValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined) return false;
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(String(value).trim().toLowerCase());
}
