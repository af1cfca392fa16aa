/*
 * Tests the web location facility against a fake navigator whose position requests stay open until
 * the test answers them. Each test starts a call, lets pending promise callbacks run so that the
 * request reaches the fake, then answers through the recorded success or failure callback and
 * checks the outcome. Most tests share one imported module, which remembers permission answers, so
 * the test that depends on that memory loads its own copy.
 */
import webLocation from './impl.web';
import type { LocationFacility } from './types';

const rationale = { title: 'Why', message: 'Because', buttonPositive: 'OK' };

/**
 * The browser's Geolocation and Permissions APIs (null: a browser without the latter);
 * each position request waits for the test.
 */
function fakeBrowser(state: PermissionState | null) {
  const requests: { success: PositionCallback; failure: PositionErrorCallback; options?: PositionOptions }[] =
    [];
  const geolocation = {
    getCurrentPosition: jest.fn(
      (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => {
        requests.push({ success, failure, options });
      },
    ),
  };
  // A null state leaves the permissions property off the navigator altogether; otherwise every
  // query reports the same fixed state.
  const permissions = state && { query: jest.fn(async () => ({ state })) };
  // The property has to stay configurable, because later tests redefine it and the cleanup
  // restores or deletes it.
  Object.defineProperty(globalThis, 'navigator', {
    value: permissions ? { geolocation, permissions } : { geolocation },
    configurable: true,
    writable: true,
  });
  return { geolocation, requests };
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  jest.useRealTimers();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('a permission question left open ends unanswered, so it holds nothing up', async () => {
  jest.useFakeTimers();
  const browser = fakeBrowser('prompt');
  const answer = webLocation.requestPermission(rationale);
  // Advancing by zero fires no long timer but lets pending promise callbacks run, so the position
  // request has been made by the next line.
  await jest.advanceTimersByTimeAsync(0);
  expect(browser.requests).toHaveLength(1);
  expect(browser.requests[0].options).toMatchObject({ timeout: 15000 });

  // The fake ignores the timeout option and never answers, so the 'denied' after 15000 ms has to
  // come from the module's own timer.
  await jest.advanceTimersByTimeAsync(15000);
  await expect(answer).resolves.toBe('denied');
});

// The codes are those of the Geolocation API: 1 is a refused permission, 3 a time-out. A time-out
// still counts as 'granted', since the question itself was not refused.
test.each([
  ['refused', 'denied', 1],
  ['yes, but no position came in time', 'granted', 3],
])('a question answered %s gives "%s"', async (_, status, code) => {
  const browser = fakeBrowser('prompt');
  const answer = webLocation.requestPermission(rationale);
  await new Promise((resolve) => setImmediate(resolve));
  browser.requests[0].failure({ code } as GeolocationPositionError);
  await expect(answer).resolves.toBe(status);
});

// The columns after the title are the permission state, the number of position requests expected
// and the result of openSettings.
test.each<[string, PermissionState, number, boolean]>([
  ['asks the question again while the browser still may', 'prompt', 1, true],
  ['cannot help when the browser remembers a refusal', 'denied', 0, false],
  ['does nothing when the permission is granted', 'granted', 0, true],
])('the settings button %s', async (_, state, questions, helped) => {
  const browser = fakeBrowser(state);
  const opened = webLocation.openSettings();
  await new Promise((resolve) => setImmediate(resolve));
  // Only the 'prompt' case has a request to answer; for the other two the list is empty and the
  // loop does nothing.
  browser.requests.forEach(({ success }) =>
    success({ coords: { latitude: 1, longitude: 2 }, timestamp: 1 } as GeolocationPosition),
  );
  await expect(opened).resolves.toBe(helped);
  expect(browser.geolocation.getCurrentPosition).toHaveBeenCalledTimes(questions);
});

test("without the Permissions API, the browser's last answer stands for the permission", async () => {
  const browser = fakeBrowser(null);
  // A fresh module: the answers of the tests above are remembered in the one they share.
  let webLocation: LocationFacility | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    webLocation = require('./impl.web').default;
  });
  if (!webLocation) throw new Error('no location module');
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const fix = { coords: { latitude: 1, longitude: 2 }, timestamp: 1 } as GeolocationPosition;

  // Requests are numbered across the whole test, 0 to 2 in order. The indexes hold only as long as
  // checkPermission makes no position request of its own.
  const refused = webLocation.requestPermission(rationale);
  await settle();
  browser.requests[0].failure({ code: 1 } as GeolocationPositionError);
  await expect(refused).resolves.toBe('denied');
  await expect(webLocation.checkPermission()).resolves.toBe('denied');

  // Allowed later: the check that follows lets the person through.
  const allowed = webLocation.requestPermission(rationale);
  await settle();
  browser.requests[1].success(fix);
  await expect(allowed).resolves.toBe('granted');
  await expect(webLocation.checkPermission()).resolves.toBe('granted');

  // Taken back in the browser: the next fix is refused, and so is the permission.
  const position = webLocation.getCurrentPosition({ highAccuracy: true, timeout: 15000, maximumAge: 10000 });
  await settle();
  browser.requests[2].failure({ code: 1 } as GeolocationPositionError);
  await expect(position).rejects.toBeDefined();
  await expect(webLocation.checkPermission()).resolves.toBe('denied');
});

describe("the position the page asked for while the app's script loaded", () => {
  const OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // The latitude tells where an answer came from: 55.75 is the early position, while 10 and 20 are
  // given by the fake browser.
  const at = (timestamp: number, latitude = 55.75) =>
    ({ coords: { latitude, longitude: 37.61 }, timestamp }) as GeolocationPosition;

  // The early position is a global, so a leftover would answer a request in a later test.
  afterEach(() => {
    globalThis.__KORAVIN_FIRST_FIX__ = undefined;
  });

  test('is the answer of the first request, without asking the browser again; the next one asks', async () => {
    const browser = fakeBrowser('granted');
    globalThis.__KORAVIN_FIRST_FIX__ = Promise.resolve(at(Date.now()));

    await expect(webLocation.getCurrentPosition(OPTIONS)).resolves.toMatchObject({
      coords: { latitude: 55.75, longitude: 37.61 },
    });
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();

    // The test does not reset the global in between, so this shows that an early position serves
    // one request only.
    const second = webLocation.getCurrentPosition(OPTIONS);
    await settle();
    browser.requests[0].success(at(Date.now(), 10));
    await expect(second).resolves.toMatchObject({ coords: { latitude: 10 } });
  });

  // The second case is 60000 ms old against a maximumAge of 10000, so it must be passed over. The
  // cases are functions so that the age is measured, and the rejected promise created, when the
  // test runs.
  test.each([
    ['none (the permission was not granted)', () => Promise.resolve(null)],
    ['too old for the request', () => Promise.resolve(at(Date.now() - 60_000))],
    ['a failure', () => Promise.reject(new Error('no position'))],
  ])('when it is %s, the request asks the browser', async (_case, early) => {
    const browser = fakeBrowser('granted');
    globalThis.__KORAVIN_FIRST_FIX__ = early();

    const position = webLocation.getCurrentPosition(OPTIONS);
    // The early promise has to settle first; only then does the request fall through to the
    // browser.
    await settle();
    expect(browser.requests).toHaveLength(1);
    expect(browser.requests[0].options).toMatchObject({ enableHighAccuracy: true, maximumAge: 10000 });
    browser.requests[0].success(at(Date.now(), 20));
    await expect(position).resolves.toMatchObject({ coords: { latitude: 20 } });
  });
});
