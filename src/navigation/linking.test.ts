/*
 * Checks the path from a link or push message to the stack that listens: first the pure mapping of
 * a URL to a route and params, then the delivery through subscribe, openDeepLink and
 * getInitialURL. The delivery tests take a new copy of the linking module from freshRun, since it
 * remembers across calls what has already been opened. They subscribe a mock listener, ask for the
 * initial URL as a mounting stack does, and move fake time past the 200 ms wait for a link or the
 * 500 ms wait for a message.
 */
import { DL_PREFIX, DL_PREFIX_KORAVIN, DL_PREFIX_KORAVIN_API } from '@/constants';

import { getDeepLinkTarget } from './linking';

type MockListener = (message: unknown) => void;

jest.mock('@/services/analytics', () => ({ reportNamedEvent: jest.fn() }));
jest.mock('@/platform/appLinks', () => ({
  appLinks: { getInitialURL: jest.fn(async () => null), subscribe: jest.fn(() => () => {}) },
}));
jest.mock('@/platform/push', () => {
  const opened = new Set<MockListener>();
  let badge = 3;
  const push = {
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpened: jest.fn((listener: MockListener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    }),
    getBadgeCount: jest.fn(async () => badge),
    setBadgeCount: jest.fn(async (n: number) => {
      badge = n;
    }),
    tap: (message: unknown) => opened.forEach((listener) => listener(message)),
  };
  return {
    push,
    // Goes through setBadgeCount, so the tests can count badge changes on that one mock; from 3
    // the first call sets 2, and the count stops at 0.
    decrementBadge: async () => push.setBadgeCount(Math.max(0, (await push.getBadgeCount()) - 1)),
  };
});

type MockPush = typeof import('@/platform/push').push & { tap(message: unknown): void };

