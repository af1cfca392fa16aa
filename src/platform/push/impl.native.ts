import * as Notifications from 'expo-notifications';

import { toPushMessage, type PushMessage, type PushService } from './types';

function fromNotification(notification: Notifications.Notification | null | undefined): PushMessage | null {
  if (!notification) return null;
  const { content, trigger } = notification.request;
  // FCM data may sit on the content or only on the remote message, depending on how it was sent.
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  const data = { ...(remote?.data ?? {}), ...(content.data ?? {}) };
  return toPushMessage({
    data,
    notification: {
      title: content.title ?? remote?.notification?.title,
      body: content.body ?? remote?.notification?.body,
    },
  });
}

// The tap that started the app is handed over once, by getInitialNotification, not also as a later tap.
let initialResponseId: string | null = null;

const nativePush: PushService = {
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch (error) {
      console.log('ERROR WITH GET FCM TOKEN:', error);
      return null;
    }
  },

  async requestPermission() {
    try {
      const answer = await Notifications.requestPermissionsAsync();
      return { granted: answer.granted, status: answer.status, settings: answer.android ?? answer.ios };
    } catch (error) {
      console.log('notification permission request failed', error);
      return { granted: false, status: 'undetermined' };
    }
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (initialResponseId !== null && response.notification.request.identifier === initialResponseId)
        return;
      const message = fromNotification(response.notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  async getInitialNotification() {
    try {
      const response = Notifications.getLastNotificationResponse();
      if (!response) return null;
      initialResponseId = response.notification.request.identifier;
      // Read once: a later call in this run must not open it again.
      Notifications.clearLastNotificationResponse();
      return fromNotification(response.notification);
    } catch (error) {
      console.log('initial notification unavailable', error);
      return null;
    }
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromNotification(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(Math.max(0, Math.floor(count)));
  },

  async getBadgeCount() {
    try {
      return await Notifications.getBadgeCountAsync();
    } catch {
      return 0;
    }
  },

  // Android shows tray notifications itself; nothing is drawn in the app.
  PushHost: () => null,
};

export default nativePush;
