/*
 * Checks that the app recovers when a library it downloads on demand cannot be fetched at first.
 * Both tests intercept the download, abort it while an offline flag is set, then clear the flag
 * and expect the feature to work without a page reload. Request counters show that a new download
 * really took place, and collected page errors show that the failure was handled.
 */
import type { Page } from '@playwright/test';

import { expect, injectPush, signInAs, test } from './support/fixtures';

/** Page errors only: a blocked download also logs console errors of its own. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the mood picker loads on "Try again" after its drawing library failed to download', async ({
  page,
  server,
}) => {
  const pageErrors = collectPageErrors(page);
  let offline = true;
  let requests = 0;
  // The handler reads the flag on every request, so clearing it is enough to let the next download
  // through.
  await page.route('**/canvaskit.wasm', (route) => {
    requests += 1;
    return offline ? route.abort('internetdisconnected') : route.continue();
  });
  // No earlier post: the app opens on the create screen.
  await signInAs(page, server, 'wasm_retry', { ZURP_EULA: 'true' });
  await page.goto('/');

  const retry = page.getByTestId('mood-picker-retry');
  await expect(retry).toBeVisible();
  // The number of failed attempts is not fixed, so it is noted here and the retry only has to push
  // the count beyond it.
  const failedRequests = requests;
  offline = false;
  await retry.click();

  await expect(page.getByTestId('mood-picker')).toBeVisible();
  expect(requests).toBeGreaterThan(failedRequests);
  expect(pageErrors).toEqual([]);
});

test('push messages arrive once the socket library downloads after failing at start', async ({
  page,
  server,
}) => {
  const pageErrors = collectPageErrors(page);
  let offline = true;
  let failedRequests = 0;
  let servedRequests = 0;
  // The socket library's script is recognised by its content, not its file name, so each script is
  // fetched before deciding. Other scripts are passed on even while the flag is set, or the app
  // itself would not start.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('engine.io')) {
      if (offline) {
        failedRequests += 1;
        return route.abort('internetdisconnected');
      }
      servedRequests += 1;
    }
    return route.fulfill({ response, body });
  });
  const account = await signInAs(page, server, 'push_retry', {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  await expect.poll(() => failedRequests).toBeGreaterThan(0);
  // Every screen that listens has subscribed by now: none of them would ask again.
  await page.waitForTimeout(1000);
  offline = false;

  await expect
    .poll(
      async () => {
        await injectPush(server, {
          userId: String(account.profile.id),
          notification: { title: 'Back again', body: 'hello' },
          data: { text: 'hello' },
        });
        return page.getByTestId('push-banner').count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  // Several messages may have been injected while polling, but the library must have been
  // downloaded only once.
  expect(servedRequests).toBe(1);
  expect(pageErrors).toEqual([]);
});
