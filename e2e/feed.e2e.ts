/*
 * Drives the feed in a browser, with the screens and card actions reached from it, and compares
 * what is drawn with what the page sent or the server recorded. A test seeds zurps, starts
 * recording requests where queries matter, and then opens the feed; a listener attached after that
 * navigation would miss the first request. The recorded arrays are live and keep growing while the
 * test runs, so their lengths are mostly polled. Texts such as "zurp 00" identify the cards, with
 * 00 the newest of a seeded series.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  callApi,
  createAccount,
  expect,
  injectFailure,
  readRecords,
  seedZurps,
  signInAs,
  test,
  type StandIn,
} from './support/fixtures';
import { currentRoute, openRoute } from './support/navigation';
import { readPixels } from './support/pixels';

// The own page's list is asked by the bar too (for its badge): only the feeds are counted.
const FEED_PATHS = ['/v1/feed', '/v1/followers'];
/** The fills of the cards of colours 0, 12 and 24. */
const DEAD = 'rgb(7, 0, 81)';
const NORM = 'rgb(231, 231, 231)';
const IN_LOVE = 'rgb(255, 3, 63)';

/** Opens the app on the feed, signed in, with the terms accepted and the tour done unless told. */
async function openFeed(page: Page, server: StandIn, nickName: string, extra: Record<string, string> = {}) {
  // The spread of extra comes last, so a caller can replace any of these values, as the tour test
  // does. The '4' is what the tour itself has stored by the time its fourth hint shows, so the
  // other tests start with nothing lying over the cards.
  const me = await signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
    TOOLTIPS_FEED: '4',
    ...extra,
  });
  await page.goto('/');
  // Callers may press things straight away because the screen is awaited here. The account is
  // returned for tests that need its id or its session.
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  return me;
}

/** The feed requests the page sends from now on, with their queries. */
function recordFeedRequests(page: Page): URL[] {
  // The caller and the listener share this one array. A test may empty it in place to count
  // afresh, but a copy of it would stop growing.
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path is compared without its query, so a first page and a later one with a "before" both
    // count.
    if (request.method() === 'GET' && FEED_PATHS.includes(url.pathname)) sent.push(url);
  });
  return sent;
}

/** The texts "zurp NN" of the cards drawn now, in their order. */
async function shownZurps(page: Page): Promise<string[]> {
  // The anchors and the two digits keep out longer texts that merely contain a zurp's name. This
  // reads the page as it is and does not wait, so it gives an empty array while no card is drawn.
  return page.getByText(/^zurp \d\d$/).allTextContents();
}

/**
 * The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
 * the list. The list must be visible, since boundingBox gives null otherwise. The call returns
 * without waiting for the scroll to end, so callers pause or poll afterwards.
 */
async function scrollFeed(page: Page, by = 700) {
  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
}

/**
 * A count of 3 gives "zurp 00", "zurp 01" and "zurp 02". The padding keeps the two digits that
 * shownZurps looks for, which holds for counts up to 100.
 */
const zurpTexts = (count: number) =>
  Array.from({ length: count }, (_, i) => `zurp ${String(i).padStart(2, '0')}`);

/**
 * The seed type leaves out ownerId because the owner is the account created here. The ids are used
 * by position next to the texts: the test that opens a card expects ids[1] for "zurp 01".
 */
async function seedAuthor(
  server: StandIn,
  nickName: string,
  seed: Omit<Parameters<typeof seedZurps>[1], 'ownerId'>,
) {
  const author = await createAccount(server, nickName);
  const ids = await seedZurps(server, { ownerId: author.profile.id, ...seed });
  return { author, ids };
}

