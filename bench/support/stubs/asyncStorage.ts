/**
 * Keeps string entries in one module-wide Map, so they last only as long as the process; an absent
 * key reads as null.
 */
const items = new Map<string, string>();

const AsyncStorage = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    items.set(key, value);
  },
  removeItem: async (key: string) => {
    items.delete(key);
  },
  multiRemove: async (keys: string[]) => {
    keys.forEach((key) => items.delete(key));
  },
  clear: async () => {
    items.clear();
  },
};

export default AsyncStorage;
