import type { PositionRecord } from '@/platform/location';
import { location } from '@/platform/location';

import { checkGeoPermission, requestGeoPermission } from './permissions';

export const GEOLOCATION_TIMEOUT_MS = 15000;
export const GEOLOCATION_MAXIMUM_AGE_MS = 10000;

async function fix(onPosition: (position: PositionRecord) => void, onError?: (error: unknown) => void) {
  try {
    const position = await location.getCurrentPosition({
      highAccuracy: true,
      timeout: GEOLOCATION_TIMEOUT_MS,
      maximumAge: GEOLOCATION_MAXIMUM_AGE_MS,
    });
    // Where the person is stays out of the log: only that a fix came, and when.
    console.log('position fix arrived', position.timestamp);
    onPosition(position);
  } catch (error) {
    console.error('GEOLOCATION SERVICE ERROR', error);
    onError?.(error);
  }
}

/**
 * One position fix, asking for the permission first when it is missing. A refused
 * permission ends the request without a callback. The returned promise settles when
 * the request has ended, whatever its outcome, so callers can tell it is over.
 */
export async function getCurrentGeolocation(
  onPosition: (position: PositionRecord) => void,
  onError?: (error: unknown) => void,
): Promise<void> {
  const status = await checkGeoPermission();
  console.log('geo permission', status);
  if (status === 'granted') {
    await fix(onPosition, onError);
    return;
  }
  const answer = await requestGeoPermission();
  if (answer === 'granted') await fix(onPosition, onError);
}
