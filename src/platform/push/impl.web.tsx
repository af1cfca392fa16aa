/**
 * Push on the web: the service sends the signed-in session's messages over its
 * socket as the event "push". A message that arrives while the page is open is
 * handed to the foreground listeners and, when it has a visible part, shown as a
 * small banner; pressing the banner opens it like a tapped notification.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Socket } from 'socket.io-client';

import { getSessionId } from '@/platform/storage';
import { colors, fontFamilies } from '@/theme';
import { settings } from '@/utils/settings';

import { loadSocketClient } from './socketClient';
import { toPushMessage, type PushMessage, type PushService } from './types';

const BANNER_TIME_MS = 6000;
// After a failed connection (say the socket library did not download) the next try
// waits this long, doubling up to the longest; coming back online tries at once.
const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 30000;

type Listener = (message: PushMessage) => void;

const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
const bannerListeners = new Set<(message: PushMessage | null) => void>();

let socket: Socket | null = null;
let socketSessionId: string | null = null;
let syncing: Promise<void> | null = null;
let badgeCount = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = RETRY_FIRST_MS;

function deliver(listeners: Set<Listener>, message: PushMessage) {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      console.log('push listener failed', error);
    }
  }
}

function receive(raw: unknown) {
  const message = toPushMessage(raw);
  if (!message) return;
  deliver(messageListeners, message);
  if (message.notification) bannerListeners.forEach((show) => show(message));
}

function open(raw: unknown) {
  const message = toPushMessage(raw);
  if (message) deliver(openedListeners, message);
}

function hasListeners() {
  return messageListeners.size > 0 || openedListeners.size > 0 || bannerListeners.size > 0;
}

function disconnect() {
  socket?.removeAllListeners();
  socket?.disconnect();
  socket = null;
  socketSessionId = null;
}

function onlineAgain() {
  cancelRetry();
  void syncSocket();
}

function cancelRetry() {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  if (typeof window !== 'undefined') window.removeEventListener?.('online', onlineAgain);
}

function stopRetrying() {
  cancelRetry();
  retryDelay = RETRY_FIRST_MS;
}

function scheduleRetry() {
  if (retryTimer !== null || !hasListeners()) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void syncSocket();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, RETRY_LONGEST_MS);
  if (typeof window !== 'undefined') window.addEventListener?.('online', onlineAgain);
}

/**
 * Keeps one socket for the session that is signed in now: the session changes
 * when a person signs up or deletes the account, and the screens that listen are
 * mounted afresh then, so each new subscription checks it.
 */
function syncSocket(): Promise<void> {
  if (syncing) return syncing.then(syncSocket);
  syncing = (async () => {
    const sessionId = hasListeners() ? await getSessionId() : null;
    if (sessionId === socketSessionId && (socket !== null || sessionId === null)) {
      stopRetrying();
      return;
    }
    disconnect();
    if (sessionId === null || !hasListeners()) {
      stopRetrying();
      return;
    }
    // The socket library loads only for a signed-in session, not on every first screen.
    const io = await loadSocketClient();
    if (!hasListeners()) {
      stopRetrying();
      return;
    }
    socketSessionId = sessionId;
    const opened = io(settings.apiUrl, { auth: { sessionId } });
    socket = opened;
    opened.on('push', receive);
    // A connection that the service itself closed (a restart, say) is not taken up again
    // by the library, as a lost one is: it is dropped, and the retries open a new one.
    opened.on('disconnect', (reason: string) => {
      if (reason !== 'io server disconnect' || socket !== opened) return;
      disconnect();
      scheduleRetry();
    });
    stopRetrying();
  })()
    .catch((error) => {
      console.log('push socket failed', error);
      // Nothing else would try again until a screen subscribes anew.
      scheduleRetry();
    })
    .finally(() => {
      syncing = null;
    });
  return syncing;
}

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  void syncSocket();
  return () => {
    set.delete(listener);
    if (!hasListeners()) {
      stopRetrying();
      void syncSocket();
    }
  };
}

function PushBanner() {
  const [message, setMessage] = useState<PushMessage | null>(null);

  useEffect(() => subscribe(bannerListeners, setMessage), []);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => setMessage(null), BANNER_TIME_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message?.notification) return null;
  const { title, body } = message.notification;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Pressable
        accessibilityRole="button"
        testID="push-banner"
        style={styles.banner}
        onPress={() => {
          setMessage(null);
          deliver(openedListeners, message);
        }}
      >
        {/* Kept short, as a phone's notification is: a long title must not cover the screen. */}
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text style={styles.body} numberOfLines={2}>
            {body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const webPush: PushService = {
  // Browsers have no device token here: the service reaches the session over its socket.
  async getToken() {
    return null;
  },

  async requestPermission() {
    return { granted: true, status: 'granted' };
  },

  onTokenRefresh() {
    return () => {};
  },

  onNotificationOpened(listener) {
    return subscribe(openedListeners, listener);
  },

  async getInitialNotification() {
    return null;
  },

  onMessage(listener) {
    return subscribe(messageListeners, listener);
  },

  async setBadgeCount(count) {
    badgeCount = Math.max(0, Math.floor(count));
    const nav =
      typeof navigator !== 'undefined'
        ? (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> })
        : null;
    try {
      await nav?.setAppBadge?.(badgeCount);
    } catch {
      // The badge is a courtesy; browsers without it keep the count only here.
    }
  },

  async getBadgeCount() {
    return badgeCount;
  },

  PushHost: PushBanner,
};

if (settings.testHooks && typeof window !== 'undefined') {
  // Browser tests act as the system would: a tapped notification, or one that arrives in front.
  (window as unknown as { __KORAVIN_PUSH__?: unknown }).__KORAVIN_PUSH__ = {
    open(data: Record<string, unknown>, notification?: { title?: string; body?: string }) {
      open({ data, notification });
    },
    receive(data: Record<string, unknown>, notification?: { title?: string; body?: string }) {
      receive({ data, notification });
    },
  };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 12,
    zIndex: 1000,
  },
  banner: {
    width: '92%',
    maxWidth: 480,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.backLight,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fontFamilies.manropeExtraBold, fontSize: 15, color: colors.textPrimary },
  body: { fontFamily: fontFamilies.manropeMedium, fontSize: 14, color: colors.textPrimary, marginTop: 2 },
});

export default webPush;
