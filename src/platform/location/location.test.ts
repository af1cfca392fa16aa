/*
 * Checks the device side of the location facility, with expo-location, the dialogs and the Android
 * permission calls replaced by mocks. The position tests hold the clock still and vary what the
 * last known position is, to see it reused, replaced or waited for in vain. The permission tests
 * feed in ready answers to the system question, then look at the status that comes out and at
 * whether a dialog came first. The mocks are shared by the whole file, so each test sets the
 * answers it depends on itself.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, TurboModuleRegistry } from 'react-native';

import { showDialog } from '@/platform/dialogs';

import { location } from './index';

jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));

// Jest's Babel plugin lifts these mock calls above the imports, so the location module already
// gets the mocks when it loads.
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

/**
 * `age` counts back from NOW in milliseconds: an age of 9000 gives the timestamp
 * 1,699,999,991,000.
 */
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
  // The faked clock also covers Date, so a fix's age is measured against the same NOW it was built
  // from.
  jest.useFakeTimers({ now: NOW });
  // Forgets the calls of earlier tests; the "not called" checks would otherwise see them.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
  // At 11000 ms the fix is past the 10000 ms limit, so latitude 61 can only come from the new
  // request.
  expoLocation.getLastKnownPositionAsync.mockResolvedValue(expoFix(60, 11000));
  expoLocation.getCurrentPositionAsync.mockResolvedValue(expoFix(61, 0));
  await expect(location.getCurrentPosition(options)).resolves.toMatchObject({ coords: { latitude: 61 } });
  expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('a fix that never comes fails after 15 s', async () => {
  expoLocation.getLastKnownPositionAsync.mockResolvedValue(null);
  // This promise never settles, so only the time limit can end the request.
  expoLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const request = location.getCurrentPosition(options);
  // The rejection is awaited from here, before the clock moves; otherwise it would go unhandled
  // when the timer fires.
  const outcome = expect(request).rejects.toThrow('No position within 15000 ms');
  await jest.advanceTimersByTimeAsync(14999);
  let settled = false;
  request.catch(() => undefined).finally(() => (settled = true));
  // Moving by 0 ms lets pending promise callbacks run, so a request that had settled early would
  // have set the flag.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
});

describe('the Android permission request', () => {
  const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  const rationale = { title: 'Why', message: 'Because', buttonPositive: 'OK' };
  const dialog = jest.mocked(showDialog);
  let shouldShowRationale: jest.Mock;
  let requestMultiple: jest.SpyInstance;

  beforeEach(() => {
    shouldShowRationale = jest.fn(async () => false);
    // Every module looked up in the registry is this stub while the spy lasts.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: shouldShowRationale } as never);
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });

  // The fine permission decides: with only the coarse one granted the status is still "denied".
  // The first column serves the test's title alone.
  test.each([
    ['granted', 'granted', { [FINE]: GRANTED, [COARSE]: GRANTED }],
    ['approximate only', 'denied', { [FINE]: DENIED, [COARSE]: GRANTED }],
    ['refused', 'denied', { [FINE]: DENIED, [COARSE]: DENIED }],
    ['refused for good', 'blocked', { [FINE]: NEVER_ASK_AGAIN, [COARSE]: NEVER_ASK_AGAIN }],
  ])('asks for fine and coarse location together; %s gives "%s"', async (_, status, answers) => {
    requestMultiple.mockResolvedValue(answers);
    await expect(location.requestPermission(rationale)).resolves.toBe(status);
    expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
    expect(dialog).not.toHaveBeenCalled();
  });

  test('after an earlier refusal the rationale is shown first, and the question follows its button', async () => {
    shouldShowRationale.mockResolvedValue(true);
    requestMultiple.mockResolvedValue({ [FINE]: GRANTED, [COARSE]: GRANTED });
    // Not awaited yet, because the request stays open until the dialog's button is pressed.
    const request = location.requestPermission(rationale);
    await jest.advanceTimersByTimeAsync(0);

    expect(shouldShowRationale).toHaveBeenCalledWith(FINE);
    expect(dialog).toHaveBeenCalledWith({
      title: 'Why',
      message: 'Because',
      buttons: [{ text: 'OK', onPress: expect.any(Function) }],
      cancelable: false,
    });
    expect(requestMultiple).not.toHaveBeenCalled();

    // The mocked dialog shows nothing, so the test presses the button by calling its handler.
    dialog.mock.calls[0][0].buttons![0].onPress!();
    await expect(request).resolves.toBe('granted');
    expect(requestMultiple).toHaveBeenCalledTimes(1);
  });
});
