import type { Page } from '@playwright/test';

import { makeSessionToken, type Position } from '../server/keys';
import { expectAccessible } from './support/axe';
import {
  callApi,
  createAccount,
  expect,
  injectFailure,
  readRecords,
  signInAs,
  test,
  type StandIn,
} from './support/fixtures';
import { openRoute } from './support/navigation';
import { colourDistance, hexToRgb, readPixels, type Rgb } from './support/pixels';

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
async function signedIn(page: Page, server: StandIn, nickName: string, { map = false } = {}) {
  // The flag as the app kept it from an earlier start, and as the service gives it now.
  await fetch(`${server.url}/test/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ show_map: map }),
  });
  // Stored values are strings, so the timer and the flag are serialized. The flag here equals the
  // one just sent to the service, so fetching the config later does not turn the map on or off
  // during a test.
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
    REMOTE_CONFIG_ACTIVATED: JSON.stringify({ show_map: map }),
  });
}

/** Posts a zurp as the app does, from a place of the test's choosing. */
async function postZurp(
  server: StandIn,
  sessionId: string,
  body: object,
  at: Position = { lat: 55.7558, lng: 37.6173 },
): Promise<{ id: string; [field: string]: unknown }> {
  // The place travels in the session token, made with the service's public key, and not in the
  // body. `body` is spread after `incognito: false`, so a caller can override it, as the incognito
  // test does.
  const res = await fetch(`${server.url}/v1/zurps`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Session-Token': makeSessionToken(server.publicKeyBase64, at),
      'X-Session-Id': sessionId,
      'X-Notification-Token': 'null',
      'Accept-Language': 'en',
    },
    body: JSON.stringify({ incognito: false, ...body }),
  });
  // Stops at a refused post, so a broken setup is reported as such and not as a text missing from
  // the screen later.
  if (res.status !== 200) throw new Error(`posting failed: ${res.status}`);
  return (await res.json()).zurp;
}

/**
 * The colour is a palette index written as a string: '3' in the map test leads to the point drawn
 * with picture 22.
 */
const withText = (text: string, color = '17') => ({
  content: { emotion: 30, color, attachments: [{ type: 'text', text }] },
});

/**
 * An answer is posted like a zurp, with `parentZurpId` naming the zurp it belongs to. The raw
 * result is returned, so the caller checks the status itself.
 */
async function answerOf(server: StandIn, sessionId: string, zurpId: string, text: string) {
  return callApi(
    server,
    'POST',
    '/v1/zurps',
    {
      content: { emotion: 0, color: '0', attachments: [{ type: 'text', text }] },
      incognito: false,
      parentZurpId: zurpId,
    },
    sessionId,
  );
}

/** The stand-in's zurps that answer `zurpId`, oldest first. */
async function answersTo(server: StandIn, zurpId: string): Promise<any[]> {
  // Asks for at most 100 zurps, so an answer outside that window would not be counted. The service
  // lists the newest first, hence the reverse below.
  const { zurps } = await (await fetch(`${server.url}/test/zurps?limit=100`)).json();
  return zurps.filter((zurp: any) => zurp.parentZurpId === zurpId).reverse();
}

/** Waits until the stand-in can reach the person's page with pushes. */
async function untilReachable(server: StandIn, userId: string) {
  // The service reports a socket count per user id; a person without an entry counts as 0. Posting
  // before the count rises above 0 could send the push before the page is listening.
  await expect
    .poll(async () => ((await (await fetch(`${server.url}/test/sockets`)).json()).users[userId] ?? 0) > 0)
    .toBe(true);
}

/**
 * These helpers return locators, which look the element up when used, so they can be called before
 * the screen has drawn it.
 */
const field = (page: Page) => page.getByPlaceholder('Text');
/**
 * Without `exact`, the name would also match buttons that merely contain "ok", in either letter
 * case.
 */
const okButton = (page: Page) => page.getByRole('button', { name: 'OK', exact: true });
const thread = (page: Page) => page.getByTestId('zurp-thread');

// Covers one answer from typing to saving: the first press meets a failure and must change
// nothing, the second sends the same text without retyping.
test('an answer that failed stays typed; sent again it goes once, with its mention, and joins the thread', async ({
  page,
  server,
}) => {
  const author = await createAccount(server, 'calm_author');
  const friend = await createAccount(server, 'mentioned_friend');
  const zurp = await postZurp(server, author.sessionId, withText('a calm morning by the river'));
  const me = await signedIn(page, server, 'thread_reader');

  await page.goto(`/zurps/${zurp.id}`);
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
  await expect(thread(page).getByText('a calm morning by the river')).toBeVisible();
  await expect(thread(page).getByText('There are no comments yet')).toBeVisible();
  await expectAccessible(page, 'the zurp screen');

  await field(page).fill('see you there @mentioned_fr');
  await page.getByRole('button', { name: '@mentioned_friend' }).click();
  await expect(field(page)).toHaveValue('see you there @mentioned_friend ');

  // Set after `postZurp`, which uses the same method and path and would otherwise run into the
  // failure itself.
  await injectFailure(server, { method: 'POST', path: '/v1/zurps', status: 500 });
  await okButton(page).click();
  await expect(page.getByText('The answer was not sent. Try again.')).toBeVisible();
  await expect(field(page)).toHaveValue('see you there @mentioned_friend ');
  // The service must have kept nothing from the failed try; otherwise the second press would leave
  // two answers.
  expect(await answersTo(server, zurp.id)).toEqual([]);
  await expectAccessible(page, 'the zurp screen after a failed answer');

  await okButton(page).click();
  await expect(field(page)).toHaveValue('');
  await expect(thread(page).getByText('see you there @mentioned_friend')).toBeVisible();
  await expect(thread(page).getByText('There are no comments yet')).toHaveCount(0);
  const answers = await answersTo(server, zurp.id);
  expect(answers).toHaveLength(1);
  // Only the listed fields are compared. The mention is stored as the friend's profile id, while
  // the text keeps the name and its trailing space.
  expect(answers[0]).toMatchObject({
    ownerId: me.profile.id,
    content: {
      emotion: 0,
      mentionedUsers: [friend.profile.id],
      attachments: [{ type: 'text', text: 'see you there @mentioned_friend ' }],
    },
  });
  // Answering a zurp keeps it among one's favourites.
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // Compares the whole list of favourites, so a second row, or one for the author or the friend,
  // would fail here too.
  expect((await readRecords(server, 'favorites')).map((row) => row.user_id)).toEqual([me.profile.id]);
});

test('opened as a card opens it: a refused favourite keeps the flag, a confirmed one turns it; the menu; close goes back', async ({
  page,
  server,
}) => {
  const author = await createAccount(server, 'fav_author');
  const zurp = await postZurp(server, author.sessionId, withText('worth keeping'));
  const me = await signedIn(page, server, 'fav_reader');
  // Starting on the feed gives the close button at the end a screen to go back to.
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // The feed's cards open a zurp by its route, as here.
  await openRoute(page, 'Zurp', { zurpId: zurp.id });
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
  await expect(thread(page).getByText('worth keeping')).toBeVisible();

  // The path holds this zurp's id, so the failure concerns adding this one favourite and leaves
  // other requests alone.
  await injectFailure(server, { method: 'POST', path: `/v1/zurps/${zurp.id}/favorites`, status: 500 });
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByText('Favourites were not changed. Try again.')).toBeVisible();
  // The button's name is the flag as the person sees it: it must still offer to add, in step with
  // the empty list on the service.
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  expect(await readRecords(server, 'favorites')).toEqual([]);

  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  expect(await readRecords(server, 'favorites')).toEqual([
    expect.objectContaining({ user_id: me.profile.id, zurp_id: zurp.id }),
  ]);

  await page.getByRole('button', { name: 'Actions' }).click();
  await expect(page.getByRole('button', { name: 'Report this zurp' })).toBeVisible();
  await expectAccessible(page, 'the zurp menu');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Report this zurp' })).toHaveCount(0);

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // A count of 0 means the zurp screen has left the page, not that it is merely hidden behind the
  // feed.
  await expect(page.getByTestId('screen-Zurp')).toHaveCount(0);
});

test('a comment that the service pushes while the zurp is open joins its thread', async ({
  page,
  server,
}) => {
  const author = await createAccount(server, 'push_author');
  const talker = await createAccount(server, 'push_talker');
  const zurp = await postZurp(server, author.sessionId, withText('anyone around?'));
  const me = await signedIn(page, server, 'push_keeper');
  // Those who keep a zurp hear of its new comments.
  await callApi(server, 'POST', `/v1/zurps/${zurp.id}/favorites`, {}, me.sessionId);

  await page.goto(`/zurps/${zurp.id}`);
  await expect(thread(page).getByText('anyone around?')).toBeVisible();
  // Must come before the answer below: the thread can be visible while the page's socket is still
  // connecting.
  await untilReachable(server, me.profile.id);

  const pushed = await answerOf(server, talker.sessionId, zurp.id, 'right here, by the bridge');
  expect(pushed.status).toBe(200);
  // The page is not reloaded after the answer was posted, so the open thread has to take it in by
  // itself.
  await expect(thread(page).getByText('right here, by the bridge')).toBeVisible();
  await expect(thread(page).getByText('@push_talker')).toBeVisible();
  await expectAccessible(page, 'the zurp screen with a pushed comment');
});

/** A point on the Atlantic coast of Florida in the map's land shapes: land to the west, sea to the east. */
const COAST: Position = { lat: 27.69422215104965, lng: -80.43740437404374 };
const LAND = hexToRgb('#deedde');
const WATER = hexToRgb('#9edbfa');
/** Colour index 3 of the mood palette, whose point is picture 22. */
const INDEX_3 = hexToRgb('#004F71');
/**
 * Colours up to 12 apart by `colourDistance` count as the same, which leaves room for small
 * drawing differences.
 */
const near = (a: Rgb, b: Rgb) => colourDistance(a, b) <= 12;

test('the small map shows the place in the map style, with the zurp’s point at its centre', async ({
  page,
  server,
}) => {
  const author = await createAccount(server, 'coast_author');
  const zurp = await postZurp(server, author.sessionId, withText('waves on the beach', '3'), COAST);
  await signedIn(page, server, 'coast_reader', { map: true });

  await page.goto(`/zurps/${zurp.id}`);
  const map = page.getByTestId('zurp-map');
  await expect(map.locator('canvas')).toBeVisible();
  const point = page.getByTestId('zurp-point-22');
  await expect(point).toBeVisible();
  await expectAccessible(page, 'the zurp screen with its map');

  // Both elements were seen visible above, so their boxes are not null here.
  const box = (await map.boundingBox())!;
  const pointBox = (await point.boundingBox())!;
  // The point stands at the map's centre.
  expect(Math.abs(pointBox.x + pointBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(pointBox.y + pointBox.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);

  // Across the map above the point: land at the west end, sea at the east end.
  const y = box.height / 2 - 30;
  // Nine points from 5% to 85% of the width, in steps of 10%: on a map 400 wide, x runs 20, 60,
  // ... 340. Taking them 30 above the centre keeps the row off the middle of the point.
  const row = Array.from({ length: 9 }, (_, i) => [box.width * (0.05 + 0.1 * i), y] as [number, number]);
  const centre: [number, number] = [box.width / 2, box.height / 2];
  // Polls because the canvas is visible before its land and water are necessarily drawn.
  await expect
    .poll(async () => {
      // The centre is passed first, so `across[0]` is the 5% point and `across[8]` the 85% one.
      // The samples between 25% and 65% are not judged, since the coast runs near the middle.
      const [middle, ...across] = await readPixels(map, [centre, ...row]);
      return {
        land: near(across[0], LAND) && near(across[1], LAND),
        water: near(across[7], WATER) && near(across[8], WATER),
        point: near(middle, INDEX_3),
      };
    })
    .toEqual({ land: true, water: true, point: true });
});

test('sharing on the web puts the link on the clipboard and says so', async ({ page, server, context }) => {
  // The test reads the clipboard back itself, so it needs the read permission as well as the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without a share sheet, as most desktop ones are.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the app already finds no `navigator.share` when it
    // starts.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const author = await createAccount(server, 'share_author');
  const zurp = await postZurp(server, author.sessionId, withText('pass it on'));
  await signedIn(page, server, 'share_reader');

  await page.goto(`/zurps/${zurp.id}`);
  await expect(thread(page).getByText('pass it on')).toBeVisible();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Интересный зурп! ${server.url}/zurps/${zurp.id}`,
  );
  await expectAccessible(page, 'the zurp screen after sharing');
});

