/*
 * Both functions draw from Node's web crypto, which throws when one call asks for more than 65,536
 * bytes.
 */
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  return webcrypto.getRandomValues(array as never);
}

export function getRandomBytes(count: number): Uint8Array {
  return webcrypto.getRandomValues(new Uint8Array(count));
}
