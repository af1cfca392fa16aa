/**
 * Circles as their people use them: the circle screen of an owner and of a member side
 * by side, each with their own menu; deleting (refused, then accepted) and leaving; the
 * owner's one-time hint and invitation; the circle's feed and switches; the banner
 * drawn for covers the table lacks; the circles strip in the feed's head.
 */

import type { Locator, Page } from '@playwright/test';

import {
  callApi,
  createAccount,
  expect,
  injectFailure,
  readAnalytics,
  readRecords,
  setRemoteConfig,
  test,
  type StandIn,
} from './support/fixtures';
import { expectAccessible } from './support/axe';
import {
  createCircle,
  expectRoute,
  joinCircle,
  openCircle,
  secondBrowser,
  signedIn,
  type Account,
} from './support/circles';
import { holdReplies, releaseHeld, stopHolding } from './support/heldReplies';
import { currentRoute } from './support/navigation';
import { colourDistance, gradientColourAt, readPixels } from './support/pixels';
import { requireForWeb } from './support/webMarkup';

/**
 * Gives `requireForWeb` its result type without importing the module at run time. The path here
 * and the string in the call must keep naming the same module.
 */
type Circles = typeof import('../src/components/circles');
const circles = requireForWeb<Circles>('components/circles');

// The invitation test reads the copied message back with `navigator.clipboard.readText()`, which
// needs the clipboard permission.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * Posts through the service's API with the account's own session, so no page has to be open for
 * that person.
 */
async function post(server: StandIn, who: Account, text: string) {
  const reply = await callApi(
    server,
    'POST',
    '/v1/zurps',
    // A deep blue: the card draws the strength in the mood's colour, which a pale mood does not
    // give enough contrast on a white card (the card's affair, not the circle's).
    { content: { emotion: -30, color: '3', attachments: [{ type: 'text', text }] }, incognito: false },
    who.sessionId,
  );
  // A refused post stops the test here, instead of showing up later as a text missing from the
  // feed.
  expect(reply.status).toBe(200);
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'circle menu' });
/**
 * The texts come back in document order, so comparing them with a list checks the order of the
 * items as well as their presence.
 */
const menuItemNames = (page: Page) => page.getByRole('menuitem').allInnerTexts();
const hint = (page: Page) => page.getByText('Invite your family to Zurp');

