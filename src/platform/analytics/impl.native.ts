import AppMetrica from '@appmetrica/react-native-analytics';
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from '@react-native-firebase/analytics';

import { warnOnce } from '../warnOnce';

import type { AnalyticsAttributes, AnalyticsFacility, EventAnalyticsConfig } from './types';

type Service = 'AppMetrica' | 'Firebase Analytics';

// Analytics must never take the app down: a failing SDK (not linked, no Firebase
// project file, a rejected call) is reported once per distinct failure and skipped.
const warnUnavailable = (service: Service, error: unknown) => warnOnce(service, error);

/* ----------------------------------------------------------- event analytics */

// The native SDK rejects a malformed key on its own thread, where no JavaScript
// catch reaches, so the key's form is checked here first.
const API_KEY_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Reports made before activation wait for it, up to this many.
const MAX_PENDING = 100;

let activated = false;
let pending: (() => void)[] = [];

function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    warnUnavailable('AppMetrica', error);
  }
}

function whenActivated(call: () => void): void {
  if (activated) guarded(call);
  else if (pending.length < MAX_PENDING) pending.push(call);
}

function activate(config: EventAnalyticsConfig): void {
  if (activated) return;
  if (!API_KEY_FORM.test(config.apiKey)) {
    warnUnavailable('AppMetrica', new Error('The API key is not set or is malformed'));
    return;
  }
  try {
    AppMetrica.activate({ apiKey: config.apiKey, sessionTimeout: config.sessionTimeout, logs: config.logs });
  } catch (error) {
    warnUnavailable('AppMetrica', error);
    return;
  }
  activated = true;
  const held = pending;
  pending = [];
  held.forEach(guarded);
}

/* ------------------------------------------------------ named-event analytics */

let namedEvents: Analytics | undefined;

/** The SDK instance; throws when there is no default Firebase app. */
function firebaseAnalytics(): Analytics {
  namedEvents ??= getAnalytics();
  return namedEvents;
}

const nativeAnalytics: AnalyticsFacility = {
  eventAnalytics: {
    activate,
    reportEvent(name, attributes: AnalyticsAttributes = {}) {
      const copy = { ...attributes };
      whenActivated(() => AppMetrica.reportEvent(name, copy));
    },
    setUserProfileID(id) {
      whenActivated(() => AppMetrica.setUserProfileID(id ?? undefined));
    },
  },
  namedEventAnalytics: {
    async setAnalyticsCollectionEnabled(enabled) {
      try {
        await setAnalyticsCollectionEnabled(firebaseAnalytics(), enabled);
      } catch (error) {
        warnUnavailable('Firebase Analytics', error);
      }
    },
    async logEvent(name, params = {}) {
      try {
        logEvent(firebaseAnalytics(), name, params);
      } catch (error) {
        warnUnavailable('Firebase Analytics', error);
      }
    },
  },
};

export default nativeAnalytics;
