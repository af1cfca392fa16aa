/*
 * Exercises the signed-in person's own page and the profile screen, with the service's state
 * prepared through its API and the result judged in the browser. Each test signs in, seeds the
 * zurps and follows it needs, then calls started, which waits for start-up traffic to end so that
 * a held reply belongs to the step under test. Held replies freeze a loading state until released;
 * recorded requests and service records show what was sent and kept, beside what is displayed.
 */
import type { Page } from '@playwright/test';

import {
  callApi,
  createAccount,
  expect,
  injectFailure,
  readAnalytics,
  readRecords,
  setRemoteConfig,
  signInAs,
  test,
  type StandIn,
} from './support/fixtures';
import { expectAccessible } from './support/axe';
import { heldRequests, holdReplies, releaseHeld } from './support/heldReplies';
import { openRoute } from './support/navigation';
import { expectCurveDrawn } from './support/pixels';

type Account = Awaited<ReturnType<typeof createAccount>>;

// test.use replaces an inherited permissions list instead of adding to it, so geolocation has to
// be named along with the clipboard. The invitation test reads the clipboard back and needs
// clipboard-read for that.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ server }) => {
  await setRemoteConfig(server, { show_index: true, show_graph: true });
});

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
async function signedIn(page: Page, server: StandIn, nickName: string) {
  // Call it before started, so the seeded values are there when the app opens. The account it
  // returns carries the session id and the profile that the API helpers need.
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
    TOOLTIPS_FEED: '4',
  });
}

async function postZurps(server: StandIn, who: Account, count: number, color = '18', text = 'note') {
  // One request at a time, so the order of posting follows the index and the highest note is the
  // newest. Emotions run from 20 to 59 and then start over: note 00 and note 40 both get 20. An
  // empty text leaves attachments out.
  for (let i = 0; i < count; i += 1) {
    const content: Record<string, unknown> = { emotion: 20 + (i % 40), color };
    if (text) content.attachments = [{ type: 'text', text: `${text} ${String(i).padStart(2, '0')}` }];
    const reply = await callApi(server, 'POST', '/v1/zurps', { content, incognito: false }, who.sessionId);
    expect(reply.status).toBe(200);
  }
}

async function follow(server: StandIn, who: Account, whom: Account) {
  const reply = await callApi(server, 'PUT', `/v1/following?userId=${whom.profile.id}`, {}, who.sessionId);
  expect(reply.status).toBe(200);
}

/** The app has started and its own start-up requests are over. */
async function started(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('stack-main')).toBeVisible();
  // Without this wait, a hold with times: 1 could be spent on a start-up request instead of the
  // one the test means to catch.
  await page.waitForLoadState('networkidle');
}

/** The own page, reached as a person does: by the feed's bottom bar. */
async function openOwnPage(page: Page) {
  await page.getByTestId('screen-Feed').getByRole('button', { name: 'profile', exact: true }).click();
  await expect(page.getByTestId('screen-Favorites')).toBeVisible();
}

/** The paths and queries of the service's operations that the page asks for from now on. */
function recordRequests(page: Page, prefix: string): URL[] {
  // The array is returned at once and filled later by the listener, so callers read it after the
  // action. The match is on method and path without the query; being a prefix match, GET /v1/feed
  // also accepts longer paths that begin the same way.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (`${request.method()} ${url.pathname}`.startsWith(prefix)) seen.push(url);
  });
  return seen;
}