test('an owner and a member each see their own menu; a refused deletion keeps the dialog, an accepted one opens the feed', async ({
  page,
  server,
  browser,
}) => {
  const owner = await signedIn(page, server, 'menu_owner');
  const circle = await createCircle(server, owner, 'Family');
  // The member gets a browser context of their own: cookies and local storage are separate, so
  // both people stay signed in at the same time.
  const memberContext = await secondBrowser(browser, server.url);
  const memberPage = await memberContext.newPage();
  const member = await signedIn(memberPage, server, 'menu_member');
  // Joining comes before either screen is opened, so both load with two members.
  await joinCircle(server, owner, circle.id, member);

  await openCircle(page, { id: circle.id, name: 'Family' });
  await expect(page.getByRole('button', { name: '2 members' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'invite to circle' })).toBeVisible();
  await expectAccessible(page, "the owner's circle screen");
  await menuButton(page).click();
  expect(await menuItemNames(page)).toEqual(['edit circle', 'delete circle', 'cancel']);
  await expectAccessible(page, "the owner's circle menu");

  await openCircle(memberPage, { id: circle.id, name: 'Family' });
  await expect(memberPage.getByRole('button', { name: '2 members' })).toBeVisible();
  await expect(memberPage.getByRole('button', { name: 'invite to circle' })).toHaveCount(0);
  // The hint is checked on the member's page because its absence there must follow from their
  // role; this browser context has not shown it before.
  await expect(hint(memberPage)).toHaveCount(0);
  await expectAccessible(memberPage, "the member's circle screen");
  await menuButton(memberPage).click();
  expect(await menuItemNames(memberPage)).toEqual(['edit circle', 'leave circle', 'cancel']);
  await expectAccessible(memberPage, "the member's circle menu");
  await memberPage.getByRole('menuitem', { name: 'cancel' }).click();
  await expect(memberPage.getByRole('menu')).toHaveCount(0);

  // The owner deletes: the service refuses once, and the dialog stays.
  await page.getByRole('menuitem', { name: 'delete circle' }).click();
  const dialog = page.getByRole('dialog', { name: 'You are deleting the circle.' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the deletion dialog');
  // Limited to this circle's DELETE and to one time, so the second click on the same button goes
  // through.
  await injectFailure(server, { method: 'DELETE', path: `/v1/circles/${circle.id}`, status: 500, times: 1 });
  // The wait is set up before the click. Started afterwards, it could miss a reply that had
  // already come.
  const refused = page.waitForResponse(
    (reply) => reply.request().method() === 'DELETE' && reply.url().endsWith(`/v1/circles/${circle.id}`),
  );
  await dialog.getByRole('button', { name: 'Delete circle' }).click();
  expect((await refused).status()).toBe(500);
  // The button being enabled again shows that the refused attempt is over and can be repeated from
  // the same dialog.
  await expect(dialog.getByRole('button', { name: 'Delete circle' })).toBeEnabled();
  await expect(dialog).toBeVisible();
  expect((await currentRoute(page))?.name).toBe('Circle');
  // The refusal left the record in place, so the second attempt still has a circle to delete.
  expect((await readRecords(server, 'circles')).map((row) => row.id)).toContain(circle.id);

  await dialog.getByRole('button', { name: 'Delete circle' }).click();
  await expectRoute(page, 'Feed');
  await expect(page.getByTestId('screen-Circle')).toHaveCount(0);
  expect((await readRecords(server, 'circles')).map((row) => row.id)).not.toContain(circle.id);
  await memberContext.close();
});

test("a member leaves the circle and it is no longer theirs; the dialog's close returns to it first", async ({
  page,
  server,
}) => {
  // The owner needs no page here: they act through the API only, and the browser belongs to the
  // member.
  const owner = await createAccount(server, 'leave_owner');
  const circle = await createCircle(server, owner, 'Friends');
  const member = await signedIn(page, server, 'leave_member');
  await joinCircle(server, owner, circle.id, member);

  await openCircle(page, { id: circle.id, name: 'Friends' });
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'leave circle' }).click();
  // A locator is looked up afresh at each use, so this one also serves the dialog that is opened a
  // second time below.
  const dialog = page.getByRole('dialog', { name: 'You are leaving the circle' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the leaving dialog');
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog leaves the person on the circle, still a member, so the menu can offer
  // leaving again.
  await expect(page.getByTestId('circle-name')).toHaveText('Friends');

  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'leave circle' }).click();
  await dialog.getByRole('button', { name: 'leave the circle' }).click();
  await expectRoute(page, 'Feed');
  await expect(page.getByTestId('screen-Circle')).toHaveCount(0);
  // Asked with the owner's session, as the circle is no longer the member's. The count was two
  // after joining and is one now.
  const members = await callApi(server, 'GET', `/v1/circles/${circle.id}`, undefined, owner.sessionId);
  expect(members.json.circle.meta.usersCount).toBe(1);
  expect(
    (await callApi(server, 'GET', '/v1/circles?limit=100', undefined, member.sessionId)).json.circles,
  ).toEqual([]);
});

