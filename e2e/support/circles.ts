/**
 * What the circle journeys share: people signed in (in browsers of their own), circles
 * made and joined through the stand-in, and the ways a person reaches a circle, its form
 * and the strip of the feed's head.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { callApi, createAccount, DEFAULT_POSITION, expect, signInAs, type StandIn } from './fixtures';
import { currentRoute } from './navigation';

export type Account = Awaited<ReturnType<typeof createAccount>>;

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
export async function signedIn(
  page: Page,
  server: StandIn,
  nickName: string,
  extra: Record<string, string> = {},
) {
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
    ...extra,
  });
}

/** A browser of a second person, on the same stand-in. */
export async function secondBrowser(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    geolocation: DEFAULT_POSITION,
    permissions: ['geolocation'],
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
}

export async function createCircle(server: StandIn, owner: Account, name: string, cover = '7') {
  const reply = await callApi(server, 'POST', '/v1/circles', { name, cover }, owner.sessionId);
  expect(reply.status).toBe(200);
  return reply.json.circle as { id: string; name: string; cover: string };
}

/** The acceptance path of a fresh invitation of the owner's. */
export async function invitationPath(server: StandIn, owner: Account, circleId: string): Promise<string> {
  const reply = await callApi(server, 'GET', `/v1/circles/${circleId}/share`, undefined, owner.sessionId);
  expect(reply.status).toBe(200);
  return reply.json.url as string;
}

/** Lets a person into a circle as an accepted invitation does. */
export async function joinCircle(server: StandIn, owner: Account, circleId: string, member: Account) {
  const path = await invitationPath(server, owner, circleId);
  expect((await callApi(server, 'GET', path, undefined, member.sessionId)).status).toBe(200);
}

/** The route shown, once it is `name`. */
export async function expectRoute(page: Page, name: string) {
  await expect.poll(async () => (await currentRoute(page))?.name).toBe(name);
}

/** The strip of the feed's head. */
export const strip = (page: Page) => page.getByTestId('feed-circles');

/** The names of the strip's circles, in its order (the add button last). */
export async function stripNames(page: Page): Promise<string[]> {
  return strip(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** Opens the app's feed and a circle from its strip. */
export async function openCircle(page: Page, circle: { id: string; name: string }) {
  await page.goto('/');
  await expectRoute(page, 'Feed');
  await strip(page).getByRole('button', { name: circle.name }).click();
  await expect(page.getByTestId('circle-name')).toHaveText(circle.name);
}

/** Opens the creation form by the strip's add button. */
export async function openCreationForm(page: Page) {
  await page.goto('/');
  await expectRoute(page, 'Feed');
  await strip(page).getByRole('button', { name: 'new circle' }).click();
  await expect(page.getByRole('heading', { name: 'new circle' })).toBeVisible();
}
