import { expect, type Page } from '@playwright/test';

type Route = { name: string; params?: object };
type TestNavigation = {
  navigate(name: string, params?: object): boolean;
  current(): Route | null;
  stack(): string[];
  back(): boolean;
};

/**
 * Opens a route of the app's stack through its test hook: for a way in that a journey does
 * not walk (a mention's link, a push message's route).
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

/** Presses a button of the feed's bottom bar, as a person does; the feed is the screen shown. */
export async function pressFeedBar(
  page: Page,
  name: 'profile' | 'chats' | 'leaderboard' | 'map',
): Promise<void> {
  const feed = page.getByTestId('screen-Feed');
  await expect(feed).toBeVisible();
  await feed.getByRole('button', { name, exact: true }).click();
}

/** The own page, by the feed's bar. */
export async function openOwnPage(page: Page): Promise<void> {
  await pressFeedBar(page, 'profile');
  await expect(page.getByTestId('screen-Favorites').getByTestId('profile-panel')).toBeVisible();
}

/** The settings, by the own page's settings button. */
export async function openSettings(page: Page): Promise<void> {
  await openOwnPage(page);
  await page.getByTestId('screen-Favorites').getByRole('button', { name: 'settings', exact: true }).click();
  await expect(page.getByTestId('screen-ProfileSettings')).toBeVisible();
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
