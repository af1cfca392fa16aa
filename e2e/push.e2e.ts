/*
 * Checks what the app does when a push message is tapped or arrives while it is open. Each test
 * signs an account in and waits for the feed. A tap is then simulated through a hook on the page's
 * window, while an arriving message is sent through the server until its banner shows. The outcome
 * is judged by the screen left showing and by the push_notification_open events read back from the
 * page's analytics.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, injectPush, readAnalytics, signInAs, test } from './support/fixtures';

type PushHook = { open(data: Record<string, string>): void };

/**
 * The timer value puts the last post a minute back, so that the app opens on the feed the tests
 * wait for and not on the create screen.
 */
async function signedIn(page: Page, server: Parameters<typeof signInAs>[1], nickName: string) {
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
}

async function tapNotification(page: Page, data: Record<string, string>) {
  await page.evaluate((payload) => {
    (window as unknown as { __KORAVIN_PUSH__: PushHook }).__KORAVIN_PUSH__.open(payload);
  }, data);
}

async function pushOpens(page: Page) {
  return (await readAnalytics(page)).filter((event) => event.name === 'push_notification_open');
}

test('a tapped message with a link opens its route and is reported once', async ({
  page,
  server,
  baseURL,
}) => {
  await signedIn(page, server, 'push_reader');
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();

  await tapNotification(page, { dl: `${baseURL}/zurps/z1`, zurpId: 'z1', commentId: 'c1' });
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
  expect(await pushOpens(page)).toHaveLength(1);
});

test('a tapped message without a link opens nothing but is still reported', async ({ page, server }) => {
  await signedIn(page, server, 'push_plain');
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();

  await tapNotification(page, { text: 'hello' });
  // No new screen marks the end of this tap, so the report is polled for.
  await expect.poll(async () => (await pushOpens(page)).length).toBe(1);
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
});

test('a message from the service shows a banner that opens it', async ({ page, server, baseURL }) => {
  const account = await signedIn(page, server, 'push_banner');
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();

  // The socket connects once the stack listens; the stand-in then reaches this session.
  await expect
    .poll(async () => {
      await injectPush(server, {
        userId: String(account.profile.id),
        notification: { title: 'New message', body: 'hi there' },
        data: { dl: `${baseURL}/dm/u9`, id: 'm1', created: String(Date.now()), text: 'hi there' },
      });
      return page.getByTestId('push-banner').count();
    })
    .toBeGreaterThan(0);
  await expectAccessible(page, 'the push banner');

  await page.getByTestId('push-banner').click();
  await expect(page.getByTestId('screen-Chat')).toBeVisible();
  // Counts openings, not deliveries: the poll may have sent the message several times, but the
  // banner was clicked once.
  expect(await pushOpens(page)).toHaveLength(1);
});
