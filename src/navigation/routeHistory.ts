/**
 * The route shown now and the one before it, kept for the app's whole run and
 * handed to every screen through `RouteHistoryContext`; each change of screen is
 * reported.
 */
import type { NavigationState, PartialState, Route } from '@react-navigation/native';

import {
  reportAnalyticsEvent,
  type RouteHistory,
  type RouteRecord,
  type RouteRef,
} from '@/services/analytics';

export const currentRouteRef: RouteRef = { current: null };
export const previousRouteRef: RouteRef = { current: null };

/** The context value: the same two references for the whole run. */
export const routeHistory: RouteHistory = { currentRouteRef, previousRouteRef };

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function nameOf(route: RouteRecord | null | undefined): string {
  return typeof route?.name === 'string' ? route.name : '';
}

/** A stack is ready: its current route becomes the current reference. */
export function setCurrentRoute(route: Route<string> | RouteRecord | undefined): void {
  if (route) currentRouteRef.current = route;
}

/** Reports "view" (and "open_profile" for a profile) and moves the route references on. */
export function handleNavigationStateChange(state: AnyState): void {
  if (!state || !Array.isArray(state.routes)) return;
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route = state.routes[index] as RouteRecord | undefined;
  const name = nameOf(route);
  const previousName = nameOf(currentRouteRef.current);

  void reportAnalyticsEvent('view', {
    event_type: 'show',
    screen_path: name,
    previous_screen_path: previousName,
  });
  if (name === 'UserProfile') {
    const userId = (route?.params as { userId?: unknown } | undefined)?.userId;
    void reportAnalyticsEvent('open_profile', {
      event_type: 'click',
      screen_path: name,
      previous_screen_path: previousName,
      profile_user_id: typeof userId === 'string' ? userId : userId == null ? '' : String(userId),
    });
  }

  previousRouteRef.current = currentRouteRef.current;
  currentRouteRef.current = route ?? null;
}

/** The first-position report: the screen that a stack opens on, with no screen before it. */
export function reportFirstView(screenPath: string): void {
  void reportAnalyticsEvent('view', {
    event_type: 'show',
    screen_path: screenPath,
    previous_screen_path: '',
  });
}