test('an incognito author’s name tells that their profile stays hidden; a zurp that is gone says so', async ({
  page,
  server,
}) => {
  const author = await createAccount(server, 'shy_author');
  // `incognito` sits beside the content, not within it, and overrides the default in `postZurp`.
  const zurp = await postZurp(server, author.sessionId, { ...withText('nobody knows me'), incognito: true });
  await signedIn(page, server, 'curious_reader');

  await page.goto(`/zurps/${zurp.id}`);
  await expect(thread(page).getByText('nobody knows me')).toBeVisible();
  await thread(page)
    .getByRole('button', { name: /^@anonymous_/ })
    .click();
  await expect(
    page.getByText('This person wants to stay anonymous. You cannot view his profile.'),
  ).toBeVisible();
  await expectAccessible(page, 'the incognito alert');
  // The alert lies over the screen, its own close button last.
  await page.getByRole('button', { name: 'close' }).last().click();
  await expect(page.getByText('This person wants to stay anonymous.', { exact: false })).toHaveCount(0);
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();

  // An id of 24 hex digits, like a real one in form, that belongs to no zurp made here.
  await page.goto('/zurps/ffffffffffffffffffffffff');
  await expect(page.getByText('This zurp could not be opened')).toBeVisible();
  await expectAccessible(page, 'a zurp that could not be opened');
  // The zurp was opened by its address rather than from the feed, yet close must still lead there.
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
});