test('scrolling to the end appends each next page, with no card twice', async ({ page, server }) => {
  await seedAuthor(server, 'paging_author', { count: 45, texts: zurpTexts(45), colors: [5, 14, 20] });
  const sent = recordFeedRequests(page);
  await openFeed(page, server, 'paging_me');
  await expect(page.getByText('zurp 00')).toBeVisible();
  await expectAccessible(page, 'the feed');

  // A single reading shows just the cards inside the window, so the texts are gathered over many
  // readings in the order they first appear. If "zurp 44" never comes, the loop ends after 60
  // rounds and the comparison below fails instead of hanging.
  const seen: string[] = [];
  for (let i = 0; i < 60 && !seen.includes('zurp 44'); i += 1) {
    const shown = await shownZurps(page);
    expect(new Set(shown).size, `cards drawn twice: ${shown.join(', ')}`).toBe(shown.length);
    for (const text of shown) if (!seen.includes(text)) seen.push(text);
    await scrollFeed(page);
    // The list gets a moment to draw before the next reading. A card that passed by between two
    // readings would be missing from seen.
    await page.waitForTimeout(100);
  }
  // Every zurp once, newest first, as the service pages them.
  expect(seen).toEqual(zurpTexts(45));
  const pages = sent.map((url) => url.searchParams);
  // With 20 to a page, 45 zurps come as 20, 20 and 5. The short third page ends the list, so a
  // fourth request would be one too many.
  expect(pages).toHaveLength(3);
  expect(pages[0].get('limit')).toBe('20');
  // The first continuation must carry a cursor, and the second a different one; the same cursor
  // twice would ask for the same page again.
  expect(pages[1].get('before')).toBeTruthy();
  expect(pages[2].get('before')).not.toBe(pages[1].get('before'));
  // The list stays bounded by the window: the cards scrolled far past are gone from the page.
  await expect(page.getByText('zurp 12')).toHaveCount(0);
});

