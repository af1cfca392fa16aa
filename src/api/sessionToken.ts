// Only the modules that read a public key and encrypt with it (with what they
// pull in): the whole library would add some 190 KB more to the start-up bundle
// of the web app. Anything else of forge's is missing at run time.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { settings } from '@/utils/settings';
import { getSecureRandomBinary, getSecureRandomString } from './secureRandom';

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

/** The device position in degrees, or nothing before there is one. */
export type DevicePositionSource = () => { latitude?: unknown; longitude?: unknown } | null | undefined;

// The position lives in the store, which lies above this layer: the shell hands over a reader.
let positionSource: DevicePositionSource = () => null;

/** Sets where the token reads the device position from (the shell wires it to the store). */
export function setPositionSource(source: DevicePositionSource): void {
  positionSource = source;
}

const PREFIX_LENGTH = 6;
const COORDINATE_LENGTH = 14;

let cachedKey: { text: string; key: forge.pki.rsa.PublicKey } | null = null;

function servicePublicKey(): forge.pki.rsa.PublicKey | null {
  const text = settings.rsaPublicKey;
  if (!text) return null;
  if (cachedKey?.text !== text) {
    const asn1 = forge.asn1.fromDer(forge.util.decode64(text));
    cachedKey = { text, key: forge.pki.publicKeyFromAsn1(asn1) as forge.pki.rsa.PublicKey };
  }
  return cachedKey.key;
}

/**
 * The coordinate as the shortest text that reads back as the same double,
 * cut (not rounded) to its first 14 characters.
 */
export function formatCoordinate(value: number): string {
  return String(value).slice(0, COORDINATE_LENGTH);
}

/** The token's plain text: a random prefix followed by the position as JSON text. */
export function buildTokenText(prefix: string, latitude: number, longitude: number): string {
  return `${prefix}{"lat": ${formatCoordinate(latitude)}, "lng": ${formatCoordinate(longitude)}}`;
}

/**
 * RSAES-PKCS1-v1_5 encryption under the service key, as base64 text; null when
 * no key is configured or the key cannot be read.
 */
export function encryptMessage(text: string): string | null {
  try {
    const key = servicePublicKey();
    if (!key) return null;
    return forge.util.encode64(key.encrypt(text, 'RSAES-PKCS1-V1_5'));
  } catch (error) {
    console.warn(`session token: encryption failed (${(error as Error)?.name ?? 'Error'})`);
    return null;
  }
}

/** The session token for the current device position; null without a position or key. */
export function getSessionToken(): string | null {
  const coords = positionSource();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (!settings.rsaPublicKey) return null;
  return encryptMessage(buildTokenText(getSecureRandomString(PREFIX_LENGTH), latitude, longitude));
}
