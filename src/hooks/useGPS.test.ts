/*
 * Drives the GPS hook on fake timers against a fake platform location module. A test sets what the
 * platform answers, lets the mount's request settle, then steps one check interval at a time and
 * compares the state the hook returns. How often getCurrentPosition was called matters as much as
 * that state: the hook must ask again after a failure, a loss or a return of services, but not
 * while it has a position or a fresh request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { location, type PositionRecord } from '@/platform/location';

import { GPS_CHECK_INTERVAL_MS, useGPS } from './useGPS';

jest.mock('@/platform/location', () => {
  const fake = {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    hasServicesEnabled: jest.fn(),
    getCurrentPosition: jest.fn(),
    openSettings: jest.fn(),
  };
  return { location: fake, default: fake };
});

const fake = jest.mocked(location);

function fix(latitude: number): PositionRecord {
  return { coords: { latitude, longitude: 30 }, timestamp: 1 };
}

let servicesOn = true;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  servicesOn = true;
  // Reads the variable at each call, so a test switches services off or on by assignment alone.
  fake.hasServicesEnabled.mockImplementation(async () => servicesOn);
  fake.checkPermission.mockResolvedValue('granted');
  fake.requestPermission.mockResolvedValue('granted');
  fake.getCurrentPosition.mockResolvedValue(fix(60));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The async advance also runs promise callbacks between timers, which a check needs to get past
 * its awaits before the next assertion.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(GPS_CHECK_INTERVAL_MS));
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

test('turning location services off and on again drops the position and fetches a new one', async () => {
  const { result } = renderHook(() => useGPS());
  await settle();
  expect(result.current).toEqual({ granted: true, userLocation: fix(60) });
  expect(fake.getCurrentPosition).toHaveBeenCalledWith({
    highAccuracy: true,
    timeout: 15000,
    maximumAge: 10000,
  });

  servicesOn = false;
  await tick();
  expect(result.current).toEqual({ granted: false, userLocation: null });

  // Staying off asks for nothing.
  await tick();
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);

  fake.getCurrentPosition.mockResolvedValue(fix(61));
  servicesOn = true;
  await tick();
  // The check itself requests nothing here, because the hook was not granted before it; the change
  // of granted to true reruns the effect, and that makes the one new call.
  expect(result.current).toEqual({ granted: true, userLocation: fix(61) });
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);

  // Usable and known: the checks ask for no further fixes.
  await tick();
  await tick();
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);
});

test('a permission taken away shows as not granted within one check', async () => {
  const { result } = renderHook(() => useGPS());
  await settle();
  fake.checkPermission.mockResolvedValue('denied');
  await tick();
  expect(result.current).toEqual({ granted: false, userLocation: null });
});

test('a failed first fix is asked for again at the next check', async () => {
  fake.getCurrentPosition.mockRejectedValueOnce(new Error('No position within 15000 ms'));
  const { result } = renderHook(() => useGPS());
  await settle();
  expect(result.current).toEqual({ granted: true, userLocation: null });
  expect(console.error).toHaveBeenCalledWith('GEOLOCATION SERVICE ERROR', expect.any(Error));

  // With nothing pending and no position, the check requests at once; the rejection was queued for
  // one call, so this one gets the default fix(60).
  await tick();
  expect(result.current).toEqual({ granted: true, userLocation: fix(60) });
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);
});

test('a fix still pending is not asked for a second time, until it is taken for lost', async () => {
  fake.getCurrentPosition.mockReturnValueOnce(new Promise(() => {}));
  const { result } = renderHook(() => useGPS());
  await settle();
  await tick();
  await tick();
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);

  // Well past the fix's own 15 s time-out.
  for (let i = 0; i < 8; i += 1) await tick();
  // Two checks before the loop and eight in it make ten, the count at which a pending request is
  // given up: 10 times 2000 ms is 20 s.
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(result.current).toEqual({ granted: true, userLocation: fix(60) });
});

test('a permission question that never settles does not hold up the fix once permission is granted', async () => {
  fake.checkPermission.mockResolvedValue('denied');
  // The hook starts as granted, so mounting already sends a request, and that one hangs on this
  // question. The first check finds the permission denied and drops it.
  fake.requestPermission.mockReturnValue(new Promise(() => {}));
  const { result } = renderHook(() => useGPS());
  await settle();
  await tick();
  expect(result.current).toEqual({ granted: false, userLocation: null });

  // Granted elsewhere (the system or site settings) while the question is still open.
  fake.checkPermission.mockResolvedValue('granted');
  await tick();
  await settle();
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(result.current).toEqual({ granted: true, userLocation: fix(60) });
});

test('the late answer of a dropped request does not replace the newer position', async () => {
  let answer!: (status: 'granted') => void;
  fake.checkPermission.mockResolvedValue('denied');
  fake.requestPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { result } = renderHook(() => useGPS());
  await settle();
  await tick();

  fake.checkPermission.mockResolvedValue('granted');
  fake.getCurrentPosition.mockResolvedValueOnce(fix(61));
  await tick();
  await settle();
  expect(result.current.userLocation).toEqual(fix(61));

  // The first question is answered at last; its fix belongs to a request that no longer counts.
  await act(async () => answer('granted'));
  await settle();
  // Mounting took request number 1, the drop moved the count to 2 and the new request is 3. The
  // late answer lets request 1 fetch after all, which is the second call and yields the default
  // fix(60), but 1 is no longer the latest.
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(result.current).toEqual({ granted: true, userLocation: fix(61) });
});

test('without permission at start it asks once and, refused, shows not granted', async () => {
  fake.checkPermission.mockResolvedValue('denied');
  fake.requestPermission.mockResolvedValue('denied');
  const { result } = renderHook(() => useGPS());
  await settle();
  expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  await tick();
  await tick();
  expect(result.current).toEqual({ granted: false, userLocation: null });
  // The question comes from the mount's request alone; the checks only read the permission.
  expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  expect(fake.getCurrentPosition).not.toHaveBeenCalled();
});

test('the checks stop when the hook goes away', async () => {
  const { unmount } = renderHook(() => useGPS());
  await settle();
  unmount();
  fake.hasServicesEnabled.mockClear();
  await act(() => jest.advanceTimersByTimeAsync(GPS_CHECK_INTERVAL_MS * 3));
  expect(fake.hasServicesEnabled).not.toHaveBeenCalled();
});
