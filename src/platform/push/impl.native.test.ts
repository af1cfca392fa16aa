import * as Notifications from 'expo-notifications';

import nativePush from './impl.native';

type MockResponseListener = (response: unknown) => void;

jest.mock('expo-notifications', () => {
  const listeners = new Set<MockResponseListener>();
  return {
    listeners,
    getLastNotificationResponse: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: MockResponseListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

const { listeners } = jest.requireMock('expo-notifications') as { listeners: Set<MockResponseListener> };

function response(
  identifier: string,
  data: Record<string, unknown>,
  remoteData: Record<string, string> = {},
) {
  return {
    notification: {
      request: {
        identifier,
        content: { title: 'New comment', body: 'hi', data },
        trigger: { type: 'push', remoteMessage: { data: remoteData, notification: null } },
      },
    },
  };
}

test('the tap that started the app is read once, and not delivered again as a later tap', async () => {
  (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValueOnce(
    response('n1', { dl: 'koravin://zurps/abc' }, { zurpId: 'abc' }),
  );
  const opened = jest.fn();
  const stop = nativePush.onNotificationOpened(opened);

  await expect(nativePush.getInitialNotification()).resolves.toEqual({
    notification: { title: 'New comment', body: 'hi' },
    data: { dl: 'koravin://zurps/abc', zurpId: 'abc' },
  });
  expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  await expect(nativePush.getInitialNotification()).resolves.toBeNull();

  listeners.forEach((listener) => listener(response('n1', { dl: 'koravin://zurps/abc' })));
  listeners.forEach((listener) => listener(response('n2', { dl: 'koravin://dm/u1' })));
  expect(opened.mock.calls.map(([message]) => message.data.dl)).toEqual(['koravin://dm/u1']);
  stop();
});
