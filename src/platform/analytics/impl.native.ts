import type { AnalyticsFacility } from './index';

// The vendor SDK packages for Android (event analytics and named-event analytics)
// are not part of this build, so both services do nothing here while keeping the
// same interface; once the SDKs are added, this file is the only one to change.
const nativeAnalytics: AnalyticsFacility = {
  eventAnalytics: {
    activate() {},
    reportEvent() {},
    setUserProfileID() {},
  },
  namedEventAnalytics: {
    async setAnalyticsCollectionEnabled() {},
    async logEvent() {},
  },
};

export default nativeAnalytics;
