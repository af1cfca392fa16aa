/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import * as ExpoCrypto from 'expo-crypto';

import { getSecureRandomBytes, getSecureRandomString } from './secureRandom';

jest.mock('expo-crypto', () => require('./testing/mocks').expoCryptoMock());

test('random texts use only the 62 letters and digits, each about equally often', () => {
  const text = getSecureRandomString(62 * 400);
  expect(text).toMatch(/^[A-Za-z0-9]+$/);
  const counts = new Map<string, number>();
  for (const ch of text) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  expect(counts.size).toBe(62);
  // 24,800 characters over 62 symbols average 400 each; the bounds lie 150 away, over seven
  // standard deviations, so chance alone practically never fails this.
  for (const count of counts.values()) {
    expect(count).toBeGreaterThan(250);
    expect(count).toBeLessThan(550);
  }
});

test('without Web Crypto the native generator fills the bytes', () => {
  const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // Stays configurable so that the finally block can define the property again.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    const bytes = getSecureRandomBytes(3000);
    expect(bytes).toHaveLength(3000);
    expect(ExpoCrypto.getRandomValues).toHaveBeenCalled();
    // 3000 random bytes hit nearly all 256 values, while an unfilled buffer would give one.
    expect(new Set(bytes).size).toBeGreaterThan(200);
  } finally {
    // Runs even when an expectation fails, so later tests get the global back.
    if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
  }
});
