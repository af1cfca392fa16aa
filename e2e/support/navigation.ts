import type { Page } from '@playwright/test';

type Route = { name: string; params?: object };
type TestNavigation = {
  navigate(name: string, params?: object): boolean;
  current(): Route | null;
  stack(): string[];
  back(): boolean;
};

/**
 * Opens a route of the app's stack through its test hook: for screens whose way in (a
 * button of a screen not built yet) is missing.
 */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  // The hook is there once the stack has mounted and its navigation is ready.
  await page.waitForFunction(
    ([route, routeParams]) =>
      (globalThis as unknown as { __KORAVIN_NAVIGATION__?: TestNavigation }).__KORAVIN_NAVIGATION__?.navigate(
        route as string,
        routeParams as object | undefined,
      ) === true,
    [name, params] as const,
  );
}

/** The route the app shows, with its params. */
export async function currentRoute(page: Page): Promise<Route | null> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as { __KORAVIN_NAVIGATION__?: TestNavigation }
      ).__KORAVIN_NAVIGATION__?.current() ?? null,
  );
}

/** The names of the stack's routes, the first at the bottom. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as { __KORAVIN_NAVIGATION__?: TestNavigation }
      ).__KORAVIN_NAVIGATION__?.stack() ?? [],
  );
}

/** Presses the system's back key, which the browser lacks; false when there was nowhere to go. */
export async function pressSystemBack(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __KORAVIN_NAVIGATION__?: TestNavigation }).__KORAVIN_NAVIGATION__?.back() ??
      false,
  );
}
