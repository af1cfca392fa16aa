/**
 * The guard of the socket event "newZurp": its payload comes from outside and is read
 * only when it is one JSON object with an id, a content record and a position with
 * finite coordinates, whose snapshot (when there is one) is a bounded list of taps.
 * Anything else is dropped.
 */
import type { NewZurpEventZurp, ZurpContent } from '@/api/records';

/** Longest payload read: a zurp with the longest text, a picture and a full snapshot fits many times. */
export const MAX_NEW_ZURP_PAYLOAD = 256 * 1024;
const MAX_ID_LENGTH = 256;
/** The service keeps at most this many taps in a snapshot. */
export const MAX_SNAPSHOT_POINTS = 1000;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isSnapshotPoint(point: unknown): boolean {
  return (
    isRecord(point) && isFiniteNumber(point.x) && isFiniteNumber(point.y) && isFiniteNumber(point.timestamp)
  );
}

function snapshotIsBounded(snapshot: unknown): boolean {
  if (snapshot === undefined || snapshot === null) return true;
  if (!isRecord(snapshot)) return false;
  const { points } = snapshot;
  if (points === undefined) return true;
  return Array.isArray(points) && points.length <= MAX_SNAPSHOT_POINTS && points.every(isSnapshotPoint);
}

/** The zurp of a "newZurp" payload, or null when the payload is not one. */
export function parseNewZurpEvent(payload: unknown): NewZurpEventZurp | null {
  if (typeof payload !== 'string' || payload.length === 0 || payload.length > MAX_NEW_ZURP_PAYLOAD)
    return null;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  const { id, content, location } = data;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID_LENGTH) return null;
  if (!isRecord(content) || !snapshotIsBounded(content.snapshot)) return null;
  const coords = isRecord(location) ? location.coords : undefined;
  if (!isRecord(coords)) return null;
  const { lat, lng } = coords;
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { id, content: content as unknown as ZurpContent, location: { coords: { lat, lng } } };
}
