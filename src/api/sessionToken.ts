import { settings } from '@/utils/settings';
import { loadRsaEncryption } from './loadRsaEncryption';
import { getSecureRandomString } from './secureRandom';

type Encryption = Awaited<ReturnType<typeof loadRsaEncryption>>;

// The RSA code (node-forge's parts, some 110 KB) loads apart from the start-up bundle: the
// first screen sends no token, and the first request that does waits for it.
let encryption: Encryption | null = null;
let loadingEncryption: Promise<Encryption> | null = null;

/**
 * Loads the token's encryption once; resolves when tokens can be made. A failed load is tried
 * again by the next caller.
 */
export function loadTokenEncryption(): Promise<void> {
  if (encryption) return Promise.resolve();
  loadingEncryption ??= loadRsaEncryption().then(
    (module) => {
      encryption = module;
      return module;
    },
    (error: unknown) => {
      loadingEncryption = null;
      throw error;
    },
  );
  return loadingEncryption.then(() => undefined);
}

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
 * no key is configured or the key cannot be read, and before `loadTokenEncryption`
 * has loaded the encryption.
 */
export function encryptMessage(text: string): string | null {
  try {
    const key = settings.rsaPublicKey;
    if (!key) return null;
    if (!encryption) throw new Error('the encryption has not loaded');
    return encryption.encryptUnderKey(key, text);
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
