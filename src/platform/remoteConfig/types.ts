/** The remote configuration facility's interface. */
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
