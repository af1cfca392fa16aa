import type { Browser, BrowserContext, Page } from '@playwright/test';

import { encodePng } from '../server/media/png';
import {
  callApi,
  createAccount,
  DEFAULT_POSITION,
  expect,
  injectFailure,
  injectPush,
  readRecords,
  signInAs,
  storeMessage,
  test,
  type StandIn,
} from './support/fixtures';
import { expectAccessible } from './support/axe';
import { openRoute } from './support/navigation';
import { heldRequests, holdReplies, releaseHeld, stopHolding } from './support/heldReplies';

/** A 4 x 4 green PNG. */
function makePng(): Buffer {
  const size = 4;
  const rgba = new Uint8Array(size * size * 4);
  // One pixel takes four bytes, so the loop steps by 4 and fills the 64 bytes as 16 equal, opaque
  // pixels.
  for (let i = 0; i < rgba.length; i += 4) rgba.set([40, 200, 90, 255], i);
  return encodePng(size, size, rgba);
}

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
async function signedIn(page: Page, server: StandIn, nickName: string) {
  // The timer is stored as a string of milliseconds, as browser storage holds only strings.
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
}

/** A second person in a browser of their own. */
async function secondBrowser(browser: Browser, baseURL: string, locale = 'en-US'): Promise<BrowserContext> {
  // A context has storage of its own, so two people can be signed in at once without replacing
  // each other's session. The caller owns the context and has to close it.
  return browser.newContext({
    baseURL,
    geolocation: DEFAULT_POSITION,
    permissions: ['geolocation'],
    locale,
    viewport: { width: 412, height: 860 },
  });
}

/** Opens the chat with a person by its link, as a tapped link or notification would. */
async function openChat(page: Page, userId: string) {
  await page.goto(`/dm/${userId}`);
  await expect(page.getByTestId('screen-Chat')).toBeVisible();
}

/** Waits until the stand-in can reach the person's page with pushes. */
async function untilReachable(server: StandIn, userId: string) {
  // The server reports open sockets per user id; a person with none may be absent from the map,
  // which counts as 0 and keeps the poll going. Call this after the person's page is open and
  // before the push that the test depends on.
  await expect
    .poll(async () => ((await (await fetch(`${server.url}/test/sockets`)).json()).users[userId] ?? 0) > 0)
    .toBe(true);
}

/**
 * These lookups take the page as an argument because some tests drive two people's pages side by
 * side.
 */
