/**
 * Membership as its people live it: the owner's list of members with its remove buttons
 * (a removal the service confirms, one it refuses), a member's list without them, and
 * invitation links: the owner's link bringing a second person into the circle, and links
 * whose acceptance path leads off the service opening the feed without a request.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  createCircle,
  expectRoute,
  invitationPath,
  joinCircle,
  openCircle,
  secondBrowser,
  signedIn,
  strip,
  stripNames,
  type Account,
} from './support/circles';
import {
  createAccount,
  expect,
  injectFailure,
  setRemoteConfig,
  test,
  type StandIn,
} from './support/fixtures';
import { holdReplies, releaseHeld, stopHolding } from './support/heldReplies';
import { stackRoutes } from './support/navigation';

// The list given here is the complete set of permissions, so geolocation is named along with the
// clipboard rights that the invitation test needs.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ server }) => {
  // The circles are switched on in the remote configuration before each test opens a page, so the
  // app finds the setting when it starts.
  await setRemoteConfig(server, { show_circles: true });
});

/** A circle of `owner` with four more people in it, who joined one after another. */
async function circleOfFive(server: StandIn, owner: Account, extra: Account[] = []) {
  // The owner is the first of the five, so up to four people can be passed in extra. New accounts
  // fill the remaining places: with one person given, they are named five_2, five_3 and five_4.
  const circle = await createCircle(server, owner, 'Five of us');
  const others = [...extra];
  while (others.length < 4) others.push(await createAccount(server, `five_${others.length + 1}`));
  // Each join is awaited before the next begins, which fixes the order in which people enter the
  // circle.
  for (const member of others) await joinCircle(server, owner, circle.id, member);
  return circle;
}

/**
 * The two patterns match the start of a test id and of a button's name, so they count rows and
 * remove buttons whoever the members are.
 */
const memberRows = (page: Page) => page.getByTestId(/^member-row-/);
const removeButtons = (page: Page) => page.getByRole('button', { name: /^remove @/ });

/** The nicknames of the listed members, in the list's order. */
async function memberNames(page: Page): Promise<string[]> {
  // Reads the rows as they are at that moment, without waiting, so callers first wait for the
  // expected number of rows. A row without a nickname gives an empty string and keeps its place in
  // the list.
  return page
    .getByTestId(/^member-row-/)
    .evaluateAll((rows) => rows.map((row) => row.textContent?.match(/@\S+/)?.[0] ?? ''));
}

/** From the circle screen to its members, by the members button, as a person goes. */
async function openMembers(page: Page, count: number) {
  // The count is part of the button's name, so this step also checks the number shown on the
  // circle screen before the list is opened.
  await page.getByRole('button', { name: `${count} members` }).click();
  await expectRoute(page, 'CircleUsers');
  await expect(page.getByRole('heading', { name: 'Участники' })).toBeVisible();
  await expect(memberRows(page)).toHaveCount(count);
}

test('the owner removes the third of five: the others keep their order and the circle counts four', async ({
  page,
  server,
}) => {
  const owner = await signedIn(page, server, 'five_owner');
  const circle = await circleOfFive(server, owner);
  await openCircle(page, circle);
  await openMembers(page, 5);
  await expectAccessible(page, "the owner's list of members");

  // The order is taken from the screen and not assumed, so the test compares the list with itself
  // before and after the removal.
  const before = await memberNames(page);
  expect(before[0]).toBe('@five_owner');
  // A remove button on every row but the owner's own.
  await expect(removeButtons(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'remove @five_owner' })).toHaveCount(0);

  // The names already begin with "@", so "remove " and a name together give the button's full
  // label.
  await page.getByRole('button', { name: `remove ${before[2]}` }).click();
  // Waiting for four rows first matters, because the names on the next line are read only once.
  await expect(memberRows(page)).toHaveCount(4);
  expect(await memberNames(page)).toEqual([before[0], before[1], before[3], before[4]]);

  await page.getByTestId('circle-users-close').click();
  await expectRoute(page, 'Circle');
  // The circle screen has to show the new number after the list is closed, not the five it had
  // when the list was opened.
  await expect(page.getByRole('button', { name: '4 members' })).toBeVisible();
});

