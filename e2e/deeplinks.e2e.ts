import type { Page } from '@playwright/test';

import { agreeToTerms, expect, readAnalytics, signInAs, test } from './support/fixtures';

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
async function signedIn(page: Page, server: Parameters<typeof signInAs>[1], nickName: string) {
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
}

/** The bodies of the sign-ups the page sends. */
function recordSignUps(page: Page): unknown[] {
  const signUps: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/users') {
      signUps.push(request.postDataJSON());
    }
  });
  return signUps;
}

test('an invitation link opens sign-up with its code, and the code reaches the service with the sign-up', async ({
  page,
}) => {
  const signUps = recordSignUps(page);

  await page.goto('/invite?utm_source=share&code=X7&lang=ru');
  await agreeToTerms(page);
  const nickname = page.getByPlaceholder('your nickname');
  await expect(nickname).toBeVisible();

  await nickname.fill('invited_one');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('stack-main')).toBeVisible();
  expect(signUps).toEqual([expect.objectContaining({ code: 'X7', nickName: 'invited_one' })]);
});

/** Switches the browser's location services off or on, as the person would in the settings. */
async function setLocationServices(page: Page, on: boolean) {
  await page.evaluate((off) => {
    (window as unknown as { __KORAVIN_LOCATION_SERVICES_OFF__: boolean }).__KORAVIN_LOCATION_SERVICES_OFF__ =
      off;
  }, !on);
}

test('an invitation link keeps its code through the location gate', async ({ page }) => {
  const signUps = recordSignUps(page);

  await page.goto('/invite?code=X7');
  await agreeToTerms(page);
  await expect(page.getByPlaceholder('your nickname')).toBeVisible();

  await setLocationServices(page, false);
  await expect(page.getByText('Geolocation is turned off')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('stack-guest')).toHaveCount(0);
  await setLocationServices(page, true);

  // The new guest stack opens the link that started the app again.
  const nickname = page.getByPlaceholder('your nickname');
  await expect(nickname).toBeVisible({ timeout: 8000 });
  await nickname.fill('gated_guest');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('stack-main')).toBeVisible();
  expect(signUps).toEqual([expect.objectContaining({ code: 'X7', nickName: 'gated_guest' })]);
});

test('a zurp link opened by a guest opens the zurp once the person has signed up', async ({ page }) => {
  await page.goto('/zurps/abc');
  await agreeToTerms(page);
  // The guest stack has no zurps: the person goes through onboarding as usual.
  await expect(page.getByText('emotions inside')).toBeVisible();
  await page.getByRole('button', { name: 'next' }).click();
  await page.getByRole('button', { name: 'a bit more' }).click();
  await page.getByRole('button', { name: 'lets try this!' }).click();
  await page.getByPlaceholder('your nickname').fill('late_reader');
  await page.getByRole('button', { name: 'next' }).click();

  await expect(page.getByTestId('stack-main')).toBeVisible();
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
  await expect
    .poll(async () =>
      (await readAnalytics(page))
        .filter((event) => event.name === 'view' && event.attributes?.screen_path === 'Zurp')
        .map((event) => event.attributes?.previous_screen_path),
    )
    .toEqual(['CreateZurp']);
});

test('a zurp link opens the zurp once, over the first route', async ({ page, server }) => {
  await signedIn(page, server, 'link_reader');
  await page.goto('/zurps/abc');
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();

  await expect
    .poll(async () =>
      (await readAnalytics(page))
        .filter((event) => event.name === 'view')
        .map((event) => [event.attributes?.previous_screen_path, event.attributes?.screen_path]),
    )
    // The first report names the stack's own first route, never a guest screen.
    .toEqual([
      ['', 'Feed'],
      ['Feed', 'Zurp'],
    ]);

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // The address is the site's root again: a reload is a fresh start, not the zurp once more.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.reload();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // A start link would open 200 ms after the stack mounts.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('screen-Zurp')).toHaveCount(0);
});

test('a profile link reports the profile that was opened', async ({ page, server }) => {
  await signedIn(page, server, 'profile_peeker');
  await page.goto('/users/u1');
  await expect(page.getByTestId('screen-UserProfile')).toBeVisible();
  await expect
    .poll(async () => (await readAnalytics(page)).find((event) => event.name === 'open_profile')?.attributes)
    .toMatchObject({
      event_type: 'click',
      screen_path: 'UserProfile',
      previous_screen_path: 'Feed',
      profile_user_id: 'u1',
    });
});

test('an invitation link does nothing for a signed-in person', async ({ page, server }) => {
  // The start link reaches the shown stack a moment after it mounts, and says so in the log.
  const linkHandedOver = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('url sub'),
  });
  await signedIn(page, server, 'already_in');
  await page.goto('/invite?code=X7');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  await linkHandedOver;
  // Two frames let whatever the link set off render before the screen is judged.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const views = (await readAnalytics(page)).filter((event) => event.name === 'view');
  expect(views.map((event) => event.attributes?.screen_path)).not.toContain('SignUp');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  await expect(page.getByPlaceholder('your nickname')).toHaveCount(0);
});
