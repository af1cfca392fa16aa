/**
 * Deep links: the three prefixes, the path table, and the link and push-message
 * sources that the stacks listen to.
 *
 * Links are handed to the navigation by `openDeepLink`, never by the system's
 * link opener: on the web that would open a new tab, and natively it would send
 * our own link on a round trip through the system.
 */
import { redactUrl } from '@/api/paths';
import { appLinks } from '@/platform/appLinks';
import { decrementBadge, push, type PushMessage } from '@/platform/push';
import { reportNamedEvent } from '@/services/analytics';
import { DEEP_LINK_PREFIXES, extractDeepLinkPath } from '@/utils/deepLinkPrefix';
import { getDeepLinkFromRemoteMessage } from '@/api/ModelHelpers';
import { parseQuery } from '@/utils/url';

/** Routes that a link can open. */
export type DeepLinkRoute = 'Zurp' | 'SignUp' | 'QrScan' | 'InvitationToCircle' | 'Chat' | 'UserProfile';

export interface DeepLinkTarget {
  name: DeepLinkRoute;
  params: Record<string, string>;
}

export const prefixes = DEEP_LINK_PREFIXES;
export { extractDeepLinkPath };

/** The path table, in the navigation's own form. */
export const config = {
  screens: {
    Zurp: 'zurps/:zurpId',
    SignUp: 'invite',
    QrScan: 'login',
    InvitationToCircle: 'circles/invitation/:circleId',
    Chat: 'dm/:userId',
    UserProfile: 'users/:userId',
  },
} as const satisfies { screens: Record<DeepLinkRoute, string> };

const PATH_TABLE: readonly { name: DeepLinkRoute; segments: string[] }[] = (
  Object.entries(config.screens) as [DeepLinkRoute, string][]
).map(([name, pattern]) => ({ name, segments: pattern.split('/') }));

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The route and params of a path after the prefix; null when the table has no such path. */
export function getDeepLinkTargetFromPath(path: string): DeepLinkTarget | null {
  const withoutHash = path.split('#')[0];
  const queryAt = withoutHash.indexOf('?');
  const pathPart = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  const segments = pathPart.split('/').filter((segment) => segment !== '');

  for (const entry of PATH_TABLE) {
    if (entry.segments.length !== segments.length) continue;
    const pathParams: Record<string, string> = {};
    const matches = entry.segments.every((expected, i) => {
      if (expected.startsWith(':')) {
        const value = decodeSegment(segments[i]);
        if (value === '') return false;
        pathParams[expected.slice(1)] = value;
        return true;
      }
      return expected === segments[i];
    });
    if (matches) {
      // Query fields become params of the same names; the path's own params win.
      return { name: entry.name, params: { ...parseQuery(search), ...pathParams } };
    }
  }
  return null;
}

/** The route that a link opens, or null when it is not one of ours. */
export function getDeepLinkTarget(url: string): DeepLinkTarget | null {
  const path = extractDeepLinkPath(url);
  return path === null ? null : getDeepLinkTargetFromPath(path);
}

type LinkListener = (url: string) => void;

const linkListeners = new Set<LinkListener>();

/**
 * Hands a link of the app's own origin or scheme to the stack that is shown.
 * Returns false (and does nothing) for any other link.
 */
export function openDeepLink(url: string): boolean {
  if (getDeepLinkTarget(url) === null) return false;
  for (const listener of [...linkListeners]) listener(url);
  return true;
}

// A push message that started the app is opened once per run: a stack mounted later
// (after a gate, after signing up) must not count it again. The link that started the
// app is opened anew by every stack, so a guest's invitation or a zurp link survives
// a gate and the switch to the main stack.
let initialPushChecked = false;
let startLinkTimer: ReturnType<typeof setTimeout> | null = null;

function cancelStartLink() {
  if (startLinkTimer !== null) clearTimeout(startLinkTimer);
  startLinkTimer = null;
}

function openInitialPush(message: PushMessage | null) {
  const dl = getDeepLinkFromRemoteMessage(message);
  if (!dl) return;
  setTimeout(() => {
    reportNamedEvent('push_notification_open');
    console.log('opening url', redactUrl(dl));
    openDeepLink(dl);
    void decrementBadge();
  }, 500);
}

/**
 * Asked each time a stack is mounted. A link that started the app is opened 200 ms
 * later through the subscription, over the stack's first route, once per mount;
 * without one, the push message that started the app is opened 500 ms later, once
 * per run. It never hands a link to the navigation itself.
 */
export async function getInitialURL(): Promise<null> {
  let url: string | null = null;
  try {
    url = await appLinks.getInitialURL();
  } catch (error) {
    console.log('initial url unavailable', error);
  }
  // Links may carry a sign-in token or an invitation code: only their paths are logged.
  console.log('initial url', url && redactUrl(url));
  if (url) {
    console.log(redactUrl(url));
    const link = url;
    // A link started the app, so no push message did.
    initialPushChecked = true;
    // One pending opening at a time: a second ask replaces the first, never adds to it.
    cancelStartLink();
    startLinkTimer = setTimeout(() => {
      startLinkTimer = null;
      // A stack that went away before the link arrived leaves it for the next one.
      if (linkListeners.size === 0) return;
      openDeepLink(link);
    }, 200);
    return null;
  }
  if (!initialPushChecked) {
    initialPushChecked = true;
    try {
      openInitialPush(await push.getInitialNotification());
    } catch (error) {
      console.log('initial notification unavailable', error);
    }
  }
  return null;
}

/**
 * Links and opened push messages while the app runs. The returned function removes
 * every listener that this call added.
 */
export function subscribe(listener: LinkListener): () => void {
  const onLink = (url: string) => {
    console.log('url sub', redactUrl(url));
    listener(url);
  };
  linkListeners.add(onLink);
  const systemLinks = appLinks.subscribe(onLink);

  const removePush = push.onNotificationOpened((message) => {
    reportNamedEvent('push_notification_open');
    const dl = getDeepLinkFromRemoteMessage(message);
    if (!dl) return;
    console.log('url', redactUrl(dl));
    void decrementBadge();
    listener(dl);
  });

  return () => {
    // The stack is going away: the next one opens the link that started the app itself.
    cancelStartLink();
    linkListeners.delete(onLink);
    systemLinks();
    removePush();
  };
}

/** The deep-link settings of the stacks. */
export const linking = { prefixes, config, getInitialURL, subscribe };

export default linking;
