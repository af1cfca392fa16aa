import type { PositionRecord } from './types';

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/**
 * Settles like `work`, or rejects once `ms` have passed. The platforms' own time-outs
 * do not cover every wait (a pending permission, a provider that never answers), so
 * ours bounds the whole request.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

interface RawPosition {
  coords: PositionRecord['coords'];
  timestamp: number;
}

/** A plain copy of a platform position (browser positions are host objects that do not spread). */
export function toPositionRecord(position: RawPosition): PositionRecord {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude ?? null,
      accuracy: coords.accuracy ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

/** Whether a fix taken at `timestamp` is still young enough at `now`. */
export function isFresh(timestamp: number, maximumAge: number, now: number = Date.now()): boolean {
  return Number.isFinite(timestamp) && now - timestamp <= maximumAge;
}
