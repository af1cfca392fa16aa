/** Push messages as the app reads them, whatever the platform, and the service's shape. */
import type { ComponentType } from 'react';

/** The visible part of a push message, when it has one. */
export interface PushNotificationContent {
  title?: string;
  body?: string;
}

/** A push message: its data fields are texts (a deep link "dl", the fields of a comment or message). */
export interface PushMessage {
  notification?: PushNotificationContent;
  data: Record<string, string>;
}

export interface PushPermission {
  granted: boolean;
  /** The platform's status text ("granted", "denied", "undetermined"). */
  status: string;
  /** The platform's notification settings, for the debug log. */
  settings?: unknown;
}

/** Turns whatever a platform hands over into a message with text data fields; null when it is none. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (raw === null || typeof raw !== 'object') return null;
  const record = raw as { data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (record.data !== null && typeof record.data === 'object') {
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    }
  }
  const message: PushMessage = { data };
  if (record.notification !== null && typeof record.notification === 'object') {
    const { title, body } = record.notification as { title?: unknown; body?: unknown };
    const notification: PushNotificationContent = {};
    if (typeof title === 'string' && title !== '') notification.title = title;
    if (typeof body === 'string' && body !== '') notification.body = body;
    if (notification.title !== undefined || notification.body !== undefined)
      message.notification = notification;
  }
  return message;
}

export type PushUnsubscribe = () => void;

export interface PushService {
  /** The device's push token; null when the platform gives none (the failure is logged). */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<PushPermission>;
  /** Called with each new token the platform hands out later. */
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** A message that the person opened (tapped) while the app was running or in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The message whose tap started the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  setBadgeCount(count: number): Promise<void>;
  getBadgeCount(): Promise<number>;
  /**
   * Drawn once above the screens: where the platform does not show foreground
   * messages itself, a small banner that opens the message when pressed.
   */
  PushHost: ComponentType;
}