test.describe('the own page', () => {
  test('the loading view, then the panel with its curve drawn; coming back to the page loads it again', async ({
    page,
    server,
  }) => {
    const me = await signedIn(page, server, 'own_panel');
    const fan = await createAccount(server, 'own_fan');
    await follow(server, fan, me);
    await postZurps(server, me, 3);
    await started(page);

    // Armed before the page is opened, so the loading view stays until releaseHeld and cannot
    // flash by unseen.
    await holdReplies(server, { method: 'GET', path: '/v1/profile', times: 1 });
    await openOwnPage(page);
    await expect(page.getByTestId('profile-panel-loading')).toBeVisible();
    await expect.poll(async () => (await heldRequests(server)).length).toBe(1);
    await releaseHeld(server);
    const panel = page.getByTestId('profile-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('top-panel-nickname')).toHaveText('@own_panel');
    // toHaveText reads the number and its label as one string without a gap. The 1 is the single
    // follow made by fan above.
    await expect(page.getByTestId('profile-followers')).toHaveText('1followers');
    await expectCurveDrawn(page.getByTestId('profile-graph').getByTestId('line-graph-canvas'));
    await expectAccessible(page, 'the own page');

    // The drop-down of what the list shows.
    await page.getByTestId('drop-down-picker').click();
    await expect(page.getByTestId('drop-down-picker-list')).toBeVisible();
    await expectAccessible(page, 'the own page with its drop-down open');
    await page.getByTestId('drop-down-picker-list').getByText('all', { exact: true }).click();
    await expect(page.getByTestId('drop-down-picker')).toHaveText('all');
    await expect
      .poll(async () => (await readAnalytics(page)).map((event) => event.name))
      .toEqual(expect.arrayContaining(['my_profile_zurps_filter_open', 'my_profile_zurps_filter_all']));

    // Away to the followers and back: the profile is asked again, behind the loading view.
    await holdReplies(server, { method: 'GET', path: '/v1/profile', times: 1 });
    // The hold is already set when the page is left. The followers screen appears without using it
    // up, so the profile request made on return is the one caught.
    await page.getByTestId('profile-followers').click();
    await expect(page.getByTestId('screen-FollowersList')).toBeVisible();
    await expect(page.getByTestId(`follower-row-${fan.profile.id}`)).toBeVisible();
    await page.getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('profile-panel-loading')).toBeVisible();
    await expect.poll(async () => (await heldRequests(server)).length).toBe(1);
    await releaseHeld(server);
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('top-panel-nickname')).toHaveText('@own_panel');
  });

  test('the invitation carries the link and the person’s code; where no share sheet opens it is copied with a notice', async ({
    page,
    server,
  }) => {
    const me = await signedIn(page, server, 'inviter');
    const { code } = (await callApi(server, 'GET', '/v1/invite', undefined, me.sessionId)).json;
    await started(page);
    await openOwnPage(page);
    await page.getByRole('button', { name: 'invite to zurp' }).click();
    await expect(page.getByTestId('profile-invite-notice')).toHaveText('copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The expected link is built from the page's own origin and the code the API gave for this
    // person, so it holds wherever the app is served.
    expect(copied).toBe(`Присоединяйся к эксперименту! ${new URL(page.url()).origin}/invite?code=${code}`);
    await expect
      .poll(
        async () => (await readAnalytics(page)).find((event) => event.name === 'share_invite')?.attributes,
      )
      .toMatchObject({ event_type: 'click', invite_type: 'app' });
    await expect(page.getByTestId('profile-invite-notice')).toHaveCount(0, { timeout: 5000 });
  });

  test('feedback: an empty text sends nothing, a refused send keeps the text, a send thanks and closes a second later', async ({
    page,
    server,
  }) => {
    await signedIn(page, server, 'critic');
    await started(page);
    await openOwnPage(page);
    await page.getByRole('button', { name: 'your thoughts about zurp' }).click();
    await expect(page.getByTestId('screen-Feedback')).toBeVisible();
    const field = page.getByTestId('feedback-text');
    await expect(field).toBeFocused();
    await expectAccessible(page, 'the feedback screen');
    const sent = recordRequests(page, 'POST /v1/feedback');

    await page.getByRole('button', { name: 'send' }).click();
    // An absent request cannot be awaited, so a short fixed pause gives an unwanted one time to
    // show up in sent.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await expect(field).toBeVisible();

    await field.fill('The graph could show weeks by default');
    // No reset follows, so the test counts on the failure being used up by one send; the next one
    // must be accepted.
    await injectFailure(server, { method: 'POST', path: '/v1/feedback', status: 500 });
    await page.getByRole('button', { name: 'send' }).click();
    await expect(page.getByTestId('feedback-error')).toHaveText('Your feedback was not sent. Try again.');
    await expect(field).toHaveValue('The graph could show weeks by default');
    await expectAccessible(page, 'the feedback screen with its error');
    expect(await readRecords(server, 'feedback')).toEqual([]);

    await page.getByRole('button', { name: 'send' }).click();
    await expect(page.getByText('Thank you for your feedback')).toBeVisible();
    const thanksAt = Date.now();
    await expect(page.getByTestId('screen-Feedback')).toHaveCount(0);
    // The clock starts when the test notices the thanks, a little after they appear, so the bound
    // is 700 ms for a delay of about a second.
    expect(Date.now() - thanksAt).toBeGreaterThan(700);
    await expect(page.getByTestId('profile-panel')).toBeVisible();
    expect((await readRecords(server, 'feedback')).map((row) => row.text)).toEqual([
      'The graph could show weeks by default',
    ]);
    expect(sent).toHaveLength(2);
  });
});

