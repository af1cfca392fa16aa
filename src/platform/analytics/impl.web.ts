import { settings } from '@/utils/settings';

import type { AnalyticsFacility } from './types';
import { createAnalyticsRecorder } from './recorder';

// The browser build reports to no outside service: events are kept in memory,
// and browser tests read them from the page when the test hooks are on.
export const recorder = createAnalyticsRecorder();

if (settings.testHooks) globalThis.__KORAVIN_ANALYTICS__ = recorder;

let collectionEnabled = true;

const webAnalytics: AnalyticsFacility = {
  eventAnalytics: {
    activate() {},
    reportEvent(name, attributes = {}) {
      recorder.record({ service: 'appmetrica', name, attributes });
    },
    setUserProfileID(id) {
      recorder.userProfileId = id;
    },
  },
  namedEventAnalytics: {
    async setAnalyticsCollectionEnabled(enabled) {
      collectionEnabled = enabled;
    },
    async logEvent(name, params = {}) {
      if (collectionEnabled) recorder.record({ service: 'firebase', name, attributes: params });
    },
  },
};

export default webAnalytics;