const field = (page: Page) => page.getByLabel('message text');
const messages = (page: Page) => page.getByTestId('chat-messages');
/**
 * The name is written in Cyrillic letters, unlike the Latin "OK" of the dialogs, so the two
 * strings are not interchangeable.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'ОК', exact: true });

async function attachPicture(page: Page) {
  // The wait has to start before the click: the chooser may open at once, and an event fired
  // earlier would be missed. It is awaited only after the click, since awaiting it here would
  // block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'attach picture' }).click();
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: makePng() });
  // The remove button shows that the app has taken the file in, so a caller can press send
  // straight away.
  await expect(page.getByRole('button', { name: 'remove picture' })).toBeVisible();
}

// Two signed-in people keep the same conversation open, and whatever Alice sends has to appear on
// Bob's page without a reload.
test('a text, then a picture, reach the other person live', async ({ page, server, browser, baseURL }) => {
  const alice = await signedIn(page, server, 'alice_dm');
  const otherContext = await secondBrowser(browser, baseURL!);
  const other = await otherContext.newPage();
  try {
    const bob = await signedIn(other, server, 'bob_dm');
    await openChat(page, bob.profile.id);
    await openChat(other, alice.profile.id);
    // No conversation yet: both see the first-message placeholder.
    await expect(page.getByText('make your first move')).toBeVisible();
    await expect(other.getByText('make your first move')).toBeVisible();
    await expect(page.getByText('@bob_dm')).toBeVisible();
    await expectAccessible(page, 'a new chat');
    // Bob's page needs its socket before Alice writes; otherwise a missing message on his side
    // could mean only that he was not yet connected.
    await untilReachable(server, bob.profile.id);

    await field(page).fill('hello bob, see https://example.com/leaf');
    await sendButton(page).click();
    // An emptied field is the sign that the send went through, as a failed one leaves the text in
    // place.
    await expect(field(page)).toHaveValue('');
    await expect(messages(page).getByText('hello bob, see')).toBeVisible();
    await expect(messages(other).getByText('hello bob, see')).toBeVisible();
    await expect(other.getByText('make your first move')).toHaveCount(0);

    await attachPicture(page);
    await sendButton(page).click();
    await expect(page.getByRole('button', { name: 'remove picture' })).toHaveCount(0);

    // Records come newest first: the picture was sent second and is therefore the first of the
    // two.
    const [picture, text] = await readRecords(server, 'messages');
    // Attachments are stored as a JSON string, so they are parsed before comparing. The address
    // stays inside the one text attachment and is not split off.
    expect(JSON.parse(text.attachments)).toEqual([
      { type: 'text', text: 'hello bob, see https://example.com/leaf' },
    ]);
    const [image] = JSON.parse(picture.attachments);
    expect(image).toMatchObject({ type: 'image' });
    // The record's id also names the bubble on screen, which ties what Bob sees to the very
    // message the server stored.
    await expect(
      other.getByTestId(`message-${picture.id}`).getByRole('button', { name: 'picture' }),
    ).toBeVisible();
    await expectAccessible(other, 'a chat with a text and a picture');
    await expect(other.getByTestId(`message-${picture.id}`).locator('img')).toHaveAttribute(
      'src',
      /\/static\/images\//,
    );
    // A press on the picture shows it over the whole screen.
    await other.getByTestId(`message-${picture.id}`).getByLabel('picture', { exact: true }).click();
    await expect(other.getByTestId('image-viewer')).toBeVisible();
    await expectAccessible(other, 'the picture viewer');
  } finally {
    // Contexts made by hand are closed here even when an expectation above fails, so Bob's page
    // does not live on into later tests.
    await otherContext.close();
  }
});

/**
 * Checks the title and the explanation, since the two ways a send can fail share a title and
 * differ only in the message. Waiting until the dialog is gone keeps the next call from matching
 * the old one.
 */
async function dismissDialog(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(title)).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// The same draft is sent three times: the upload fails, then the message itself fails, then both
// succeed. Text and picture have to survive the first two attempts unchanged.
test('a picture that does not upload and a message that does not go keep what was written', async ({
  page,
  server,
}) => {
  await signedIn(page, server, 'keeper_dm');
  const friend = await createAccount(server, 'friend_dm');
  const friendId: string = friend.profile.id;
  await openChat(page, friendId);
  await expect(page.getByText('make your first move')).toBeVisible();

  await field(page).fill('look at this');
  await attachPicture(page);
  // The failure is used up by one request: the next send gets past the upload and fails at the
  // message instead, as its different dialog shows.
  await injectFailure(server, { method: 'POST', path: '/v1/images', status: 500 });
  await sendButton(page).click();
  await dismissDialog(
    page,
    'The message was not sent',
    'The picture did not upload, so nothing was sent. Try again, or remove the picture.',
  );
  await expect(field(page)).toHaveValue('look at this');
  await expect(page.getByRole('button', { name: 'remove picture' })).toBeVisible();

  await injectFailure(server, { method: 'POST', path: `/v1/dm/${friendId}`, status: 500 });
  await sendButton(page).click();
  await dismissDialog(
    page,
    'The message was not sent',
    'Check the connection and try again: what you wrote is still here.',
  );
  await expect(field(page)).toHaveValue('look at this');
  await expect(page.getByRole('button', { name: 'remove picture' })).toBeVisible();
  // After two failed attempts the server holds nothing, so neither a text without its picture nor
  // a half-made message was stored.
  expect(await readRecords(server, 'messages')).toEqual([]);
  await expect(page.getByText('make your first move')).toBeVisible();

  // While the message is on its way the person writes on: only what went is cleared.
  await holdReplies(server, { times: 1, method: 'POST', path: `/v1/dm/${friendId}` });
  await sendButton(page).click();
  // Typing must start only once the request has reached the server; any earlier, the added words
  // could become part of what is sent.
  await expect.poll(async () => (await heldRequests(server)).length).toBe(1);
  // Keys are pressed one by one because fill would replace the draft; the field now reads "look at
  // this and more".
  await field(page).pressSequentially(' and more');
  await releaseHeld(server);
  // The exact match proves that the words typed during the wait did not slip into the sent
  // message.
  await expect(messages(page).getByText('look at this', { exact: true })).toBeVisible();
  // Of "look at this and more" the sent "look at this" is taken away, and the space that followed
  // it goes too.
  await expect(field(page)).toHaveValue('and more');
  await expect(page.getByRole('button', { name: 'remove picture' })).toHaveCount(0);
  const [stored] = await readRecords(server, 'messages');
  // One message carries both parts, the text before the picture, and the picture is referred to by
  // its address on the server.
  expect(JSON.parse(stored.attachments)).toEqual([
    { type: 'text', text: 'look at this' },
    { type: 'image', url: expect.stringContaining('/static/images/') },
  ]);
});