test("the owner's hint shows once, and its invitation link brings a person in", async ({ page, server }) => {
  const owner = await signedIn(page, server, 'hint_owner');
  const circle = await createCircle(server, owner, 'Home & away');

  await openCircle(page, { id: circle.id, name: 'Home & away' });
  await expect(hint(page)).toBeVisible();
  await expectAccessible(page, 'the circle screen with its hint');
  // The flag is stored once the hint has been shown, before anything is pressed, so merely seeing
  // it uses it up.
  expect(await page.evaluate(() => localStorage.getItem('TOOLTIPS_CIRCLES'))).toBe('true');
  expect((await readAnalytics(page)).map((event) => event.name)).toContain('tutorial_circles_done');

  // No share sheet in this browser: the message goes to the clipboard, and the screen says so.
  await page.getByRole('button', { name: 'invite to circle' }).click();
  // Pressing the invitation button also takes the hint away.
  await expect(hint(page)).toHaveCount(0);
  await expect(page.getByText('copied to the clipboard')).toBeVisible();
  const message = await page.evaluate(() => navigator.clipboard.readText());
  const prefix = 'Присоединяйся к эксперименту! ';
  // The message is this prefix followed directly by the link, so cutting off the prefix's length
  // must leave a string that `new URL` can parse; anything else there makes it throw.
  expect(message.startsWith(prefix)).toBe(true);
  const link = new URL(message.slice(prefix.length));
  expect(link.origin).toBe(server.url);
  expect(link.pathname).toBe(`/circles/invitation/${circle.id}`);
  // The link leads to a page address and carries the API path that accepts the invitation in its
  // `url` parameter. `searchParams.get` returns it already decoded.
  const acceptance = link.searchParams.get('url')!;
  expect(acceptance).toMatch(new RegExp(`^/v1/circles/${circle.id}/invitations/`));
  const events = await readAnalytics(page);
  // Both `objectContaining` calls let the event carry further fields, so adding an attribute does
  // not break this check.
  expect(events).toContainEqual(
    expect.objectContaining({
      name: 'share_invite',
      attributes: expect.objectContaining({
        event_type: 'click',
        invite_type: 'circle',
        circle_id: circle.id,
      }),
    }),
  );
  const guest = await createAccount(server, 'hint_guest');
  // Requesting the path from the link as the guest is what makes them a member; the count of two
  // on the next visit confirms it.
  expect((await callApi(server, 'GET', acceptance, undefined, guest.sessionId)).status).toBe(200);

  // The next visit has no hint.
  await openCircle(page, { id: circle.id, name: 'Home & away' });
  // The member count is awaited first, so the hint's absence is judged on a loaded screen and not
  // on one still filling.
  await expect(page.getByRole('button', { name: '2 members' })).toBeVisible();
  await expect(hint(page)).toHaveCount(0);
});

test("a member's visit leaves the hint for the member's own circle", async ({ page, server }) => {
  const member = await signedIn(page, server, 'hint_member');
  const owner = await createAccount(server, 'hint_other');
  const theirs = await createCircle(server, owner, 'Theirs');
  await joinCircle(server, owner, theirs.id, member);

  await openCircle(page, { id: theirs.id, name: 'Theirs' });
  await expect(page.getByRole('button', { name: '2 members' })).toBeVisible();
  await expect(hint(page)).toHaveCount(0);
  // The key is still unset: a visit to somebody else's circle must not use up the hint.
  expect(await page.evaluate(() => localStorage.getItem('TOOLTIPS_CIRCLES'))).toBeNull();

  const mine = await createCircle(server, member, 'Mine');
  await openCircle(page, { id: mine.id, name: 'Mine' });
  // The same browser now shows the hint, which it could not do if the earlier visit had stored the
  // flag.
  await expect(hint(page)).toBeVisible();
});

test("the circle's feed shows its members' zurps; the hot toggle asks again in order of time", async ({
  page,
  server,
}) => {
  const owner = await signedIn(page, server, 'feed_owner');
  const circle = await createCircle(server, owner, 'Feed');
  // This account never joins the circle, so its post must stay out of the circle's feed.
  const stranger = await createAccount(server, 'feed_stranger');
  await post(server, owner, 'from inside the circle');
  await post(server, stranger, 'from a stranger');

  // Collects the `sort` value of each request in order, with an empty string where the parameter
  // is absent. The listener is added before the circle opens, so the first load is included.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The circle's own feed, not the one of the feed screen below it.
    if (url.pathname === '/v1/feed' && url.searchParams.get('circleId') === circle.id)
      asked.push(url.searchParams.get('sort') ?? '');
  });
  await openCircle(page, { id: circle.id, name: 'Feed' });
  // Searches stay inside this element because the feed screen underneath has a feed of its own,
  // where the same texts could appear.
  const circleFeed = page.getByTestId('circle-feed');
  await expect(circleFeed.getByText('from inside the circle')).toBeVisible();
  await expect(circleFeed.getByText('from a stranger')).toHaveCount(0);
  const hot = page.getByTestId('screen-Circle').getByRole('switch', { name: 'hot' });
  await expect(hot).toHaveAttribute('aria-checked', 'true');

  await hot.click();
  await expect(hot).toHaveAttribute('aria-checked', 'false');
  await expect(circleFeed.getByText('from inside the circle')).toBeVisible();
  // Exactly two requests are expected: one on opening, with the toggle on, and one after switching
  // it off. A repeated load would lengthen the list and fail.
  await expect.poll(() => asked).toEqual(['DEFAULT', 'CHRONOLOGICAL']);
  await expectAccessible(page, "the circle's feed");
});

