import { createHash, createHmac, randomBytes } from 'node:crypto';

/**
 * A new record id: 24 hex digits, the second of creation first, so ids sort roughly by
 * creation and look like the ids of the accounts the app is configured with. The other
 * 64 bits are random, so one id tells nothing of the ids made before or after it.
 */
export function newId(now = Date.now()): string {
  const seconds = Math.floor(now / 1000) >>> 0;
  return seconds.toString(16).padStart(8, '0') + randomBytes(8).toString('hex');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A stable id derived from a secret, for records that must not reveal what they stand for. */
export function derivedId(secret: Buffer, label: string): string {
  return createHmac('sha256', secret).update(label).digest('hex').slice(0, 24);
}

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);
}
