/**
 * Async get, set and delete share one in-memory Map; nothing outlives the process, and an absent
 * key reads as null.
 */
const items = new Map<string, string>();

export const getItemAsync = async (key: string) => items.get(key) ?? null;
export const setItemAsync = async (key: string, value: string) => {
  items.set(key, value);
};
export const deleteItemAsync = async (key: string) => {
  items.delete(key);
};
