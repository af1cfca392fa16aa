/*
 * Runs a granted position request against a mocked platform and collects all that the five console
 * methods print. The same fix must reach the callback whole and leave only its timestamp in the
 * log.
 */
import { location } from '@/platform/location';

import { getCurrentGeolocation } from './geolocation';

jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn() },
}));
jest.mock('./permissions', () => ({
  checkGeoPermission: jest.fn(async () => 'granted'),
  requestGeoPermission: jest.fn(),
}));

const FIX = {
  coords: { latitude: 55.7558261, longitude: 37.6173003, accuracy: 5 },
  timestamp: 1767225600000,
};

test('a fix reaches the caller, and the log keeps that it came but not where the person is', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are serialised, so coordinates inside a logged object would show up in the text
      // too.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  (location.getCurrentPosition as jest.Mock).mockResolvedValue(FIX);
  const onPosition = jest.fn();
  await getCurrentGeolocation(onPosition);

  expect(onPosition).toHaveBeenCalledWith(FIX);
  expect(lines).toContain(`position fix arrived ${FIX.timestamp}`);
  const log = lines.join('\n');
  // Only a prefix is searched, so 55.7558261 cut to two decimals would still be found.
  expect(log).not.toContain('55.75');
  expect(log).not.toContain('37.61');
});