const BANNER_POINTS: [number, number][] = [
  [300, 100],
  [380, 150],
  [250, 160],
];

/** Expects the banner in `target` to show `cover` at points no text or button covers. */
async function expectBannerCover(target: Locator, cover: string) {
  const { stops } = circles.circleCoverOf(cover);
  const { gradient } = circles.bannerGeometry(cover);
  const drawn = await readPixels(target, BANNER_POINTS);
  BANNER_POINTS.forEach(([x, y], i) => {
    // Each axis is divided by its own radius, which turns the ellipse into a unit circle: with
    // `rx` 200 and `ry` 100, a point 100 right of the centre gives t = 0.5, and one 100 below it
    // gives 1.
    const t = Math.hypot((x - gradient.cx) / gradient.rx, (y - gradient.cy) / gradient.ry);
    expect(
      colourDistance(drawn[i], gradientColourAt(stops, t)),
      `cover ${cover} at (${x}, ${y})`,
    ).toBeLessThan(8);
  });
}

/** Expects the 44 by 44 thumbnail in `target` to show `cover`: the 45 by 44 drawing scaled to fit, centred. */
async function expectThumbnailCover(target: Locator, cover: string) {
  const { stops } = circles.circleCoverOf(cover);
  const { circle, gradient } = circles.thumbnailGeometry(cover);
  // The smaller ratio makes the whole drawing fit. For 45 by 44 the ratios are 44/45 and 1, so the
  // scale is about 0.978 and the width fills the box exactly.
  const scale = Math.min(44 / circles.THUMBNAIL_WIDTH, 44 / circles.THUMBNAIL_HEIGHT);
  // The scaled height is about 43.02, which leaves 0.98 over, or 0.49 above and below. There is no
  // such offset sideways, because the width has nothing left over.
  const top = (44 - circles.THUMBNAIL_HEIGHT * scale) / 2;
  // Inside the circle: towards the gradient's centre, the middle, and away from it.
  const probes = [12, 0, -12].map((along) => {
    // Dividing the offset between the two centres by this distance gives a step of length 1, so
    // `along` counts drawing units. The two centres must differ, or this would divide by zero.
    const apart = Math.hypot(gradient.cx - circle.cx, gradient.cy - circle.cy);
    const x = circle.cx + ((gradient.cx - circle.cx) / apart) * along;
    const y = circle.cy + ((gradient.cy - circle.cy) / apart) * along;
    // The thumbnail's gradient has a single radius, so t is the plain distance over `r`, taken in
    // drawing units before any scaling.
    return { x, y, t: Math.hypot(x - gradient.cx, y - gradient.cy) / gradient.r };
  });
  // Only the positions to read are converted to the box's pixels; the expected colours keep the t
  // worked out in the drawing's own units.
  const drawn = await readPixels(
    target,
    probes.map((p) => [p.x * scale, top + p.y * scale] as [number, number]),
  );
  probes.forEach((probe, i) => {
    expect(colourDistance(drawn[i], gradientColourAt(stops, probe.t)), `cover ${cover}`).toBeLessThan(8);
  });
}

test.describe('the banner of a cover the table lacks', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a cover index of "36", "05" or none draws cover "0"; "7" draws its own', async ({ page, server }) => {
    const owner = await signedIn(page, server, 'cover_owner');
    // Pairs of a label for the circle's name and the cover to store. A null cover is never stored:
    // it marks the case where the field is taken out of the reply.
    const stored: [string, string | null][] = [
      ['7', '7'],
      ['36', '36'],
      ['05', '05'],
      ['none', null],
    ];
    for (const [name, cover] of stored) {
      const circle = await createCircle(server, owner, `cover ${name}`);
      if (cover !== null)
        server.db.prepare('UPDATE circles SET cover = ? WHERE id = ?').run(cover, circle.id);
      // A reply without any cover at all.
      if (cover === null) {
        // Set up before the circle is opened and for this circle's address alone, so the other
        // cases get their replies unchanged.
        await page.route(`**/v1/circles/${circle.id}`, async (route) => {
          const reply = await route.fetch();
          const body = await reply.json();
          delete body.circle.cover;
          // Status and headers are kept from the real reply; only the body is replaced, now
          // without its cover.
          await route.fulfill({ response: reply, json: body });
        });
      }
      await openCircle(page, { id: circle.id, name: `cover ${name}` });
      await expect(page.getByTestId('circle-banner')).toBeVisible();
      // Cover 7 is the counter-case: if every banner fell back to cover 0, the three odd covers
      // would still pass and this one would fail.
      await expectBannerCover(page.getByTestId('circle-banner'), cover === '7' ? '7' : '0');
    }
  });
});