test('a pushed message of this chat joins it, one of another chat does not', async ({
  page,
  server,
  baseURL,
}) => {
  const me = await signedIn(page, server, 'reader_dm');
  const friend = await createAccount(server, 'writer_dm');
  const stranger = await createAccount(server, 'stranger_dm');
  await openChat(page, friend.profile.id);
  await expect(page.getByText('make your first move')).toBeVisible();
  await untilReachable(server, me.profile.id);

  // The link in dl tells which chat a push belongs to, and id tells one message from another. Both
  // are parameters so that a test can vary the chat or repeat a message.
  const pushed = (userId: string, id: string, text: string) =>
    injectPush(server, {
      userId: me.profile.id,
      notification: { title: 'new message', body: text },
      data: { dl: `${baseURL}/dm/${userId}`, id, created: String(Date.now()), text },
    });
  await pushed(stranger.profile.id, 'm-other', 'for another chat');
  await pushed(friend.profile.id, 'm-this', 'for this chat');
  await expect(messages(page).getByText('for this chat')).toBeVisible();
  await expect(page.getByText('make your first move')).toHaveCount(0);
  // Pushes arrive in order: the one for another chat came first and was left out.
  await expect(messages(page).getByText('for another chat')).toHaveCount(0);

  // The same message pushed again is shown once.
  await pushed(friend.profile.id, 'm-this', 'for this chat');
  // This message is the marker for the repeated one before it: once it is visible, the repeat has
  // been handled too, and a count of 1 is a real result and not just an early look.
  await pushed(friend.profile.id, 'm-next', 'and one more');
  await expect(messages(page).getByText('and one more')).toBeVisible();
  await expect(messages(page).getByText('for this chat')).toHaveCount(1);

  // A link of the app's own in a message opens inside the app.
  await pushed(friend.profile.id, 'm-link', `look ${baseURL}/zurps/z9`);
  // The address is built from the base URL the app is served from, which is what makes it one of
  // the app's own links.
  await messages(page)
    .getByRole('link', { name: /zurps\/z9/ })
    .click();
  await expect(page.getByTestId('screen-Zurp')).toBeVisible();
});

