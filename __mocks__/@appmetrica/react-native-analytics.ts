// Stands in for the native event analytics SDK in unit tests; calls are recorded only.
const AppMetrica = {
  activate: jest.fn(),
  reportEvent: jest.fn(),
  setUserProfileID: jest.fn(),
  setDataSendingEnabled: jest.fn(),
  sendEventsBuffer: jest.fn(),
  reportError: jest.fn(),
};

export default AppMetrica;
