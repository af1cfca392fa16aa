/*
 * Checks how the native link source races the platform's answer for the start link against a time
 * limit. Fake timers drive both sides, so a ten-second wait passes at once and can be stopped one
 * millisecond short of the limit.
 */
import { Linking } from 'react-native';

import nativeLinks, { INITIAL_URL_WAIT_MS } from './impl.native';

const LINK = 'koravin://zurps/abc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function answerAfter(ms: number, url: string | null) {
  return jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(url), ms)));
}

test.each([150, 2000, INITIAL_URL_WAIT_MS - 1])(
  'a start link that the platform hands over after %i ms is kept',
  async (ms) => {
    answerAfter(ms, LINK);
    const asked = nativeLinks.getInitialURL();
    await jest.advanceTimersByTimeAsync(ms);
    await expect(asked).resolves.toBe(LINK);
  },
);

test('a platform that never answers is given up on after the bound', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(() => new Promise(() => {}));
  const asked = nativeLinks.getInitialURL();
  // Stays undefined until the promise settles, which keeps waiting apart from a null answer.
  let settled: string | null | undefined;
  void asked.then((url) => (settled = url));
  await jest.advanceTimersByTimeAsync(INITIAL_URL_WAIT_MS - 1);
  expect(settled).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBeNull();
  expect(warn).toHaveBeenCalled();
});

test('an answer leaves no timer behind', async () => {
  answerAfter(10, LINK);
  const asked = nativeLinks.getInitialURL();
  await jest.advanceTimersByTimeAsync(10);
  await asked;
  // The answer's own 10 ms timer has fired, so a count above zero would be the limit's timer left
  // uncleared.
  expect(jest.getTimerCount()).toBe(0);
});
