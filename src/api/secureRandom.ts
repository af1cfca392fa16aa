import * as ExpoCrypto from 'expo-crypto';

import { RANDOM_STRING_ALPHABET } from '@/utils/random';

const CHUNK = 1024;

type WebCrypto = { getRandomValues<T extends ArrayBufferView>(array: T): T };

function webCrypto(): WebCrypto | null {
  const candidate = (globalThis as { crypto?: Partial<WebCrypto> }).crypto;
  return candidate && typeof candidate.getRandomValues === 'function' ? (candidate as WebCrypto) : null;
}

/**
 * Cryptographically random bytes: the platform's Web Crypto where it exists
 * (browsers), else the native generator. Never falls back to Math.random.
 */
export function getSecureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const web = webCrypto();
  for (let at = 0; at < count; at += CHUNK) {
    const part = bytes.subarray(at, Math.min(at + CHUNK, count));
    if (web) web.getRandomValues(part);
    else ExpoCrypto.getRandomValues(part);
  }
  return bytes;
}

/** The bytes as a binary text (one character per byte), the form node-forge works in. */
export function getSecureRandomBinary(count: number): string {
  const bytes = getSecureRandomBytes(count);
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
  return text;
}

// The largest multiple of 62 below 256: bytes at or above it are drawn again,
// so every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % RANDOM_STRING_ALPHABET.length);

/** n characters drawn uniformly from A-Z, a-z, 0-9 with the secure source. */
export function getSecureRandomString(n: number): string {
  let text = '';
  while (text.length < n) {
    const bytes = getSecureRandomBytes(n - text.length + 8);
    for (let i = 0; i < bytes.length && text.length < n; i += 1) {
      if (bytes[i] < UNBIASED_LIMIT) {
        text += RANDOM_STRING_ALPHABET[bytes[i] % RANDOM_STRING_ALPHABET.length];
      }
    }
  }
  return text;
}
