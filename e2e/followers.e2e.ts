/*
 * Checks the lists of followers and followed people in a browser: which rows and buttons they
 * show, and how a follow press behaves when it is refused or repeated quickly. The follows are set
 * up through the API first, then the person's profile is read and handed to the route that opens
 * the lists. Afterwards the rows are compared with the requests sent, the follows recorded by the
 * server and the analytics events.
 */
import type { Page } from '@playwright/test';

import {
  callApi,
  createAccount,
  expect,
  injectFailure,
  readAnalytics,
  readRecords,
  signInAs,
  test,
  type StandIn,
} from './support/fixtures';
import { expectAccessible } from './support/axe';
import { openRoute } from './support/navigation';
import { heldRequests, holdReplies, releaseHeld } from './support/heldReplies';

/**
 * Derived from the fixture, so a change in what createAccount returns reaches the helpers below.
 */
type Account = Awaited<ReturnType<typeof createAccount>>;

async function signedIn(page: Page, server: StandIn, nickName: string) {
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
}

/**
 * The session decides who follows and the query whom: follow(server, fan, me) makes fan a follower
 * of me. The status is checked here so that a failed setup does not show up later as a missing
 * row.
 */
async function follow(server: StandIn, who: Account, whom: Account) {
  const reply = await callApi(server, 'PUT', `/v1/following?userId=${whom.profile.id}`, {}, who.sessionId);
  expect(reply.status).toBe(200);
}

/**
 * Read with the person's own session. The tests call it after their follows are in place, so the
 * profile describes the state under test.
 */
async function profileOf(server: StandIn, account: Account) {
  return (await callApi(server, 'GET', `/v1/users/${account.profile.id}`, undefined, account.sessionId)).json;
}

/**
 * Opens the lists of a person as a profile's counts do, with the route's mode and the
 * profile (nothing in this build shows a profile yet).
 */
async function openFollowersList(page: Page, mode: 'FOLLOWERS' | 'SUBSCRIPTIONS', profile: object) {
  // The route can be opened only inside a running app, so the feed is awaited first.
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  await openRoute(page, 'FollowersList', { mode: `FOLLOWERS_LIST_MODE_${mode}`, profile });
  await expect(page.getByTestId('screen-FollowersList')).toBeVisible();
}

/** The paths of the service's operations that the page asks for from now on. */
function recordRequests(page: Page): string[] {
  // Asset requests are left out by their path. An entry looks like "GET /v1/users/..." without its
  // query, and the returned array goes on filling after the call.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/') || url.pathname.startsWith('/v2/')) {
      paths.push(`${request.method()} ${url.pathname}`);
    }
  });
  return paths;
}