// Two conversations are prepared so that the mark can be told apart: one ends with a message to
// the reader, the other with a message by the reader.
test('a chat with unread messages is marked in the list and on the bar until it is read', async ({
  page,
  server,
}) => {
  const me = await signedIn(page, server, 'unread_dm');
  const writer = await createAccount(server, 'eager_dm');
  const quiet = await createAccount(server, 'quiet_dm');
  // Sent with the writer's session to the reader's id, which leaves an unread message waiting for
  // the reader.
  await callApi(
    server,
    'POST',
    `/v1/dm/${me.profile.id}`,
    { attachments: [{ type: 'text', text: 'are you there?' }] },
    writer.sessionId,
  );
  // Sent by the reader, so this chat has nothing unread and its row must stay without a dot.
  await callApi(
    server,
    'POST',
    `/v1/dm/${quiet.profile.id}`,
    { attachments: [{ type: 'text', text: 'hi quiet' }] },
    me.sessionId,
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  await openRoute(page, 'ChatsList');
  const list = page.getByTestId('screen-ChatsList');
  await expect(list.getByText('messages', { exact: true })).toBeVisible();
  // Rows are found by the other person's id, not by the reader's own.
  const eager = list.getByTestId(`chat-row-${writer.profile.id}`);
  const calm = list.getByTestId(`chat-row-${quiet.profile.id}`);
  await expect(eager).toBeVisible();
  await expect(calm).toBeVisible();
  await expect(eager.getByTestId('badge-dot')).toBeVisible();
  // Checked after the other row's dot has appeared, when the list has its unread state and a
  // missing dot means something.
  await expect(calm.getByTestId('badge-dot')).toHaveCount(0);
  await expect(list.getByTestId('badge-chats')).toBeVisible();
  await expectAccessible(page, 'the chats list');

  await eager.getByRole('button', { name: '@eager_dm' }).click();
  await expect(page.getByTestId('screen-Chat')).toBeVisible();
  await expect(messages(page).getByText('are you there?')).toBeVisible();

  // A message that arrives while the chat is open is read there, and counts as read.
  await untilReachable(server, me.profile.id);
  // Registered after the chat has shown its first message and before the second is sent, so it
  // catches the new read and not the opening one. The ending of the address excludes the request
  // for the whole list, which stops at /v1/dm.
  const readAgain = page.waitForRequest(
    (request) => request.method() === 'GET' && request.url().endsWith(`/v1/dm/${writer.profile.id}`),
  );
  await callApi(
    server,
    'POST',
    `/v1/dm/${me.profile.id}`,
    { attachments: [{ type: 'text', text: 'hello again' }] },
    writer.sessionId,
  );
  await expect(messages(page).getByText('hello again')).toBeVisible();
  // The chat is left only after the server has answered this read; closing sooner could bring back
  // a list that still counts the message as unread.
  await (await readAgain).response();
  await page.getByTestId('chat-header').getByRole('button', { name: 'close' }).click();

  await expect(list).toBeVisible();
  await expect(eager.getByTestId('badge-dot')).toHaveCount(0);
  await expect(list.getByTestId('badge-chats')).toHaveCount(0);
});

// Tells "no chats" apart from "not known yet": the sentence may appear only after an answer has
// come.
test('with no chats the list says so once the service has answered', async ({ page, server }) => {
  await signedIn(page, server, 'lonely_dm');
  await page.goto('/');
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // Up to ten replies are held, so a repeated request for the list cannot slip through and answer
  // too early.
  await holdReplies(server, { method: 'GET', path: '/v1/dm', times: 10 });
  await openRoute(page, 'ChatsList');
  await expect(page.getByTestId('screen-ChatsList')).toBeVisible();
  // Without a request known to be waiting, the missing sentence below would prove nothing, as the
  // app might not have asked yet.
  await expect.poll(async () => (await heldRequests(server)).length).toBeGreaterThan(0);
  await expect(page.getByText('there is no chats... yet')).toHaveCount(0);
  await stopHolding(server);
  await expect(page.getByText('there is no chats... yet')).toBeVisible();
  await expectAccessible(page, 'the empty chats list');
});

/** Fixed "now" of the browser: 17 December 2024, 15:00 in Moscow. */
const NOW = Date.UTC(2024, 11, 17, 12, 0);
/**
 * Takes a month from 1 to 12 and a Moscow wall clock, three hours ahead of UTC. For example,
 * moscow(11, 5, 9, 5) gives 06:05 UTC on 5 November.
 */
const moscow = (month: number, day: number, hour: number, minute: number) =>
  Date.UTC(2024, month - 1, day, hour - 3, minute);

// The days run from oldest to newest, because the expected order below picks them by index. In
// both languages the day number comes before the month.
for (const { locale, days } of [
  { locale: 'ru-RU', days: ['5 ноября', '5 декабря', '16 декабря', '17 декабря'] },
  { locale: 'en-US', days: ['5 November', '5 December', '16 December', '17 December'] },
]) {
  test.describe(`days and times in ${locale}`, () => {
    // Set inside the describe block, so the locale and time zone hold for this round of the loop
    // only.
    test.use({ locale, timezoneId: 'Europe/Moscow' });

    test('each day is headed by its date, and every message shows its local time', async ({
      page,
      server,
    }) => {
      // The clock is fixed before the app is opened, so "today" is 17 December from its first
      // render. Only the browser's time changes; Date.now() in the test process goes on as usual.
      await page.clock.setFixedTime(NOW);
      const me = await signedIn(page, server, `days_${locale.slice(0, 2)}`);
      const friend = await createAccount(server, `friend_${locale.slice(0, 2)}`);
      // Five messages fall on four days. The two of 16 December show that a day is headed once,
      // and both sides speak so that the left and right placement can be compared.
      const conversation = [
        { text: 'first of november', created: moscow(11, 5, 9, 5), mine: false },
        { text: 'first of december', created: moscow(12, 5, 10, 0), mine: true },
        { text: 'yesterday evening', created: moscow(12, 16, 21, 30), mine: false },
        { text: 'yesterday late', created: moscow(12, 16, 22, 0), mine: true },
        { text: 'this morning', created: moscow(12, 17, 9, 5), mine: false },
      ];
      for (const { text, created, mine } of conversation) {
        await storeMessage(server, {
          senderId: mine ? me.profile.id : friend.profile.id,
          recipientId: mine ? friend.profile.id : me.profile.id,
          text,
          created,
        });
      }
      await openChat(page, friend.profile.id);
      await expect(messages(page).getByText('this morning')).toBeVisible();

      // Top to bottom, as drawn: each date stands above the first message of its day.
      const shown: { text: string; y: number }[] = [];
      for (const text of [...days, ...conversation.map((m) => m.text)]) {
        // The boxes are read one after another without scrolling between them, so their y values
        // share one origin and can be sorted.
        const box = await messages(page).getByText(text, { exact: true }).boundingBox();
        shown.push({ text, y: box!.y });
      }
      // Sorting by height turns the layout into a plain list: a date drawn below its first
      // message, or under the wrong day, would change the order.
      expect(shown.sort((a, b) => a.y - b.y).map((s) => s.text)).toEqual([
        days[0],
        'first of november',
        days[1],
        'first of december',
        days[2],
        'yesterday evening',
        'yesterday late',
        days[3],
        'this morning',
      ]);
      await expect(messages(page).getByTestId('day-separator')).toHaveCount(4);
      for (const [text, time] of [
        ['first of november', '09:05'],
        ['yesterday evening', '21:30'],
        ['this morning', '09:05'],
      ]) {
        // The time is looked up inside one bubble, because 09:05 occurs twice in the conversation,
        // on 5 November and on 17 December.
        const bubble = messages(page).locator('[data-testid^="message-"]', { hasText: text });
        await expect(bubble.getByText(time, { exact: true })).toBeVisible();
      }
      // One's own messages stand at the right, the other person's at the left.
      const mine = (await messages(page).getByText('yesterday late').boundingBox())!;
      const theirs = (await messages(page).getByText('yesterday evening').boundingBox())!;
      // The margin of 50 pixels asks for a clear shift to the right, not a small difference in
      // padding.
      expect(mine.x).toBeGreaterThan(theirs.x + 50);
    });
  });
}