// The refusal is observed in two stages: while the request waits on the server, and after the
// error has arrived.
test('a removal the service refuses keeps the row and brings its button back', async ({ page, server }) => {
  const owner = await signedIn(page, server, 'refused_owner');
  const circle = await circleOfFive(server, owner);
  await openCircle(page, circle);
  await openMembers(page, 5);
  const names = await memberNames(page);
  // The fourth row belongs to someone other than the owner, so it has a remove button to press.
  const target = names[3];

  // Held, the removal shows no button on its row; refused, the button is back.
  await holdReplies(server, { method: 'DELETE', path: `/v1/circles/${circle.id}/users/*`, times: 1 });
  // The hold and this failure are set for the same request: it is first kept waiting and then
  // answered with 500. The star stands for the member's id.
  await injectFailure(server, {
    method: 'DELETE',
    path: `/v1/circles/${circle.id}/users/*`,
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: `remove ${target}` }).click();
  await expect(page.getByRole('button', { name: `remove ${target}` })).toHaveCount(0);
  // Of the four buttons only the pressed one is gone; the other members can still be removed
  // meanwhile.
  await expect(removeButtons(page)).toHaveCount(3);
  // The wait begins while the reply is still held, so the answer cannot arrive before anyone
  // listens for it.
  const refused = page.waitForResponse((reply) => reply.request().method() === 'DELETE');
  await releaseHeld(server);
  await stopHolding(server);
  // Confirms that the button comes back because of the refusal and not because the removal went
  // through.
  expect((await refused).status()).toBe(500);

  await expect(page.getByRole('button', { name: `remove ${target}` })).toBeVisible();
  // The whole list is compared, so the member has to be back at the same place and not merely
  // somewhere in it.
  expect(await memberNames(page)).toEqual(names);
  await expectAccessible(page, 'the list after a refused removal');
  await page.getByTestId('circle-users-close').click();
  await expect(page.getByRole('button', { name: '5 members' })).toBeVisible();
});

test('a member sees the members without any remove button', async ({ page, server }) => {
  const member = await signedIn(page, server, 'plain_member');
  const owner = await createAccount(server, 'their_owner');
  // The signed-in member takes one of the four places, and three new accounts fill the rest.
  const circle = await circleOfFive(server, owner, [member]);
  await openCircle(page, circle);
  await openMembers(page, 5);
  // Finding the member's own name first shows that the list is filled, so the absence of buttons
  // below is not that of an empty list.
  expect(await memberNames(page)).toContain('@plain_member');
  await expect(removeButtons(page)).toHaveCount(0);
  await expectAccessible(page, "a member's list of members");
});

// Follows one link from the owner's invite button, through the clipboard, into another person's
// browser, up to the circle in that person's strip.
test("a second person opens the owner's invitation link and lands on the circle, which is in their strip", async ({
  page,
  server,
  browser,
}) => {
  const owner = await signedIn(page, server, 'link_owner');
  const circle = await createCircle(server, owner, 'Book club');
  await openCircle(page, circle);
  // No share sheet in this browser: the message goes to the clipboard.
  await page.getByRole('button', { name: 'invite to circle' }).click();
  await expect(page.getByText('copied to the clipboard')).toBeVisible();
  const message = await page.evaluate(() => navigator.clipboard.readText());
  // Cuts off the greeting by its length and parses the rest. URL throws on anything that is not a
  // full address, so a changed greeting fails here and not later.
  const link = new URL(message.slice('Присоединяйся к эксперименту! '.length));

  const guestContext = await secondBrowser(browser, server.url);
  const guest = await guestContext.newPage();
  // The guest signs in before following the link, as the invitation is accepted in that person's
  // name.
  await signedIn(guest, server, 'link_guest');
  // Held, the acceptance shows the invitation screen's loader.
  await holdReplies(server, { method: 'GET', path: `/v1/circles/${circle.id}/invitations/*`, times: 1 });
  // Only the path and the query are used, so the page opens on the context's own base URL whatever
  // origin the link carries.
  await guest.goto(link.pathname + link.search);
  await expectRoute(guest, 'InvitationToCircle');
  await expect(guest.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  await expectAccessible(guest, 'the invitation screen');
  await releaseHeld(server);
  // Ends the holding, so that what the circle screen asks for next is answered at once.
  await stopHolding(server);

  await expectRoute(guest, 'Circle');
  await expect(guest.getByTestId('circle-name')).toHaveText('Book club');
  await expect(guest.getByRole('button', { name: '2 members' })).toBeVisible();
  // The invitation gave its place to the circle: going back does not return to a loader.
  expect(await stackRoutes(guest)).toEqual(['Feed', 'Circle']);
  await expect(guest.getByTestId('screen-InvitationToCircle')).toHaveCount(0);
  await expectAccessible(guest, 'the circle reached by invitation');

  await guest.getByTestId('circle-close').click();
  await expectRoute(guest, 'Feed');
  // The strip is polled because it may fill after the feed is shown. Its last entry, "new circle",
  // is there beside the circles the person belongs to.
  await expect.poll(() => stripNames(guest)).toEqual(['Book club', 'new circle']);
  await expect(strip(guest).getByRole('button', { name: 'Book club' })).toBeVisible();
  await guestContext.close();
});

test.describe('a link whose acceptance path leads off the service', () => {
  // Both forms change the host when resolved as a URL: the first keeps the page's scheme, the
  // second names its own. CIRCLE is replaced by the real id once the circle exists.
  for (const [kind, path] of [
    ['another host ("//host")', '//evil.example/v1/circles/CIRCLE/invitations/0123'],
    ['a scheme', 'https://evil.example/v1/circles/CIRCLE/invitations/0123'],
  ]) {
    test(`with ${kind} opens the feed, says the link is damaged, and sends no request`, async ({
      page,
      server,
    }) => {
      const owner = await createAccount(server, 'off_owner');
      const circle = await createCircle(server, owner, 'Kept');
      await signedIn(page, server, 'off_guest');
      const asked: string[] = [];
      // Listens from before the link is opened, so that no early request escapes the record.
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Catches a request to the other host as well as an acceptance sent to the service itself.
        // The page's own address has "/invitation/" in the singular and keeps the acceptance path
        // in its query, so opening it is not counted.
        if (url.hostname === 'evil.example' || url.pathname.includes('/invitations/'))
          asked.push(request.url());
      });

      // Encoding keeps the colon and slashes of the path inside a single query value.
      const url = encodeURIComponent(path.replace('CIRCLE', circle.id));
      await page.goto(`/circles/invitation/${circle.id}?url=${url}`);
      const told = page.getByRole('alertdialog', { name: 'The invitation did not work' });
      await expect(told).toBeVisible();
      await expect(told).toContainText('This invitation link is damaged');
      await expectRoute(page, 'Feed');
      await expectAccessible(page, 'the feed telling of a damaged invitation');
      await told.getByRole('button', { name: 'OK' }).click();
      await expect(told).toHaveCount(0);
      // Checked after the dialog has been shown and dismissed, when the app has finished dealing
      // with the link.
      expect(asked).toEqual([]);
      expect(await stackRoutes(page)).toEqual(['Feed']);
    });
  }
});

