// Ordinary (not cryptographic) randomness for looks: resonator pictures, keys.
// Secrets take their bytes from the secure source of the API layer instead.

export const RANDOM_STRING_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A whole number in [min, max]. */
export function getRandomNumber(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** n characters drawn uniformly from A-Z, a-z, 0-9. */
export function getRandomString(n: number): string {
  let text = '';
  for (let i = 0; i < n; i += 1) {
    text += RANDOM_STRING_ALPHABET[Math.floor(Math.random() * RANDOM_STRING_ALPHABET.length)];
  }
  return text;
}