/** A new run of the app: what started it has not been opened yet. */
function freshRun() {
  let run!: {
    linking: typeof import('./linking');
    push: MockPush;
    startLink: jest.Mock;
    reportNamedEvent: jest.Mock;
  };
  // The listeners, the start-link timer and the flag for the initial push live in module
  // variables, so only a new registry brings back their first values. The mocks are required in
  // the same callback, so that the handles held here are the ones this copy of linking uses.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry is only reachable through require */
    run = {
      linking: require('./linking'),
      push: require('@/platform/push').push,
      startLink: require('@/platform/appLinks').appLinks.getInitialURL,
      reportNamedEvent: require('@/services/analytics').reportNamedEvent,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The stand-ins may outlive a registry: start each run from their defaults.
  jest.clearAllMocks();
  // Clearing forgets calls but keeps implementations, so a link set by an earlier test would still
  // be answered; the reset drops it, and the default has to be set again after it.
  run.startLink.mockReset().mockResolvedValue(null);
  (run.push.getInitialNotification as jest.Mock).mockReset().mockResolvedValue(null);
  return run;
}

const ZURP = { name: 'Zurp', params: { zurpId: 'abc' } };

describe('the path table', () => {
  // Empty segments are dropped, so "zurps/abc" and "/zurps/abc/" both become "zurps" and "abc".
  // The hash is cut off before the query is split away, and path params are decoded one segment at
  // a time, which turns "a%20b" into "a b".
  test.each([
    [`${DL_PREFIX_KORAVIN_API}/zurps/abc`, ZURP],
    [`${DL_PREFIX}/zurps/abc`, ZURP],
    [`${DL_PREFIX_KORAVIN}zurps/abc`, ZURP],
    [`${DL_PREFIX_KORAVIN}/zurps/abc/`, ZURP],
    [`${DL_PREFIX}/zurps/a%20b`, { name: 'Zurp', params: { zurpId: 'a b' } }],
    [`${DL_PREFIX}/invite?code=X7`, { name: 'SignUp', params: { code: 'X7' } }],
    // The code is the "code" field, not whatever the last pair holds.
    [
      `${DL_PREFIX}/invite?code=X7&utm_source=share`,
      { name: 'SignUp', params: { code: 'X7', utm_source: 'share' } },
    ],
    [`${DL_PREFIX}/login?token=t1`, { name: 'QrScan', params: { token: 't1' } }],
    [
      `${DL_PREFIX}/circles/invitation/c1?url=%2Fv1%2Fcircles%2Fc1%2Faccept`,
      { name: 'InvitationToCircle', params: { circleId: 'c1', url: '/v1/circles/c1/accept' } },
    ],
    [`${DL_PREFIX_KORAVIN_API}/dm/u1`, { name: 'Chat', params: { userId: 'u1' } }],
    [`${DL_PREFIX}/users/u1#top`, { name: 'UserProfile', params: { userId: 'u1' } }],
    // The path's own params win over a query field of the same name.
    [`${DL_PREFIX}/users/u1?userId=u2`, { name: 'UserProfile', params: { userId: 'u1' } }],
  ])('%s opens %j', (url, target) => {
    expect(getDeepLinkTarget(url)).toEqual(target);
  });

  // A path must match in segment count and in its fixed words. "/zurps" has one segment where the
  // pattern needs two; "/zurps/abc/extra" has three, as the circle invitation does, but fails on
  // its first word. A host that merely begins with our prefix is another site.
  test.each([
    `${DL_PREFIX}/`,
    `${DL_PREFIX}/zurps`,
    `${DL_PREFIX}/zurps/abc/extra`,
    `${DL_PREFIX}/feed`,
    `${DL_PREFIX}.evil.example/zurps/abc`,
    'https://elsewhere.example/zurps/abc',
    'mailto:someone@example.com',
    'zurps/abc',
    '',
  ])('%s opens nothing', (url) => {
    expect(getDeepLinkTarget(url)).toBeNull();
  });
});

describe('opening links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a link of ours reaches the subscribers once; another link is refused', () => {
    const { linking } = freshRun();
    const listener = jest.fn();
    const unsubscribe = linking.subscribe(listener);
    expect(linking.openDeepLink(`${DL_PREFIX}/zurps/abc`)).toBe(true);
    expect(linking.openDeepLink('https://elsewhere.example/zurps/abc')).toBe(false);
    unsubscribe();
    linking.openDeepLink(`${DL_PREFIX}/zurps/def`);
    expect(listener.mock.calls).toEqual([[`${DL_PREFIX}/zurps/abc`]]);
  });

  test('the link that started the app is opened 200 ms later through the subscription', async () => {
    const { linking, push, startLink } = freshRun();
    startLink.mockResolvedValueOnce(`${DL_PREFIX}/zurps/abc`);
    const listener = jest.fn();
    const unsubscribe = linking.subscribe(listener);
    // The result is null even with a link, because the link travels through the subscription.
    // Waiting for it also ensures that the 200 ms timer is set before the clock moves.
    await expect(linking.getInitialURL()).resolves.toBeNull();
    jest.advanceTimersByTime(199);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledWith(`${DL_PREFIX}/zurps/abc`);
    expect(push.getInitialNotification).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('the link that started the app is opened again by each later stack, once per stack', async () => {
    const { linking, push, startLink } = freshRun();
    startLink.mockResolvedValue(`${DL_PREFIX}/invite?code=X7`);
    const guest = jest.fn();
    let unsubscribe = linking.subscribe(guest);
    await linking.getInitialURL();
    jest.advanceTimersByTime(1000);
    unsubscribe();
    expect(guest.mock.calls).toEqual([[`${DL_PREFIX}/invite?code=X7`]]);

    // The gate closes and opens again (or the person signs up): the new stack asks, and
    // asking twice in one mount still opens the link once.
    const next = jest.fn();
    unsubscribe = linking.subscribe(next);
    await linking.getInitialURL();
    // The second ask cancels the timer of the first and sets its own; without that, both would
    // fire within the next 1000 ms and open the link twice.
    await linking.getInitialURL();
    jest.advanceTimersByTime(1000);
    expect(next.mock.calls).toEqual([[`${DL_PREFIX}/invite?code=X7`]]);
    expect(guest).toHaveBeenCalledTimes(1);
    expect(push.getInitialNotification).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('a stack that goes away before its start link arrives leaves the link for the next stack', async () => {
    const { linking, startLink } = freshRun();
    startLink.mockResolvedValue(`${DL_PREFIX}/users/u1`);
    const gone = jest.fn();
    const stop = linking.subscribe(gone);
    await linking.getInitialURL();
    jest.advanceTimersByTime(100);
    // At 100 ms the timer is still waiting, and unsubscribing cancels it. The link is not lost,
    // since the next getInitialURL reads it again and starts a full 200 ms wait.
    stop();
    jest.advanceTimersByTime(500);
    expect(gone).not.toHaveBeenCalled();

    const next = jest.fn();
    const unsubscribe = linking.subscribe(next);
    await linking.getInitialURL();
    jest.advanceTimersByTime(200);
    expect(next.mock.calls).toEqual([[`${DL_PREFIX}/users/u1`]]);
    unsubscribe();
  });

  test('a tapped message opens its link, lowers the badge and is reported; one without a link is only reported', async () => {
    const { linking, push, reportNamedEvent } = freshRun();
    const listener = jest.fn();
    const unsubscribe = linking.subscribe(listener);
    push.tap({ data: { dl: `${DL_PREFIX}/dm/u1` } });
    // The badge is lowered without being waited for: its count is read first and set a microtask
    // later, so the test yields before going on.
    await Promise.resolve();
    await Promise.resolve();
    push.tap({ data: { text: 'hi' } });
    expect(listener.mock.calls).toEqual([[`${DL_PREFIX}/dm/u1`]]);
    expect(reportNamedEvent.mock.calls).toEqual([['push_notification_open'], ['push_notification_open']]);
    expect(push.setBadgeCount).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('a sign-in token or an invitation code in a link never reaches the console', async () => {
    const lines: unknown[][] = [];
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args)),
    );
    try {
      const { linking, push, startLink } = freshRun();
      // The secrets sit in both the query and the hash, so the logged form must leave out both.
      startLink.mockResolvedValueOnce(`${DL_PREFIX}/login?token=SECRET-T1#SECRET-T2`);
      const listener = jest.fn();
      const unsubscribe = linking.subscribe(listener);
      await linking.getInitialURL();
      jest.advanceTimersByTime(200);
      linking.openDeepLink(`${DL_PREFIX}/invite?code=SECRET-C1`);
      push.tap({ data: { dl: `${DL_PREFIX}/login?token=SECRET-T3` } });
      unsubscribe();

      // The links themselves still arrive whole.
      expect(listener.mock.calls).toEqual([
        [`${DL_PREFIX}/login?token=SECRET-T1#SECRET-T2`],
        [`${DL_PREFIX}/invite?code=SECRET-C1`],
        [`${DL_PREFIX}/login?token=SECRET-T3`],
      ]);
      // Without any logged line the next check would pass while proving nothing.
      expect(lines.length).toBeGreaterThan(0);
      // Arguments become strings first, because JSON.stringify turns an Error into an empty object
      // and would hide a link in its message.
      expect(JSON.stringify(lines.map((args) => args.map(String)))).not.toMatch(/SECRET/);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('the message that started the app', () => {
  test('is opened 500 ms after the first stack mounts, and never again in this run', async () => {
    jest.useFakeTimers();
    const { linking, push, reportNamedEvent } = freshRun();
    // The mock would give the same message on a second ask, so the single call counted below comes
    // from the module's own flag.
    (push.getInitialNotification as jest.Mock).mockResolvedValue({ data: { dl: `${DL_PREFIX}/zurps/abc` } });
    const listener = jest.fn();
    const unsubscribe = linking.subscribe(listener);

    await linking.getInitialURL();
    jest.advanceTimersByTime(500);
    // A second stack mount (after a gate, or after sign-up) asks again.
    await linking.getInitialURL();
    jest.advanceTimersByTime(1000);
    await Promise.resolve();

    expect(listener.mock.calls).toEqual([[`${DL_PREFIX}/zurps/abc`]]);
    expect(reportNamedEvent).toHaveBeenCalledTimes(1);
    expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(push.setBadgeCount).toHaveBeenCalledTimes(1);
    unsubscribe();
    jest.useRealTimers();
  });
});