test('an invitation the service refuses opens the feed and says the circle did not let the person in', async ({
  page,
  server,
}) => {
  const owner = await createAccount(server, 'refusing_owner');
  const circle = await createCircle(server, owner, 'Closed');
  // Starting from a valid path gives the right circle and the right form, leaving the token as the
  // only thing that differs.
  const real = await invitationPath(server, owner, circle.id);
  await signedIn(page, server, 'refused_guest');
  // Replaces the run of hexadecimal digits at the end with as many zeros: a token of 8 digits
  // becomes 8 zeros. The path keeps its length and shape.
  const forged = real.replace(/[0-9a-f]+$/, (token) => '0'.repeat(token.length));
  // Comparing the whole path ties the 404 to this acceptance request and to no other call the app
  // makes.
  const refused = page.waitForResponse((reply) => new URL(reply.url()).pathname === forged);
  await page.goto(`/circles/invitation/${circle.id}?url=${encodeURIComponent(forged)}`);
  expect((await refused).status()).toBe(404);
  const told = page.getByRole('alertdialog', { name: 'The invitation did not work' });
  // The text differs from that of a damaged link: here the service was asked and said no, while
  // there no request was sent.
  await expect(told).toContainText('The circle did not let you in');
  await expectRoute(page, 'Feed');
  await expectAccessible(page, 'the feed telling of a refused invitation');
});

test('a link that names one circle and lets the person into another waits on the named one, with a way back', async ({
  page,
  server,
}) => {
  const owner = await createAccount(server, 'two_circles_owner');
  const named = await createCircle(server, owner, 'Named');
  const other = await createCircle(server, owner, 'Other');
  // The path invites into the second circle, while the address opened below names the first.
  const path = await invitationPath(server, owner, other.id);
  await signedIn(page, server, 'misled_guest');
  await page.goto(`/circles/invitation/${named.id}?url=${encodeURIComponent(path)}`);
  await expectRoute(page, 'Circle');
  // The named circle is not the person's: it never loads, and the close button leads out.
  await expect(page.getByTestId('circle-name')).toHaveCount(0);
  await expectAccessible(page, 'a circle that does not load');
  // A circle that stays without its name still needs a way out, and this button is separate from
  // the close button of a loaded circle.
  await page.getByTestId('circle-waiting-close').click();
  await expectRoute(page, 'Feed');
  // The acceptance itself did take effect: the person is now in the circle the path belonged to,
  // and the named one is not in the strip.
  await expect.poll(() => stripNames(page)).toEqual(['Other', 'new circle']);
});
