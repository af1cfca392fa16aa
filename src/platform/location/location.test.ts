import * as Location from 'expo-location';

import { location } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const expoLocation = jest.mocked(Location);
const options = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const NOW = 1_700_000_000_000;

function expoFix(latitude: number, age: number) {
  return {
    coords: {
      latitude,
      longitude: 30,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: NOW - age,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

test('a fix up to 10 s old is taken without a new request', async () => {
  expoLocation.getLastKnownPositionAsync.mockResolvedValue(expoFix(60, 9000));
  await expect(location.getCurrentPosition(options)).resolves.toMatchObject({
    coords: { latitude: 60 },
    timestamp: NOW - 9000,
  });
  expect(expoLocation.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
  expect(expoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('an older fix is replaced by a new high-accuracy one', async () => {
  expoLocation.getLastKnownPositionAsync.mockResolvedValue(expoFix(60, 11000));
  expoLocation.getCurrentPositionAsync.mockResolvedValue(expoFix(61, 0));
  await expect(location.getCurrentPosition(options)).resolves.toMatchObject({ coords: { latitude: 61 } });
  expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('a fix that never comes fails after 15 s', async () => {
  expoLocation.getLastKnownPositionAsync.mockResolvedValue(null);
  expoLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const request = location.getCurrentPosition(options);
  const outcome = expect(request).rejects.toThrow('No position within 15000 ms');
  await jest.advanceTimersByTimeAsync(14999);
  let settled = false;
  request.catch(() => undefined).finally(() => (settled = true));
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
});
