import { settings } from '@/utils/settings';

import { isFresh, toPositionRecord, withTimeout } from './fix';
import type { LocationFacility, PermissionStatus } from './types';

// How long the browser's permission question may stay open before the request ends as
// unanswered; a later answer is seen by the next permission check.
const PERMISSION_QUESTION_TIMEOUT_MS = 15000;

declare global {
  // Browser tests switch the "location services" off with this; read only with test hooks on.
  var __KORAVIN_LOCATION_SERVICES_OFF__: boolean | undefined;
  // The position the page template asked for while the app's script loaded, when the
  // permission had been granted before (null when it was not, or no position came).
  var __KORAVIN_FIRST_FIX__: Promise<GeolocationPosition | null> | undefined;
}

// Browsers without the Permissions API cannot be asked for the state of the permission:
// there the last answer of the browser itself (a position, or a refusal) stands for it.
let answeredWithoutQuery: 'granted' | 'denied' = 'denied';

function noteAnswer(error?: GeolocationPositionError): void {
  if (error?.code === 1) answeredWithoutQuery = 'denied';
  else answeredWithoutQuery = 'granted';
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionStatus> {
  if (!geolocation()) return 'unavailable';
  if (!navigator.permissions?.query) return answeredWithoutQuery;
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
    geo.getCurrentPosition(
      (position) => {
        noteAnswer();
        resolve(position);
      },
      (error) => {
        noteAnswer(error);
        reject(error);
      },
      options,
    );
  });
}

/** The page's early answer, taken once: only the first request of the app can use it. */
function takePageFix(): Promise<GeolocationPosition | null> | null {
  const fix = globalThis.__KORAVIN_FIRST_FIX__;
  globalThis.__KORAVIN_FIRST_FIX__ = undefined;
  return fix && typeof fix.then === 'function' ? fix : null;
}

/** The page's early position when it is young enough for the request, else a request of its own. */
function firstPosition(options: PositionOptions): Promise<GeolocationPosition> {
  const early = takePageFix();
  if (!early) return currentPosition(options);
  return early.then(
    (position) => {
      if (position && isFresh(position.timestamp, options.maximumAge ?? 0)) {
        noteAnswer();
        return position;
      }
      return currentPosition(options);
    },
    () => currentPosition(options),
  );
}

/** Browser tests switch the "location services" off (test hooks only). */
function servicesSwitchedOff(): boolean {
  return settings.testHooks && globalThis.__KORAVIN_LOCATION_SERVICES_OFF__ === true;
}

/** The browser asks for the permission with the first position request. */
async function askBrowser(): Promise<PermissionStatus> {
  try {
    // The option's time-out only starts once the question is answered, so ours bounds the wait for it.
    const position = currentPosition({ maximumAge: Infinity, timeout: PERMISSION_QUESTION_TIMEOUT_MS });
    await withTimeout(position, PERMISSION_QUESTION_TIMEOUT_MS);
    return 'granted';
  } catch (error) {
    const code = (error as GeolocationPositionError | undefined)?.code;
    // A fix that failed for another reason (no position, its time-out) still means the question was answered yes.
    if (code !== undefined && code !== 1) return 'granted';
    return queryPermission();
  }
}

const webLocation: LocationFacility = {
  checkPermission: queryPermission,

  async requestPermission() {
    if (!geolocation()) return 'unavailable';
    const before = await queryPermission();
    if (before !== 'denied') return before;
    return askBrowser();
  },

  async hasServicesEnabled() {
    if (servicesSwitchedOff()) return false;
    return geolocation() !== null;
  },

  getCurrentPosition({ highAccuracy, timeout, maximumAge }) {
    // With services off a phone gives no position, whatever the permission.
    if (servicesSwitchedOff()) return Promise.reject(new Error('Location services are off'));
    const fix = firstPosition({ enableHighAccuracy: highAccuracy, timeout, maximumAge }).then(
      toPositionRecord,
    );
    return withTimeout(fix, timeout);
  },

  // A web page cannot open the browser's site settings. While the browser may still ask
  // (a question dismissed earlier), its question is brought back instead; a refusal it
  // remembers can only be lifted in the site settings.
  async openSettings() {
    if (!geolocation()) return false;
    const status = await queryPermission();
    if (status === 'denied') await askBrowser();
    return status !== 'blocked';
  },
};

export default webLocation;