test('the mode and the hot order chosen are there again after a reload', async ({ page, server }) => {
  await seedAuthor(server, 'choices_author', { count: 5, texts: zurpTexts(5) });
  const sent = recordFeedRequests(page);
  await openFeed(page, server, 'choices_me');
  await expect(page.getByText('zurp 00')).toBeVisible();
  expect(sent[0].searchParams.get('sort')).toBe('CHRONOLOGICAL');

  await page.getByRole('button', { name: 'feed: global' }).click();
  await expectAccessible(page, 'the open mode drop-down');
  await page.getByRole('button', { name: 'local feed' }).click();
  await expect(page.getByRole('button', { name: 'feed: local feed' })).toBeVisible();
  await page.getByRole('switch', { name: 'hot' }).click();
  await expect(page.getByRole('switch', { name: 'hot' })).toHaveAttribute('aria-checked', 'true');
  // One request for the opening, one for the local mode and one for the hot order. The last of
  // them, at index 2, carries both choices together.
  await expect.poll(() => sent.length).toBe(3);
  // Query values are strings, so the numbers are compared as text. Other parameters of the request
  // are allowed.
  expect(Object.fromEntries(sent[2].searchParams)).toMatchObject({
    lat: '55.7558',
    lng: '37.6173',
    radius: '25000',
    sort: 'DEFAULT',
    pure: 'true',
  });

  // Emptying the array in place keeps the listener's reference, so index 0 below is the first
  // request after the reload.
  sent.length = 0;
  await page.reload();
  await expect(page.getByText('zurp 00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'feed: local feed' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'hot' })).toHaveAttribute('aria-checked', 'true');
  // Exactly one request, already with the stored choices. Loading with the defaults first and
  // correcting them afterwards would make two.
  expect(sent).toHaveLength(1);
  expect(Object.fromEntries(sent[0].searchParams)).toMatchObject({ radius: '25000', sort: 'DEFAULT' });
  await expectAccessible(page, 'the feed after a reload');
});

test('a mood group leaves only its colours, on every page', async ({ page, server }) => {
  // Cards without text: each is filled with its mood colour.
  await seedAuthor(server, 'mood_author', { count: 90, colors: [0, 12, 24] });
  const sent = recordFeedRequests(page);
  await openFeed(page, server, 'mood_me');
  await expect(page.getByTestId('zurp-card').first()).toBeVisible();

  await page.getByRole('button', { name: 'mood filter' }).click();
  const slider = page.getByTestId('mood-filter');
  await expect(slider).toBeVisible();
  await expectAccessible(page, 'the mood slider');
  // The far right end of the bar: the joyful group, colour 24.
  const bar = (await slider.boundingBox())!;
  // Four pixels in from the edge, so that the click still lands on the bar.
  await page.mouse.click(bar.x + bar.width - 4, bar.y + bar.height / 2);
  await expect(page.getByRole('button', { name: 'clear the mood filter' })).toBeVisible();
  // The request follows the click with some delay, hence the poll. Looking at the latest request
  // avoids relying on how many pages were asked for before.
  await expect.poll(() => sent.at(-1)?.searchParams.get('limit')).toBe('55');

  // A function, so that each poll reads the cards drawn at that moment. Computed colours come as
  // "rgb(r, g, b)" text, the form of the constants above, and putting them in a Set compares the
  // colours without regard to the number of cards.
  const fills = () =>
    page
      .getByTestId('zurp-card')
      .evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
  // At least three cards, so that the colour check does not rest on one or two.
  await expect.poll(async () => (await fills()).length).toBeGreaterThan(2);
  // Read once the list has settled: a card being laid out has no computed fill yet.
  await expect.poll(async () => new Set(await fills())).toEqual(new Set([IN_LOVE]));
  // The next pages keep the group too.
  for (let i = 0; i < 15; i += 1) await scrollFeed(page);
  // The opening, the reload for the group and at least one further page. Without that further page
  // the next check would only look at the first one again.
  await expect.poll(() => sent.length).toBeGreaterThan(2);
  await expect.poll(async () => new Set(await fills())).toEqual(new Set([IN_LOVE]));
  await expectAccessible(page, 'the feed of one mood');

  // Clearing the group shows every colour again, from the top.
  await page.getByRole('button', { name: 'clear the mood filter' }).click();
  await expect.poll(async () => new Set(await fills())).toEqual(new Set([DEAD, NORM, IN_LOVE]));
});

test('a card opens its zurp', async ({ page, server }) => {
  const { ids } = await seedAuthor(server, 'open_author', { count: 3, texts: zurpTexts(3) });
  await openFeed(page, server, 'open_me');
  await page.getByText('zurp 01').click();
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
  // The route must carry the id of the card pressed, here the middle one of three, so opening the
  // first or the last would fail.
  expect(await currentRoute(page)).toEqual({ name: 'Zurp', params: { zurpId: ids[1] } });
  await expectAccessible(page, 'the zurp');
});

test('from the map, the feed shows the map area and its drop-down lists the map first', async ({
  page,
  server,
}) => {
  await seedAuthor(server, 'map_author', { count: 3, texts: zurpTexts(3) });
  const sent = recordFeedRequests(page);
  await openFeed(page, server, 'map_me');
  await expect(page.getByText('zurp 00')).toBeVisible();
  // As the map does when an area is tapped (the map screen is built apart).
  await openRoute(page, 'Feed', { mode: 'FEED_MODE_MAP' });
  await expect(page.getByRole('button', { name: 'feed: map' })).toBeVisible();
  // Index 0 is the opening request of the global feed and index 1 the one caused by the route's
  // mode.
  await expect.poll(() => sent.length).toBe(2);
  // The map area of the store: until the map sets one, its stand-by place.
  expect(sent[1].searchParams.get('radius')).toBe('10000');

  await page.getByRole('button', { name: 'feed: map' }).click();
  const items = page.getByTestId('feed-mode-picker').getByRole('button');
  // The map in front of the items as they stood.
  await expect(items).toHaveText(['map', 'global', 'local feed', 'my followings']);
  await expectAccessible(page, 'the drop-down of the map feed');
  // A plain name also matches buttons that merely contain it, so the item is asked for exactly.
  await page.getByRole('button', { name: 'global', exact: true }).click();
  await page.getByRole('button', { name: 'feed: global' }).click();
  // Leaving the map mode takes its item out of the drop-down again, and the request that follows
  // no longer carries an area.
  await expect(items).toHaveText(['global', 'local feed', 'my followings']);
  await expect.poll(() => sent.length).toBe(3);
  expect(sent[2].searchParams.has('radius')).toBe(false);
});

test('dragging the graph’s cursor reloads the feed up to its date, over a drawn curve', async ({
  page,
  server,
}) => {
  // Taken once and used for both the seed and the expected dates, so the time the test takes does
  // not shift them. Zurp i is posted (i + 1) half hours before now: "zurp 00" 30 minutes ago,
  // "zurp 39" 20 hours ago.
  const now = Date.now();
  const HOUR = 3_600_000;
  // A day of zurps, sad ones in the morning and joyful ones later: the index moves.
  await seedAuthor(server, 'graph_author', {
    count: 40,
    texts: zurpTexts(40),
    colors: [24, 24, 20, 0, 2, 12],
    newest: now - HOUR / 2,
    stepMs: HOUR / 2,
  });
  const sent = recordFeedRequests(page);
  await openFeed(page, server, 'graph_me');
  await expect(page.getByText('zurp 00')).toBeVisible();
  const canvas = page.getByTestId('line-graph-canvas');
  // The curve's canvas, and the cursor's over it.
  await expect(canvas.locator('canvas')).toHaveCount(2);
  await expect(page.getByTestId('mood-index-change')).toHaveText(/\(\d+\)/);

  // The curve: in each of these columns something other than the white background is drawn.
  const box = (await canvas.boundingBox())!;
  // The columns are spread over the left 95 percent of the canvas. At a width of 400 they run from
  // x 57 (380 * 0.15) to x 342 (380 * 0.9).
  const columns = [0.15, 0.3, 0.45, 0.6, 0.75, 0.9].map((share) => Math.round(box.width * 0.95 * share));
  // Two pixels at the top and a strip at the bottom are left out. At a height of 100 these are the
  // rows 2 to 81.
  const rows = Array.from({ length: Math.floor(box.height) - 20 }, (_, y) => y + 2);
  const points = columns.flatMap((x) => rows.map((y) => [x, y] as [number, number]));
  const pixels = await readPixels(canvas, points);
  for (const [c, x] of columns.entries()) {
    // The points were listed column by column, so the pixels of one column lie together: with 80
    // rows, column 1 is the slice from 80 up to 160. This relies on readPixels keeping the order
    // of the points.
    const column = pixels.slice(c * rows.length, (c + 1) * rows.length);
    // One pixel with a channel below 235 is enough. Near-white shades such as 240, 240, 240 do not
    // count as drawn.
    expect(
      column.some(([r, g, b]) => r < 235 || g < 235 || b < 235),
      `nothing drawn in the column at x ${x}`,
    ).toBe(true);
  }

  // A drag from the latest point back to the middle of the day.
  const y = box.y + box.height / 2;
  // The drag begins 30 pixels in from the right edge and covers half the width in ten moves. On a
  // box 400 wide it goes from x 370 to x 170, 20 pixels at a time.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 30 - ((box.width / 2) * step) / 10, y);
    await page.waitForTimeout(20);
  }
  // Checked while the button is still held down, since the exact date belongs to the drag.
  await expect(page.getByTestId('mood-index-exact-date')).toBeVisible();
  await page.mouse.up();
  // The request is found by its dateTo and not by its index, so the number of requests before it
  // does not matter.
  await expect.poll(() => sent.find((url) => url.searchParams.has('dateTo'))).toBeTruthy();
  const cut = sent.find((url) => url.searchParams.has('dateTo'))!;
  const dateTo = Number(cut.searchParams.get('dateTo'));
  // The exact date depends on the scale of the graph, so only a range is checked: more than 2 and
  // less than 24 hours back.
  expect(dateTo).toBeGreaterThan(now - 24 * HOUR);
  expect(dateTo).toBeLessThan(now - 2 * HOUR);
  // The list now starts with the newest zurp posted by then.
  const newer = Math.ceil((now - HOUR / 2 - dateTo) / (HOUR / 2));
  // The value newer counts the zurps posted after the cut, which is also the index of the first
  // one left. For a cut 10.2 hours back, (10.2 - 0.5) / 0.5 is 19.4, rounded up to 20: "zurp 19"
  // is 10 hours old and drops out, "zurp 20" is 10.5 hours old and leads the list.
  await expect(page.getByText(zurpTexts(40)[newer])).toBeVisible();
  await expect(page.getByText('zurp 00')).toHaveCount(0);
  // The list scrolls again once the finger is up.
  const top = page.getByText(zurpTexts(40)[newer]);
  const before = (await top.boundingBox())!.y;
  await scrollFeed(page, 600);
  // A card scrolled far enough may leave the page and have no box any more. The -Infinity makes
  // that count as moved up.
  await expect.poll(async () => (await top.boundingBox())?.y ?? -Infinity).toBeLessThan(before - 300);
  await expectAccessible(page, 'the feed cut at a date');
});

test('waves on a card show at once and go as one request with the total', async ({ page, server }) => {
  const { ids } = await seedAuthor(server, 'wave_author', { count: 1, texts: ['zurp 00'], colors: [18] });
  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/zurps')
      posts.push(request.postDataJSON());
  });
  await openFeed(page, server, 'wave_me');
  const card = page.getByTestId('zurp-card').filter({ hasText: 'zurp 00' });
  for (let i = 0; i < 3; i += 1) await card.getByRole('button', { name: 'Send a wave' }).click();
  // Three presses add up on the card itself, one for each, before any request is awaited.
  await expect(card.getByTestId('zurp-waves')).toContainText('+3');
  await expect.poll(() => posts.length, { timeout: 5000 }).toBe(1);
  // The poll above ends at the first request. This pause leaves time for a second one, which the
  // comparison below would then reveal.
  await page.waitForTimeout(1600);
  // The emotion is the sum of the three waves, the colour is the seeded 18 sent as text, and the
  // parent is the zurp that was waved at.
  expect(posts).toEqual([{ content: { emotion: 3, color: '18' }, incognito: false, parentZurpId: ids[0] }]);
  await expectAccessible(page, 'the feed after waves');
});

