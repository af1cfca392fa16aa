import { settings } from '@/utils/settings';

import { toPositionRecord, withTimeout } from './fix';
import type { LocationFacility, PermissionStatus } from './index';

declare global {
  // Browser tests switch the "location services" off with this; read only with test hooks on.
  var __KORAVIN_LOCATION_SERVICES_OFF__: boolean | undefined;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionStatus> {
  if (!geolocation()) return 'unavailable';
  if (!navigator.permissions?.query) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    // A refusal in the browser is remembered: only the site settings can lift it.
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

const webLocation: LocationFacility = {
  checkPermission: queryPermission,

  async requestPermission() {
    if (!geolocation()) return 'unavailable';
    const before = await queryPermission();
    if (before !== 'denied') return before;
    // The browser asks for the permission with the first position request.
    try {
      await currentPosition({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      // A fix that failed for another reason still means the question was answered yes.
      if (code !== undefined && code !== 1) return 'granted';
      return queryPermission();
    }
  },

  async hasServicesEnabled() {
    if (settings.testHooks && globalThis.__KORAVIN_LOCATION_SERVICES_OFF__ === true) return false;
    return geolocation() !== null;
  },

  getCurrentPosition({ highAccuracy, timeout, maximumAge }) {
    const fix = currentPosition({ enableHighAccuracy: highAccuracy, timeout, maximumAge }).then(
      toPositionRecord,
    );
    return withTimeout(fix, timeout);
  },

  // A web page cannot open the browser's site settings.
  async openSettings() {},
};

export default webLocation;
