import { DL_PREFIX, DL_PREFIX_KORAVIN, DL_PREFIX_KORAVIN_API } from '@/constants';
import { push } from '@/platform/push';
import { reportNamedEvent } from '@/utils/analytics';

import initialLink from './initialLink';
import { getDeepLinkTarget, getInitialURL, openDeepLink, subscribe } from './linking';

type MockListener = (message: unknown) => void;

jest.mock('@/utils/analytics', () => ({ reportNamedEvent: jest.fn() }));
jest.mock('./initialLink', () => ({
  __esModule: true,
  default: { getInitialURL: jest.fn(async () => null), subscribe: jest.fn(() => () => {}) },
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
    decrementBadge: async () => push.setBadgeCount(Math.max(0, (await push.getBadgeCount()) - 1)),
  };
});

const mockedPush = push as unknown as typeof push & { tap(message: unknown): void };
const startLink = initialLink.getInitialURL as jest.Mock;

const ZURP = { name: 'Zurp', params: { zurpId: 'abc' } };

describe('the path table', () => {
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
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  test('a link of ours reaches the subscribers once; another link is refused', () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    expect(openDeepLink(`${DL_PREFIX}/zurps/abc`)).toBe(true);
    expect(openDeepLink('https://elsewhere.example/zurps/abc')).toBe(false);
    unsubscribe();
    openDeepLink(`${DL_PREFIX}/zurps/def`);
    expect(listener.mock.calls).toEqual([[`${DL_PREFIX}/zurps/abc`]]);
  });

  test('the link that started the app is opened 200 ms later through the subscription', async () => {
    startLink.mockResolvedValueOnce(`${DL_PREFIX}/zurps/abc`);
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    await expect(getInitialURL()).resolves.toBeNull();
    jest.advanceTimersByTime(199);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledWith(`${DL_PREFIX}/zurps/abc`);
    expect(push.getInitialNotification).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('a tapped message opens its link, lowers the badge and is reported; one without a link is only reported', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    mockedPush.tap({ data: { dl: `${DL_PREFIX}/dm/u1` } });
    await Promise.resolve();
    await Promise.resolve();
    mockedPush.tap({ data: { text: 'hi' } });
    expect(listener.mock.calls).toEqual([[`${DL_PREFIX}/dm/u1`]]);
    expect((reportNamedEvent as jest.Mock).mock.calls).toEqual([
      ['push_notification_open'],
      ['push_notification_open'],
    ]);
    expect(push.setBadgeCount).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('the message that started the app', () => {
  test('is opened 500 ms after the first stack mounts, and never again in this run', async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    (push.getInitialNotification as jest.Mock).mockResolvedValue({ data: { dl: `${DL_PREFIX}/zurps/abc` } });
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);

    await getInitialURL();
    jest.advanceTimersByTime(500);
    // A second stack mount (after a gate, or after sign-up) asks again.
    await getInitialURL();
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