test('the menu of a card copies, reports, and a confirmed block takes the author’s cards away', async ({
  page,
  context,
  server,
}) => {
  // Needed here because this file grants no clipboard permissions for its tests in general.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { author } = await seedAuthor(server, 'menu_author', {
    count: 3,
    texts: ['zurp 00', 'zurp 01', 'zurp 02'],
  });
  // A second author whose card must outlive the block. The text "zurp 10" stays clear of the
  // pattern for zurp 0x that is used to count the blocked author's cards.
  const other = await createAccount(server, 'menu_other');
  await seedZurps(server, {
    ownerId: other.profile.id,
    count: 1,
    texts: ['zurp 10'],
    newest: Date.now() - 3_600_000,
  });
  await openFeed(page, server, 'menu_me');
  const card = (text: string) => page.getByTestId('zurp-card').filter({ hasText: text });

  await card('zurp 01').getByRole('button', { name: 'Actions' }).click();
  await expect(page.getByRole('button', { name: 'Copy text' })).toBeVisible();
  await expectAccessible(page, 'the action menu');
  await page.getByRole('button', { name: 'Copy text' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('zurp 01');

  await card('zurp 02').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Report this zurp' }).click();
  await expect.poll(async () => (await readRecords(server, 'complaints')).length).toBe(1);

  // The block comes last because it removes the cards whose menus the earlier steps open.
  await card('zurp 00').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Block this user' }).click();
  await expect(page.getByText(/^zurp 0\d$/)).toHaveCount(0);
  await expect(card('zurp 10')).toBeVisible();
  const blocks = await readRecords(server, 'blacklist');
  expect(blocks.map((b) => b.blocked_user_id)).toEqual([author.profile.id]);
  await expectAccessible(page, 'the feed after a block');
});

