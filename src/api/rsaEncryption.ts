// Only the modules that read a public key and encrypt with it (with what they
// pull in): the whole library would add some 190 KB more. Anything else of
// forge's is missing at run time.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { getSecureRandomBinary } from './secureRandom';

// node-forge draws the PKCS#1 v1.5 padding from forge.random; without this it
// would use its own generator seeded from weak sources on the phone.
const secureBytes = (count: number, callback?: (err: Error | null, bytes: string) => void) => {
  const bytes = getSecureRandomBinary(count);
  if (callback) {
    callback(null, bytes);
    return '';
  }
  return bytes;
};
forge.random.getBytes = secureBytes as typeof forge.random.getBytes;
forge.random.getBytesSync = ((count: number) =>
  getSecureRandomBinary(count)) as typeof forge.random.getBytesSync;

let cachedKey: { text: string; key: forge.pki.rsa.PublicKey } | null = null;

function publicKey(text: string): forge.pki.rsa.PublicKey {
  if (cachedKey?.text !== text) {
    const asn1 = forge.asn1.fromDer(forge.util.decode64(text));
    cachedKey = { text, key: forge.pki.publicKeyFromAsn1(asn1) as forge.pki.rsa.PublicKey };
  }
  return cachedKey.key;
}

/**
 * RSAES-PKCS1-v1_5 encryption under the key (base64 DER), as base64 text. Throws when the key
 * cannot be read or the text is too long for it.
 */
export function encryptUnderKey(keyText: string, text: string): string {
  return forge.util.encode64(publicKey(keyText).encrypt(text, 'RSAES-PKCS1-V1_5'));
}
