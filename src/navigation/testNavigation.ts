/**
 * A test hook of builds with test hooks on: browser tests open a route the way a button
 * of the app would (the own page that leads to the settings and the donations page, for
 * one). Routes of the stack that is not shown are refused.
 */
import { settings } from '@/utils/settings';

export interface TestNavigation {
  /** Navigates the shown stack to `name`; false when it has no such route. */
  navigate(name: string, params?: object): boolean;
}

declare global {
  var __KORAVIN_NAVIGATION__: TestNavigation | undefined;
}

/** Puts the hook on the page while a stack is mounted; the returned function takes it away. */
export function exposeTestNavigation(navigation: TestNavigation): () => void {
  if (!settings.testHooks) return () => undefined;
  globalThis.__KORAVIN_NAVIGATION__ = navigation;
  return () => {
    if (globalThis.__KORAVIN_NAVIGATION__ === navigation) globalThis.__KORAVIN_NAVIGATION__ = undefined;
  };
}
