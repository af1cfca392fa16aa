/*
 * Checks how the app reacts when it cannot get a location, either because the browser permission
 * is missing or because location services are off. The tests drive a real page and switch location
 * through the browser context or through a flag on `window`. In each of them the gate must replace
 * the navigation stack, and the stack must come back without a reload once location returns. Waits
 * of 8 seconds leave the running app time to notice the change.
 */
import type { BrowserContext } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { agreeToTerms, DEFAULT_POSITION, expect, readAnalytics, signInAs, test } from './support/fixtures';

const GATE_HEADER = 'Geolocation is turned off';

async function allowLocation(context: BrowserContext) {
  // Permission alone gives the page no coordinates, so a position is set along with it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEFAULT_POSITION);
}

test.describe('without the location permission', () => {
  // An empty list starts this group's contexts with no geolocation grant, so the refusal is in
  // place before the first load.
  test.use({ permissions: [] });

  test('the gate shows, and granting the permission brings the first route within a few seconds', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await agreeToTerms(page);
    await expect(page.getByText(GATE_HEADER)).toBeVisible();
    // A count of zero means the stack is absent from the page, not merely hidden behind the gate.
    await expect(page.getByTestId('stack-guest')).toHaveCount(0);
    await expectAccessible(page, 'the location gate');

    // The browser remembers the refusal: the screen says where it can be lifted.
    await page.getByRole('button', { name: 'Back to settings' }).click();
    await expect(page.getByText(/Allow it for this site in the browser's settings/)).toBeVisible();
    await expectAccessible(page, 'the location gate with its notice');
    await page.getByRole('button', { name: 'OK' }).click();

    await allowLocation(context);
    await expect(page.getByText('emotions inside')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(GATE_HEADER)).toHaveCount(0);
  });
});

test('switching location off in the middle of the app shows the gate; switching it on starts the stack afresh', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gate_walker', { ZURP_EULA: 'true', MOODPICKER_TIMER: String(Date.now()) });
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // A tapped message takes the person deeper into the stack.
  await page.evaluate((dl) => {
    // This callback runs in the browser and cannot see `server`, so the link is passed in as an
    // argument.
    (window as unknown as { __KORAVIN_PUSH__: { open(data: object): void } }).__KORAVIN_PUSH__.open({ dl });
  }, `${server.url}/dm/someone`);
  await expect(page.getByTestId('screen-Chat')).toBeVisible();

  await page.evaluate(() => {
    (window as unknown as { __KORAVIN_LOCATION_SERVICES_OFF__: boolean }).__KORAVIN_LOCATION_SERVICES_OFF__ =
      true;
  });
  await expect(page.getByText(GATE_HEADER)).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('stack-main')).toHaveCount(0);

  await page.evaluate(() => {
    (window as unknown as { __KORAVIN_LOCATION_SERVICES_OFF__: boolean }).__KORAVIN_LOCATION_SERVICES_OFF__ =
      false;
  });
  // The stack starts from its first route (the feed: a post was made just now).
  await expect(page.getByTestId('screen-Feed')).toBeVisible({ timeout: 8000 });
  // Had the old stack been kept, the chat opened before the gate would still be in it.
  await expect(page.getByTestId('screen-Chat')).toHaveCount(0);
});

test('with location services off at start the gate shows and no screen is reported before it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it must be registered before `goto`;
  // setting the flag afterwards would miss the app's start.
  await page.addInitScript(() => {
    (window as unknown as { __KORAVIN_LOCATION_SERVICES_OFF__: boolean }).__KORAVIN_LOCATION_SERVICES_OFF__ =
      true;
  });
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByText(GATE_HEADER)).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('stack-guest')).toHaveCount(0);
  // No screen came up behind the gate, so none was reported.
  const views = (await readAnalytics(page)).filter((event) => event.name === 'view');
  // This comparison does not retry, so the events are read only after the gate is visible.
  expect(views).toEqual([]);

  // Init scripts run again only on navigation, so this value holds while the page stays loaded.
  await page.evaluate(() => {
    (window as unknown as { __KORAVIN_LOCATION_SERVICES_OFF__: boolean }).__KORAVIN_LOCATION_SERVICES_OFF__ =
      false;
  });
  await expect(page.getByText('emotions inside')).toBeVisible({ timeout: 8000 });
});
