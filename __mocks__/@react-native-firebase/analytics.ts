// Stands in for the native named-event analytics SDK in unit tests; calls are recorded only.
const analytics = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => analytics);
export const logEvent = jest.fn();
export const setAnalyticsCollectionEnabled = jest.fn(async () => {});
export const setUserId = jest.fn(async () => {});
export const logScreenView = jest.fn(async () => {});