test.describe('the circles strip in the feed', () => {
  test.beforeEach(async ({ server }) => {
    await setRemoteConfig(server, { show_circles: true });
  });

  test('empty while its list loads, then each circle, drawn with its cover, opens it', async ({
    page,
    server,
  }) => {
    const owner = await signedIn(page, server, 'strip_owner');
    const covers = ['36', '05', '7'];
    const made = [];
    for (const cover of covers) {
      const circle = await createCircle(server, owner, `strip ${cover}`);
      // The covers are set in the database after creation and before the page loads, so the
      // strip's first list already holds them.
      server.db.prepare('UPDATE circles SET cover = ? WHERE id = ?').run(cover, circle.id);
      made.push(circle);
    }

    // The hold has to be in place before the page loads, or the list could arrive before the empty
    // strip is seen.
    await holdReplies(server, { method: 'GET', path: '/v1/circles', times: 1 });
    await page.goto('/');
    const strip = page.getByTestId('feed-circles');
    await expect(strip).toBeVisible();
    // The add button is missing too while the list is on its way, so the strip has no buttons at
    // all.
    await expect(strip.getByRole('button')).toHaveCount(0);
    await releaseHeld(server);
    await stopHolding(server);
    await expect(strip.getByRole('button', { name: 'new circle' })).toBeEnabled();
    await expectAccessible(page, 'the feed with its circles strip');

    // `made` and `covers` were filled in the same order, so one index serves both. Thumbnails are
    // found by circle id, so the strip's own order does not matter.
    for (const [i, circle] of made.entries()) {
      await expectThumbnailCover(
        strip.getByTestId(`circle-cover-${circle.id}`),
        covers[i] === '7' ? '7' : '0',
      );
    }

    await strip.getByRole('button', { name: 'strip 7' }).click();
    await expect(page.getByTestId('circle-name')).toHaveText('strip 7');
  });

  test('the add button takes a 100th circle and no more', async ({ page, server }) => {
    const owner = await signedIn(page, server, 'strip_many');
    // Makes 99 circles, one after another. The covers run from 0 to 35 and start over: circle 36
    // gets cover 0 again, and the last, 98, gets 26.
    for (let i = 0; i < 99; i += 1) await createCircle(server, owner, `c${i}`, String(i % 36));
    await page.goto('/');
    const add = page.getByTestId('feed-circles').getByRole('button', { name: 'new circle' });
    await expect(add).toBeEnabled();
    // Created through the API, behind the page's back, so the reload is needed for the strip to
    // count 100.
    await createCircle(server, owner, 'the hundredth');
    await page.reload();
    await expect(add).toBeDisabled();
  });

  test('a deleted circle leaves the strip', async ({ page, server }) => {
    const owner = await signedIn(page, server, 'strip_delete');
    const circle = await createCircle(server, owner, 'Short-lived');
    await page.goto('/');
    const strip = page.getByTestId('feed-circles');
    // Opened from the strip itself, so the feed with its loaded list lies under the circle and has
    // to drop the entry on return.
    await strip.getByRole('button', { name: 'Short-lived' }).click();
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'delete circle' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete circle' }).click();
    await expectRoute(page, 'Feed');
    // Waiting for the add button shows that the strip has its contents; an empty strip would pass
    // the next check without proving anything.
    await expect(strip.getByRole('button', { name: 'new circle' })).toBeVisible();
    await expect(strip.getByRole('button', { name: 'Short-lived' })).toHaveCount(0);
    expect((await readRecords(server, 'circles')).map((row) => row.id)).not.toContain(circle.id);
  });
});
