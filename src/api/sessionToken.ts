import { settings } from '@/utils/settings';
import { loadRsaEncryption } from './loadRsaEncryption';
import { getSecureRandomString } from './secureRandom';

type Encryption = Awaited<ReturnType<typeof loadRsaEncryption>>;

/**
 * The token's encryption is not there: its code could not be loaded, or was asked for before
 * it loaded. A request fails with it rather than go out without its token.
 */
export class TokenEncryptionUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TokenEncryptionUnavailable';
  }
}

// The RSA code (node-forge's parts, some 115 KB) loads apart from the start-up bundle: a first
// screen that asks the service for nothing does not wait for it, and the first request that
// carries a token does.
let encryption: Encryption | null = null;
let loadingEncryption: Promise<void> | null = null;

/**
 * Loads the token's encryption once; resolves when tokens can be made and rejects with
 * `TokenEncryptionUnavailable` when its code cannot be loaded. A failed load is tried again
 * by the next caller.
 */
export function loadTokenEncryption(): Promise<void> {
  if (encryption) return Promise.resolve();
  loadingEncryption ??= loadRsaEncryption().then(
    (module) => {
      encryption = module;
    },
    (error: unknown) => {
      loadingEncryption = null;
      throw new TokenEncryptionUnavailable("the session token's encryption could not be loaded", {
        cause: error,
      });
    },
  );
  return loadingEncryption;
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
 * no key is configured or the key cannot be read. Throws `TokenEncryptionUnavailable`
 * before `loadTokenEncryption` has loaded the encryption.
 */
export function encryptMessage(text: string): string | null {
  const key = settings.rsaPublicKey;
  if (!key) return null;
  if (!encryption) throw new TokenEncryptionUnavailable("the session token's encryption has not loaded");
  try {
    return encryption.encryptUnderKey(key, text);
  } catch (error) {
    console.warn(`session token: encryption failed (${(error as Error)?.name ?? 'Error'})`);
    return null;
  }
}

/**
 * The session token for the current device position; null without a position or key. Throws
 * `TokenEncryptionUnavailable` before the encryption has loaded.
 */
export function getSessionToken(): string | null {
  const coords = positionSource();
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (!settings.rsaPublicKey) return null;
  return encryptMessage(buildTokenText(getSecureRandomString(PREFIX_LENGTH), latitude, longitude));
}
