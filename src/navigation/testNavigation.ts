import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

import { settings } from '@/utils/settings';

export interface TestNavigation {
  /** Opens a route of the mounted stack; false when the stack has no such route. */
  navigate(name: string, params?: object): boolean;
  /** The route shown, with its params. */
  current(): { name: string; params?: object } | null;
  /** The names of the stack's routes, the first at the bottom. */
  stack(): string[];
  /** Goes back as the system's back key does (the browser has no such key); false when nowhere to go. */
  back(): boolean;
}

declare global {
  var __KORAVIN_NAVIGATION__: TestNavigation | undefined;
}

/**
 * With the local service's test hooks on, browser tests may open a route of the mounted
 * stack whose way in (a button of a screen not built yet) is missing. Returns the undoing.
 */
export function exposeNavigationForTests(
  ref: NavigationContainerRef<ParamListBase>,
  routeNames: readonly string[],
): () => void {
  if (!settings.testHooks) return () => undefined;
  const hook: TestNavigation = {
    navigate(name, params) {
      if (!routeNames.includes(name) || !ref.isReady()) return false;
      ref.dispatch(CommonActions.navigate(name, params));
      return true;
    },
    current() {
      const route = ref.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : null;
    },
    stack() {
      return ref.isReady() ? (ref.getRootState()?.routes.map((route) => route.name) ?? []) : [];
    },
    back() {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    },
  };
  globalThis.__KORAVIN_NAVIGATION__ = hook;
  return () => {
    if (globalThis.__KORAVIN_NAVIGATION__ === hook) globalThis.__KORAVIN_NAVIGATION__ = undefined;
  };
}