test('a card’s voice button asks for the reading and plays it', async ({ page, server }) => {
  const { ids } = await seedAuthor(server, 'voice_author', { count: 1, texts: ['zurp 00'] });
  const audio: string[] = [];
  page.on('request', (request) => {
    // Any PUT is recorded, whatever its path, so the comparison below also shows that the page
    // sent no other.
    if (request.method() === 'PUT') audio.push(new URL(request.url()).pathname);
  });
  await openFeed(page, server, 'voice_me');
  const card = page.getByTestId('zurp-card').filter({ hasText: 'zurp 00' });
  await card.getByRole('button', { name: 'Listen' }).click();
  await expect(card.getByRole('button', { name: 'Stop' })).toBeVisible();
  expect(audio).toEqual([`/v1/zurps/${ids[0]}/audio`]);
  await expectAccessible(page, 'the feed with a reading played');
  await card.getByRole('button', { name: 'Stop' }).click();
  await expect(card.getByRole('button', { name: 'Listen' })).toBeVisible();
});

test('the own page lists the own zurps, or all with the favourites, and its bar returns to the feed', async ({
  page,
  server,
}) => {
  const { ids } = await seedAuthor(server, 'fav_author', { count: 2, texts: ['zurp 10', 'zurp 11'] });
  const me = await openFeed(page, server, 'fav_me');
  // The own zurps can be seeded only after openFeed, which creates the account and returns its id.
  await seedZurps(server, { ownerId: me.profile.id, count: 2, texts: ['zurp 00', 'zurp 01'] });
  const favourite = await callApi(server, 'POST', `/v1/zurps/${ids[0]}/favorites`, {}, me.sessionId);
  expect(favourite.status).toBe(200);

  await page.getByRole('button', { name: 'profile', exact: true }).click();
  // Lookups go through this screen, so a card drawn on another one cannot satisfy them.
  const own = page.getByTestId('screen-Favorites');
  await expect(own.getByText('zurp 00')).toBeVisible();
  await expect(own.getByText('zurp 01')).toBeVisible();
  await expect(own.getByText('zurp 10')).toHaveCount(0);
  await expectAccessible(page, 'the own page');

  await own.getByTestId('drop-down-picker').click();
  await own.getByTestId('drop-down-picker-list').getByText('all', { exact: true }).click();
  await expect(own.getByText('zurp 10')).toBeVisible();
  // The favourite was ids[0], "zurp 10". Its neighbour by the same author stays out, so "all"
  // means own zurps and favourites, not those of everyone.
  await expect(own.getByText('zurp 11')).toHaveCount(0);

  await own.getByRole('button', { name: 'feed', exact: true }).click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  expect(await currentRoute(page)).toMatchObject({ name: 'Feed' });
});

