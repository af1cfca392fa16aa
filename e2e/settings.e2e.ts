/*
 * Checks the settings screen: editing the account, lifting blocks and deleting the account.
 * Accounts and blocks are prepared through the service's API, the change is made in the page, and
 * the result is then compared with what the service holds, so a screen that merely looks right is
 * not enough. Deletion is the exception: it clears the device only, and the test confirms that the
 * service still has the account.
 */
import type { Page } from '@playwright/test';

import { callApi, createAccount, expect, signInAs, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { openRoute, openSettings } from './support/navigation';

/**
 * The current password of the accounts the fixtures create; saving with it as the current password
 * succeeds below.
 */
const PASSWORD = 'secret-pass-1';

/** Signed in (terms seen, last post a minute ago), on the settings, reached from the own page. */
async function onSettings(page: Page, server: StandIn, nickName: string) {
  const account = await signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
  await page.goto('/');
  await openSettings(page);
  return account;
}

/** The bodies of the account changes the page sends. */
function recordPatches(page: Page): unknown[] {
  // Filled by the listener after it is returned. Other methods on the same path are ignored, so
  // reading the account leaves no entry.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/v1/users') {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

async function users(server: StandIn): Promise<any[]> {
  return (await (await fetch(`${server.url}/test/users`)).json()).users;
}

test('the fields follow the sign-up rules; a taken nickname and a wrong password are told; the saved fields reach the service as typed', async ({
  page,
  server,
}) => {
  await createAccount(server, 'holder_of_name');
  const me = await onSettings(page, server, 'settings_me');
  const patches = recordPatches(page);
  const nickname = page.getByPlaceholder('your nickname');
  await expect(nickname).toHaveValue('settings_me');

  // The first text fails because of its space, the second because 23 characters are over the
  // limit. The loop ends with the long one still in the field, which gives the accessibility check
  // an error to look at.
  for (const [text, error] of [
    ['two words', 'this nickname is not suitable'],
    ['a'.repeat(23), 'nickname is too long'],
  ]) {
    await nickname.fill(text);
    await expect(page.getByText(error)).toBeVisible();
  }
  await expectAccessible(page, 'the settings with a field error');
  // The two addresses differ only in the capital M: that one is refused, and lower case clears the
  // error.
  await page.getByPlaceholder('email').fill('me@Mail.ru');
  await expect(page.getByText('wrong email')).toBeVisible();
  await page.getByPlaceholder('email').fill('me@mail.ru');
  await expect(page.getByText('wrong email')).toHaveCount(0);

  // The password is right here, so the refusal can only be about the nickname.
  await nickname.fill('holder_of_name');
  await page.getByPlaceholder('current password').fill(PASSWORD);
  await page.getByRole('button', { name: 'save' }).click();
  await expect(page.getByText('this nickname is already taken')).toBeVisible();

  await nickname.fill('renamed_me');
  // Now the nickname is free and only the password is wrong. The refusal must leave the typed
  // nickname and email in place, so that the person can correct the password alone.
  await page.getByPlaceholder('current password').fill('wrong-pass-9');
  await page.getByRole('button', { name: 'save' }).click();
  await expect(page.getByText('the current password is wrong')).toBeVisible();
  await expect(nickname).toHaveValue('renamed_me');
  await expect(page.getByPlaceholder('email')).toHaveValue('me@mail.ru');

  await page.getByPlaceholder('current password').fill(PASSWORD);
  await page.getByPlaceholder('password', { exact: true }).fill('fresh-pass-2');
  await page.getByPlaceholder('password one more time').fill('fresh-pass-2');
  await page.getByRole('button', { name: 'save' }).click();
  await expect(page.getByTestId('screen-ProfileSettings')).toHaveCount(0);

  // Only the last body is compared, since the refused saves before it may have been recorded too.
  // The comparison is exact: the repeated password must not be sent, while the language is,
  // although the test never touched it.
  expect(patches.at(-1)).toEqual({
    previousPassword: PASSWORD,
    nickName: 'renamed_me',
    password: 'fresh-pass-2',
    email: 'me@mail.ru',
    language: 'ru',
  });
  const stored = (await users(server)).find((user) => user.id === me.profile.id);
  expect(stored).toMatchObject({ nickName: 'renamed_me', email: 'me@mail.ru', hasPassword: true });
  // The new password is the current one now.
  const check = await callApi(
    server,
    'PATCH',
    '/v1/users',
    { previousPassword: 'fresh-pass-2' },
    me.sessionId,
  );
  // The body holds nothing but the current password, so it asks for no change, and a 200 means the
  // new password was accepted.
  expect(check.status).toBe(200);
});

test('unblocking lifts the block; a refused unblock keeps the row', async ({ page, server }) => {
  const first = await createAccount(server, 'blocked_first');
  const second = await createAccount(server, 'blocked_second');
  const me = await signInAs(page, server, 'the_blocker', {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
  // Blocks are set through the API before the app opens, so the settings find both rows when they
  // load.
  for (const person of [first, second]) {
    expect(
      (await callApi(server, 'PUT', `/v1/blacklist?userId=${person.profile.id}`, undefined, me.sessionId))
        .status,
    ).toBe(200);
  }
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByText('@blocked_first')).toBeVisible();
  await expect(page.getByText('@blocked_second')).toBeVisible();

  // Makes the service answer the unblock with a 500. The failure is not switched off anywhere, yet
  // the second click succeeds, so it covers a single request.
  await fetch(`${server.url}/test/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'DELETE', path: '/v1/blacklist/*', status: 500 }),
  });
  await page.getByRole('button', { name: 'unblock @blocked_first' }).click();
  await expect(page.getByText('could not unblock, try again')).toBeVisible();
  await expectAccessible(page, 'the block list after a refused unblock');
  await expect(page.getByText('@blocked_first')).toBeVisible();

  // Trying again from the row that stayed must work. The service's own list is then read as well,
  // to show that the right block was lifted and the other one kept.
  await page.getByRole('button', { name: 'unblock @blocked_first' }).click();
  await expect(page.getByText('@blocked_first')).toHaveCount(0);
  await expect(page.getByText('@blocked_second')).toBeVisible();
  const list = await callApi(server, 'GET', '/v1/blacklist', undefined, me.sessionId);
  expect(list.json.blacklists.map((record: { userId: string }) => record.userId)).toEqual([
    second.profile.id,
  ]);
});

test('deleting the account returns to onboarding with nothing stored; signing up again starts a new account', async ({
  page,
  server,
}) => {
  const me = await onSettings(page, server, 'leaving_me');
  // Playwright matches text by substring unless told otherwise. Exact matching keeps this from
  // also finding the dialog's question, and keeps the Delete button below apart from longer
  // labels.
  await page.getByText('Delete account', { exact: true }).click();
  await expect(page.getByText('Delete account?')).toBeVisible();
  await expectAccessible(page, 'the account deletion dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page.getByText('emotions inside')).toBeVisible();
  await expect(page.getByTestId('stack-guest')).toBeVisible();
  // The whole key list is compared, so a single value left behind by the old account fails the
  // test.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // The service was not told: the account is still there.
  expect((await callApi(server, 'GET', '/v1/profile', undefined, me.sessionId)).json.id).toBe(me.profile.id);

  // Walks through the onboarding pages to the nickname field, as a first-time user would.
  await page.getByRole('button', { name: 'next' }).click();
  await page.getByRole('button', { name: 'a bit more' }).click();
  await page.getByRole('button', { name: 'lets try this!' }).click();
  await page.getByPlaceholder('your nickname').fill('back_again');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('stack-main')).toBeVisible();
  // The expected id is fetched from the service once, before polling starts. That works because
  // the main stack is already visible, so the sign-up has gone through; only the stored value is
  // read repeatedly.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('USER_ID')))
    .toBe((await users(server)).find((user) => user.nickName === 'back_again').id);

  // The new account's settings show the new nickname, not the old one. A new account's own
  // way there goes through a first post, which is not what this checks.
  await openRoute(page, 'ProfileSettings');
  await expect(page.getByPlaceholder('your nickname')).toHaveValue('back_again');
});
