import type { Page } from '@playwright/test';

type TestNavigation = { navigate(name: string, params?: object): boolean };

/**
 * Opens a route of the shown stack as a button of the app would, through the page's test
 * hook: for screens whose way in (the own page) is not in the app yet.
 */
export async function openRoute(page: Page, name: string, params?: object) {
  await page.waitForFunction(
    ([route, routeParams]) =>
      (window as unknown as { __KORAVIN_NAVIGATION__?: TestNavigation }).__KORAVIN_NAVIGATION__?.navigate(
        route as string,
        routeParams as object | undefined,
      ) === true,
    [name, params] as const,
  );
}
