/** The token's RSA code (node-forge's parts), loaded on first use so it stays out of the start-up bundle. */
export function loadRsaEncryption(): Promise<typeof import('./rsaEncryption')> {
  return import('./rsaEncryption');
}
