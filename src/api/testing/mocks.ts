/** Module stand-ins for the native facilities the API layer reaches. */

/** expo-secure-store over a map; a fresh map per module registry. */
export function secureStoreMock() {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

/** expo-crypto's random source backed by Node's generator. */
export function expoCryptoMock() {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    getRandomValues: jest.fn(<T extends ArrayBufferView>(array: T): T =>
      webcrypto.getRandomValues(array as never),
    ),
    getRandomBytes: jest.fn((count: number) => webcrypto.getRandomValues(new Uint8Array(count))),
  };
}
