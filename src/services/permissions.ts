/**
 * Permission checks of the location and the camera. Each asks the platform and
 * hands the status to its callback (and resolves with it); a platform that cannot
 * answer gives "unavailable" rather than an error.
 */
import { location, type PermissionStatus, type PermissionRationale } from '@/platform/location';

import { loadCamera } from './loadCamera';

export type { PermissionStatus } from '@/platform/location';

type StatusCallback = (status: PermissionStatus) => void;

export const GEO_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Koravin Geolocation',
  message: 'Zurp просит вас разрешить использовать вашу геолокацию для правильной работы приложения',
  buttonPositive: 'OK',
};

async function answer(ask: () => Promise<PermissionStatus>, callback?: StatusCallback) {
  let status: PermissionStatus;
  try {
    status = await ask();
  } catch (error) {
    console.warn('permission check failed', error);
    status = 'unavailable';
  }
  callback?.(status);
  return status;
}

export function checkGeoPermission(callback?: StatusCallback): Promise<PermissionStatus> {
  return answer(() => location.checkPermission(), callback);
}

export function requestGeoPermission(callback?: StatusCallback): Promise<PermissionStatus> {
  return answer(() => location.requestPermission(GEO_PERMISSION_RATIONALE), callback);
}

export function checkCameraPermission(callback?: StatusCallback): Promise<PermissionStatus> {
  return answer(async () => {
    const { Camera } = await loadCamera();
    const response = await Camera.getCameraPermissionsAsync();
    if (response.granted) return 'granted';
    return response.canAskAgain ? 'denied' : 'blocked';
  }, callback);
}