test.describe('another person’s profile', () => {
  test('reached from the own followers: follow hides the button once the profile is asked again, unfollow from the menu brings it back', async ({
    page,
    server,
  }) => {
    const me = await signedIn(page, server, 'follower_me');
    const other = await createAccount(server, 'followed_one');
    await follow(server, other, me);
    await postZurps(server, other, 2, '4');
    await started(page);
    await openOwnPage(page);
    await page.getByTestId('profile-panel').getByTestId('profile-followers').click();
    await page.getByTestId(`follower-row-${other.profile.id}`).getByText('@followed_one').click();

    const profile = page.getByTestId('user-profile-panel');
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('top-panel-nickname')).toHaveText('@followed_one');
    await expect(page.getByTestId('user-profile-zurps').getByText('note 01')).toBeVisible();
    await expectAccessible(page, 'another person’s profile');
    // Names match by case-insensitive substring unless exact is set, and without it Follow would
    // also find Unfollow.
    const followButton = page.getByRole('button', { name: 'Follow', exact: true });
    await expect(followButton).toBeVisible();

    // Set after the profile has loaded, so the held reply is the refetch that the follow triggers.
    // While it is frozen, the test can observe the moment when the follow is stored but the button
    // is still there.
    await holdReplies(server, { method: 'GET', path: `/v1/users/${other.profile.id}`, times: 1 });
    await followButton.click();
    await expect.poll(async () => (await heldRequests(server)).length).toBe(1);
    // The service has the follow, but the button waits for the profile that says so.
    expect((await readRecords(server, 'follows')).map((row) => row.follower_id)).toContain(me.profile.id);
    await expect(followButton).toBeVisible();
    await releaseHeld(server);
    await expect(followButton).toHaveCount(0);
    await expect(profile.getByTestId('profile-followers')).toHaveText('1followers');
    expect((await readAnalytics(page)).find((event) => event.name === 'follow')?.attributes).toMatchObject({
      event_type: 'click',
      profile_user_id: other.profile.id,
    });

    await profile.getByTestId('top-panel-menu').click();
    const unfollow = page.getByRole('button', { name: 'Unfollow' });
    await expect(unfollow).toBeVisible();
    await expectAccessible(page, 'the menu of a followed person');
    await unfollow.click();
    await expect(followButton).toBeVisible();
    await expect(profile.getByTestId('profile-followers')).toHaveText('0followers');
    expect((await readRecords(server, 'follows')).filter((row) => row.follower_id === me.profile.id)).toEqual(
      [],
    );

    await profile.getByTestId('profile-chat').click();
    await expect(page.getByTestId('screen-Chat')).toBeVisible();
  });

  test('one’s own profile, opened by its route as a mention opens it, has no follow button', async ({
    page,
    server,
  }) => {
    const me = await signedIn(page, server, 'mentioned_me');
    await postZurps(server, me, 1, '3');
    await started(page);
    // A mention of oneself in a zurp's text pushes this route with one's own id.
    await openRoute(page, 'UserProfile', { userId: me.profile.id });
    const profile = page.getByTestId('user-profile-panel');
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('top-panel-nickname')).toHaveText('@mentioned_me');
    for (const part of ['top-panel-menu', 'top-panel-close', 'profile-chat'])
      await expect(profile.getByTestId(part)).toBeVisible();
    // Absence is checked after the panel is shown and the network is quiet, since a button that
    // had yet to be drawn would pass the check as well.
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'one’s own profile');
  });

  test('the person’s zurps page on scroll with no repeats, and a drag on the drawn curve cuts them at its date', async ({
    page,
    server,
  }) => {
    await signedIn(page, server, 'reader_me');
    const writer = await createAccount(server, 'prolific');
    // At a page size of 20, 45 zurps make pages of 20, 20 and 5, which is where the three requests
    // expected below come from.
    await postZurps(server, writer, 45, '16');
    // The person's zurps only: the feed below asks for its own.
    const asked = recordRequests(page, 'GET /v1/feed');
    // Filters afresh on each call, so it sees requests that arrived since the last one.
    const feeds = () => asked.filter((url) => url.searchParams.get('ownerIds') === writer.profile.id);
    await started(page);
    await openRoute(page, 'UserProfile', { userId: writer.profile.id });
    await expect(page.getByTestId('user-profile-panel')).toBeVisible();
    const list = page.getByTestId('user-profile-zurps');
    await expect(list.getByText('note 44')).toBeVisible();

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 100);
    // isVisible answers at once without waiting. The loop scrolls until the oldest note is seen,
    // with 60 turns as its limit, so a list that stops loading fails the next assertion instead of
    // looping forever.
    for (let i = 0; i < 60 && !(await list.getByText('note 00').isVisible()); i += 1) {
      await page.mouse.wheel(0, 600);
    }
    await expect(list.getByText('note 00')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const cards = list.getByTestId('zurp-card');
    await expect(cards).toHaveCount(45);
    // A page shown twice would give a note twice, and a gap would give none. The two-digit padding
    // and exact keep one note from matching another.
    for (const i of [0, 19, 20, 39, 40, 44])
      await expect(list.getByText(`note ${String(i).padStart(2, '0')}`, { exact: true })).toHaveCount(1);
    // The first page by the person and the order of time, then the pages the replies named.
    expect(feeds()[0].searchParams.get('ownerIds')).toBe(writer.profile.id);
    expect(feeds()[0].searchParams.get('sort')).toBe('CHRONOLOGICAL');
    expect(feeds()[0].searchParams.get('limit')).toBe('20');
    expect(feeds()).toHaveLength(3);
    // The later pages must carry a before parameter; slice(1) sets aside the first request, which
    // has no earlier reply to continue from.
    expect(
      feeds()
        .slice(1)
        .every((url) => url.searchParams.has('before')),
    ).toBe(true);

    // Back to the top: the curve is drawn, and a drag into the past cuts the list there.
    await page.mouse.wheel(0, -100000);
    const canvas = page.getByTestId('user-profile-panel').getByTestId('line-graph-canvas');
    await expectCurveDrawn(canvas);
    const graph = (await canvas.boundingBox())!;
    await page.mouse.move(graph.x + graph.width * 0.6, graph.y + graph.height / 2);
    await page.mouse.down();
    // Leftwards on the curve leads into the past. The button stays down, so the date shown during
    // the drag can be read before the release.
    await page.mouse.move(graph.x + graph.width * 0.1, graph.y + graph.height / 2, { steps: 6 });
    await expect(page.getByTestId('top-panel-exact-date')).toHaveText(/\d/);
    await page.mouse.up();
    // A single request with dateTo is expected, although the drag is made of six moves.
    await expect.poll(() => feeds().filter((url) => url.searchParams.has('dateTo')).length).toBe(1);
    const cut = Number(
      feeds()
        .find((url) => url.searchParams.has('dateTo'))!
        .searchParams.get('dateTo'),
    );
    // The cut is in epoch milliseconds and must lie more than a minute back, behind the zurps this
    // test has just posted.
    expect(cut).toBeLessThan(Date.now() - 60_000);
    // Every zurp came later than the cursor's date.
    await expect(cards).toHaveCount(0);
  });
});
