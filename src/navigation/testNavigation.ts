/**
 * Browser tests reach screens that no screen of this build opens yet (a list that only
 * a profile opens, say) the way the app itself would: by a navigation to the route with
 * its params. Only a build with test hooks exposes this; it is never there for people.
 */
import { settings } from '@/utils/settings';

type Navigate = (name: string, params?: object) => void;

declare global {
  var __KORAVIN_NAVIGATE__: Navigate | undefined;
}

/** Exposes `navigate` to browser tests while the stack is mounted; gives the function that takes it back. */
export function exposeTestNavigation(navigate: Navigate): () => void {
  if (!settings.testHooks) return () => undefined;
  globalThis.__KORAVIN_NAVIGATE__ = navigate;
  return () => {
    if (globalThis.__KORAVIN_NAVIGATE__ === navigate) globalThis.__KORAVIN_NAVIGATE__ = undefined;
  };
}
