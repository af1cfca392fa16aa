/**
 * Storage for credentials (the session id). Natively it is the system's
 * encrypted store; on the web, where no such store exists, the key-value storage.
 */
import impl from './impl';

export interface SecureStorage {
  /** The stored value, or null when none (or when the store cannot be read). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every given key. */
  removeItems(keys: readonly string[]): Promise<void>;
}

export const secureStorage: SecureStorage = impl;

export default secureStorage;
