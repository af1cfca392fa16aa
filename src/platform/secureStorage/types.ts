/** The secure storage facility's interface. */
export interface SecureStorage {
  /** The stored value, or null when none (or when the store cannot be read). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every given key. */
  removeItems(keys: readonly string[]): Promise<void>;
}