const row = (page: Page, account: Account) => page.getByTestId(`follower-row-${account.profile.id}`);
/**
 * Matched by pattern because the tab's name also contains its count, as in "2 followers".
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

test('the tab follows the route, and switching tabs asks the service nothing', async ({ page, server }) => {
  // After these follows the signed-in person has two followers, fan and friend, and follows one,
  // friend. So fan belongs on one tab and friend on both.
  const me = await signedIn(page, server, 'tabs_me');
  const fan = await createAccount(server, 'tabs_fan');
  const friend = await createAccount(server, 'tabs_friend');
  await follow(server, fan, me);
  await follow(server, friend, me);
  await follow(server, me, friend);

  await openFollowersList(page, 'SUBSCRIPTIONS', await profileOf(server, me));
  await expect(tab(page, /followings/)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, /followings/)).toHaveText('1 followings');
  await expect(tab(page, /followers/)).toHaveText('2 followers');
  await expect(row(page, friend).getByRole('button', { name: 'unfollow' })).toBeVisible();
  await expectAccessible(page, 'the followed people');
  await expect(row(page, fan)).toHaveCount(0);

  // Let the lists and the counts settle, then only switch.
  await page.waitForLoadState('networkidle');
  // Started after the network has gone quiet, so that late replies of the opening are not taken
  // for requests of the switch.
  const asked = recordRequests(page);
  await tab(page, /followers/).click();
  await expect(tab(page, /followers/)).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, fan).getByRole('button', { name: 'follow' })).toBeVisible();
  await expectAccessible(page, 'the followers');
  // A followed person on the followers tab has no button.
  await expect(row(page, friend)).toBeVisible();
  // One button is counted even in a row without a follow control; such a control would make it
  // two.
  await expect(row(page, friend).getByRole('button')).toHaveCount(1);
  await tab(page, /followings/).click();
  await expect(row(page, friend).getByRole('button', { name: 'unfollow' })).toBeVisible();
  // Still empty after switching there and back: both lists were loaded with the opening.
  expect(asked).toEqual([]);
});

test("another person's lists, opened from a profile of colour 0, are that person's; one's own row has no button", async ({
  page,
  server,
}) => {
  const me = await signedIn(page, server, 'zero_me');
  const gloomy = await createAccount(server, 'zero_gloomy');
  const other = await createAccount(server, 'zero_other');
  await follow(server, me, gloomy);
  await follow(server, other, gloomy);
  await follow(server, gloomy, me);

  // The saddest mood: colour 0, which the profile may carry as the number 0.
  const posted = await callApi(
    server,
    'POST',
    '/v1/zurps',
    { content: { emotion: -30, color: '0' }, incognito: false },
    gloomy.sessionId,
  );
  expect(posted.status).toBe(200);
  // The number 0 is falsy, so code that tests the colour for truth would take it for a missing one
  // and miss the dark background expected below.
  const profile = { ...(await profileOf(server, gloomy)), lastColor: 0 };
  await openFollowersList(page, 'FOLLOWERS', profile);
  await expect(tab(page, /followers/)).toHaveText('2 followers');
  await expect(row(page, other).getByRole('button', { name: 'follow' })).toBeVisible();
  // The signed-in person among the followers: the row shows, with no button.
  await expect(row(page, me)).toBeVisible();
  await expect(row(page, me).getByRole('button')).toHaveCount(1);
  // The person gloomy follows the signed-in one, so this row would show if the list were that of
  // the signed-in person by mistake.
  await expect(row(page, gloomy)).toHaveCount(0);

  await tab(page, /followings/).click();
  await expect(row(page, me)).toBeVisible();
  await expect(row(page, me).getByRole('button')).toHaveCount(1);
  // The deepest blue of the palette behind the lists, with white texts.
  await expect(page.getByTestId('screen-FollowersList')).toHaveCSS('background-color', 'rgb(7, 0, 81)');
  await expect(tab(page, /followers/).getByText('followers')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('a follow that the service refuses flips the row back', async ({ page, server }) => {
  const me = await signedIn(page, server, 'refused_me');
  const fan = await createAccount(server, 'refused_fan');
  await follow(server, fan, me);

  await openFollowersList(page, 'FOLLOWERS', await profileOf(server, me));
  const button = row(page, fan).getByRole('button', { name: 'follow' });
  await expect(button).toBeVisible();

  // Holding the reply keeps the row in its flipped state long enough to be seen. The follow of the
  // setup uses the same method and path, so it has to be done before the hold and the failure are
  // set.
  await holdReplies(server, { times: 1, method: 'PUT', path: '/v1/following' });
  await injectFailure(server, { method: 'PUT', path: '/v1/following', status: 500 });
  await button.click();
  // Flipped at once: a followed person's row on the followers tab has no button.
  await expect(row(page, fan).getByRole('button', { name: 'follow' })).toHaveCount(0);
  // The request must have reached the server before the release, or there would be nothing to let
  // go.
  await expect.poll(async () => (await heldRequests(server)).length).toBe(1);
  await releaseHeld(server);
  await expect(row(page, fan).getByRole('button', { name: 'follow' })).toBeVisible();
  // Filtered by follower, because the setup's own follow from fan is rightly among the records.
  expect((await readRecords(server, 'follows')).filter((f) => f.follower_id === me.profile.id)).toEqual([]);
  // The event reports the press and is expected even though the service refused the follow.
  expect((await readAnalytics(page)).find((event) => event.name === 'follow')?.attributes).toMatchObject({
    event_type: 'click',
    profile_user_id: fan.profile.id,
  });
});

test('quick presses end as the service records them', async ({ page, server }) => {
  const me = await signedIn(page, server, 'quick_me');
  const friend = await createAccount(server, 'quick_friend');
  await follow(server, me, friend);

  await openFollowersList(page, 'SUBSCRIPTIONS', await profileOf(server, me));
  // Found by its id because its title changes between presses.
  const button = page.getByTestId(`follow-button-${friend.profile.id}`);
  await expect(button).toHaveText('unfollow');
  // With force the click does not wait for the button to be enabled, so some presses may fall
  // while it is not. How many of the six count is left open, and the end state is taken from the
  // server's records below.
  for (let i = 0; i < 6; i += 1) await button.click({ force: true, delay: 0 });

  // Once nothing is on its way, the title says what the service holds.
  await expect(button).toBeEnabled();
  await page.waitForLoadState('networkidle');
  // Asked again after the network is quiet, since a last request may still have been running at
  // the first check.
  await expect(button).toBeEnabled();
  const followed = (await readRecords(server, 'follows')).some(
    (f) => f.follower_id === me.profile.id && f.followee_id === friend.profile.id,
  );
  await expect(button).toHaveText(followed ? 'unfollow' : 'follow');
  const events = (await readAnalytics(page)).filter((e) => e.name === 'follow' || e.name === 'unfollow');
  expect(events.length).toBeGreaterThan(0);
  // The latest event has to agree with the recorded state, however many events there were.
  expect(events.at(-1)?.name).toBe(followed ? 'follow' : 'unfollow');
});
