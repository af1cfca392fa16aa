// Stands in for the native Firebase core in unit tests: one default app.
const defaultApp = { name: '[DEFAULT]', options: {}, automaticDataCollectionEnabled: true };

export const getApp = jest.fn((name: string = '[DEFAULT]') => {
  if (name !== defaultApp.name) throw new Error(`No Firebase App '${name}' has been created`);
  return defaultApp;
});
export const getApps = jest.fn(() => [defaultApp]);
export const initializeApp = jest.fn(async () => defaultApp);
