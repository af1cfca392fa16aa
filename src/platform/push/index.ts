/**
 * Push messages: the device token, the permission to show notifications, the
 * message that started the app, messages opened from the tray, messages that
 * arrive while the app is in front, and the app-icon badge.
 *
 * Android goes through expo-notifications (its device token is the push token).
 * On the web the service delivers messages to the signed-in session over its socket.
 */
import impl from './impl';
import type { PushService } from './types';

export * from './types';

/** Lowers the app-icon badge by one, never below zero. */
export async function decrementBadge(): Promise<void> {
  try {
    const count = await push.getBadgeCount();
    await push.setBadgeCount(Math.max(0, count - 1));
  } catch (error) {
    console.log('badge update failed', error);
  }
}

export const push: PushService = impl;

export default push;