test('a new user gets the tour once: four hints, then the feed is free', async ({ page, server }) => {
  await seedAuthor(server, 'tour_author', { count: 3, texts: zurpTexts(3) });
  await openFeed(page, server, 'tour_me', { TOOLTIPS_FEED: '' });
  await page.evaluate(() => localStorage.removeItem('TOOLTIPS_FEED'));
  await page.reload();
  const hint = page.getByText('This is the mood index of your city', { exact: false });
  await expect(hint).toBeVisible();
  await expectAccessible(page, 'the first hint of the tour');
  // Three presses lead from the first hint to the fourth.
  for (let i = 0; i < 3; i += 1) await page.getByTestId('feed-tour-fill').click();
  await expect(page.getByText('Click to share emotional state of your family')).toBeVisible();
  // The finished state is stored as soon as the last hint shows, before it is dismissed.
  expect(await page.evaluate(() => localStorage.getItem('TOOLTIPS_FEED'))).toBe('4');
  await page.getByTestId('feed-tour-cover').click({ position: { x: 200, y: 100 } });
  await expect(page.getByText('Click to share emotional state of your family')).toHaveCount(0);
  // A click needs the card to be free of anything lying over it, so this also proves that the
  // tour's cover is gone.
  await page.getByText('zurp 00').click();
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
});

test('a failed reload keeps the cards and says why', async ({ page, server }) => {
  await seedAuthor(server, 'fail_author', { count: 3, texts: zurpTexts(3) });
  await openFeed(page, server, 'fail_me');
  await expect(page.getByText('zurp 00')).toBeVisible();
  // Set after the first load, so that there are cards to keep. The hot switch then causes the
  // reload that fails.
  await injectFailure(server, { path: '/v1/feed', status: 500 });
  await page.getByRole('switch', { name: 'hot' }).click();
  await expect(page.getByText('Bad response status: 500')).toBeVisible();
  // Checked after the error has appeared; before that, the cards would be visible simply because
  // the reply had not come yet.
  await expect(page.getByText('zurp 02')).toBeVisible();
  await expectAccessible(page, 'the feed with an error');
});
