import forge from 'node-forge';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServiceKeys {
  privateKey: forge.pki.rsa.PrivateKey;
  privateKeyPem: string;
  /** Base64 DER SubjectPublicKeyInfo: the form the app takes as its setting. */
  publicKeyBase64: string;
}

const KEY_FILE = 'session-token-key.pem';

function fromPem(privateKeyPem: string): ServiceKeys {
  const privateKey = forge.pki.privateKeyFromPem(privateKeyPem) as forge.pki.rsa.PrivateKey;
  const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
  const der = forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes();
  return { privateKey, privateKeyPem, publicKeyBase64: forge.util.encode64(der) };
}

function generate(): string {
  // The token format carries one block of a 512-bit key; the key only hides the
  // position in transit, so its size follows the app, not a policy choice.
  const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  return forge.pki.privateKeyToPem(pair.privateKey);
}

/**
 * The key pair of the session token. Made at the first start and kept in the data
 * folder (readable by the owner only); ':memory:' makes a fresh pair each start.
 */
export function loadOrCreateKeys(dataDir: string): ServiceKeys {
  if (dataDir === ':memory:') return fromPem(generate());
  const dir = join(dataDir, 'keys');
  const file = join(dir, KEY_FILE);
  if (existsSync(file)) return fromPem(readFileSync(file, 'utf8'));
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const pem = generate();
  writeFileSync(file, pem, { mode: 0o600 });
  chmodSync(file, 0o600);
  return fromPem(pem);
}

export interface Position {
  lat: number;
  lng: number;
}

const TOKEN_TEXT = /^[A-Za-z0-9]{6}\{\s*"lat"\s*:\s*([-+0-9.eE]+)\s*,\s*"lng"\s*:\s*([-+0-9.eE]+)\s*\}$/;

/**
 * The position carried by a session token, or null when the token does not
 * decrypt under the service key or does not hold a valid position.
 */
export function readSessionToken(keys: ServiceKeys, token: string): Position | null {
  if (token.length > 512 || !/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null;
  let text: string;
  try {
    const bytes = forge.util.decode64(token);
    if (bytes.length !== Math.ceil(keys.privateKey.n.bitLength() / 8)) return null;
    text = keys.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5');
  } catch {
    return null;
  }
  const match = TOKEN_TEXT.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** A token as the app makes it; used by the tests and the bench. */
export function makeSessionToken(publicKeyBase64: string, position: Position, prefix = 'aB3dE6'): string {
  const der = forge.util.decode64(publicKeyBase64);
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  const plain = `${prefix}{"lat": ${String(position.lat).slice(0, 14)}, "lng": ${String(position.lng).slice(0, 14)}}`;
  return forge.util.encode64(key.encrypt(plain, 'RSAES-PKCS1-V1_5'));
}
