/*
 * Posts a zurp through the interface and compares what the page shows with what the service
 * stored, broadcast over its socket and was sent as requests. openCreateScreen, chooseJoyfulMood,
 * writeText and addPicture run in that order, with text and picture added once the mood is
 * committed. One test follows a successful post to the feed and past a reload; the other makes the
 * service refuse once and checks that the draft survives and the retry stores a single zurp.
 */
import type { Page, Request } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';

import { encodePng } from '../server/media/png';
import { expectAccessible } from './support/axe';
import { createAccount, expect, setRemoteConfig, signInAs, test, type StandIn } from './support/fixtures';

/* ------------------------------------------------------------- a tiny PNG */

/** A 4 x 4 orange PNG. */
function makePng(): Buffer {
  const size = 4;
  const rgba = new Uint8Array(size * size * 4);
  // Four bytes per pixel: the 64-byte array takes 16 writes, at offsets 0, 4, 8 and so on up to
  // 60.
  for (let i = 0; i < rgba.length; i += 4) rgba.set([255, 140, 0, 255], i);
  return encodePng(size, size, rgba);
}

/* ------------------------------------------------------------- the person */

const TEXT_START = 'Sunny day, look https://example.com/sun hi ';

async function openCreateScreen(page: Page, server: StandIn, nickName: string) {
  // The configuration and the account are set up before the page loads. No MOODPICKER_TIMER is
  // seeded, unlike in tests that want the feed, so the app opens on the create screen.
  await setRemoteConfig(server, { show_index: true, show_map: false });
  const account = await signInAs(page, server, nickName, { ZURP_EULA: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();
  return account;
}

const JOYFUL_STRENGTH = 5;

/**
 * A quick drag upwards to the joyful end, which chooses the colour and counts nothing,
 * then taps that count the strength until the mood is committed.
 */
async function chooseJoyfulMood(page: Page) {
  const picker = page.getByTestId('mood-picker');
  const box = (await picker.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 320, { steps: 16 });
  await page.mouse.up();
  // A 0 shows that the drag has settled the mood and counted nothing. The taps must wait for it,
  // or they could fall into the choosing of the colour.
  await expect(page.getByTestId('mood-picker-text')).toHaveText('0');
  for (let i = 0; i < JOYFUL_STRENGTH; i += 1) await page.mouse.click(x + i * 10, y - 100);
  await expect(page.getByRole('button', { name: 'new zurp' })).toBeVisible({ timeout: 5000 });
}

async function writeText(page: Page, mentionStart: string, nickName: string) {
  await page.getByRole('button', { name: 'text', exact: true }).click();
  const field = page.getByLabel('zurp text');
  await expect(field).toBeFocused();
  // Sent as single key presses, not with fill, so that the field reacts to the unfinished mention
  // as it grows and offers the nickname to click.
  await field.pressSequentially(TEXT_START + '@' + mentionStart);
  await page.getByText('@' + nickName, { exact: true }).click();
  await expect(field).toHaveValue(TEXT_START + '@' + nickName + ' ');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('zurp text')).toHaveCount(0);
}

async function addPicture(page: Page) {
  // The wait has to start before the click, or a chooser that opened quickly would be missed. It
  // is awaited after the click, since awaiting it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'picture', exact: true }).first().click();
  await (await chooser).setFiles({ name: 'sunny.png', mimeType: 'image/png', buffer: makePng() });
  await expect(page.locator('img[src^="data:image/png;base64,"]').first()).toBeVisible();
}

async function storedZurps(server: StandIn): Promise<any[]> {
  const res = await fetch(`${server.url}/test/zurps`);
  return (await res.json()).zurps;
}

/**
 * Resolves once the socket is connected, so a caller that awaits it before posting has its handler
 * in place for the broadcast. The arrivals array is live and keeps filling. With reconnection off,
 * a failed connection rejects the promise instead of being retried.
 */
function listen(server: StandIn): Promise<{ socket: Socket; arrivals: unknown[] }> {
  const socket = io(server.url, { transports: ['websocket'], reconnection: false });
  const arrivals: unknown[] = [];
  socket.on('newZurp', (zurp: unknown) => arrivals.push(typeof zurp === 'string' ? JSON.parse(zurp) : zurp));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve({ socket, arrivals }));
    socket.once('connect_error', reject);
  });
}

/* ----------------------------------------------------------------- tests */

test('a person posts a joyful zurp with a text, a link, a mention and a picture', async ({
  page,
  server,
}) => {
  const friend = await createAccount(server, 'sunflower');
  const me = await openCreateScreen(page, server, 'poster_one');
  const { socket, arrivals } = await listen(server);
  // The finally block closes the socket even when an assertion throws, so the connection does not
  // outlive the test.
  try {
    await expectAccessible(page, 'the mood picker');
    await chooseJoyfulMood(page);
    await writeText(page, 'sunf', 'sunflower');
    await addPicture(page);
    await expectAccessible(page, 'the create screen with a text and a picture');
    await page.getByRole('button', { name: 'new zurp' }).click();

    await expect(page.getByTestId('screen-Feed')).toBeVisible();
    const [zurp] = await storedZurps(server);
    expect(zurp.ownerId).toBe(me.profile.id);
    // Each counted tap is one point. A loaded machine may commit before the last click
    // or count a slow click as a hold, so the count itself is not pinned.
    expect(zurp.emotion).toBeGreaterThan(0);
    expect(zurp.content.color).toMatch(/^\d+$/);
    expect(Number(zurp.content.color)).toBeGreaterThanOrEqual(12);
    // Ties two stored fields together whatever the count turned out to be: an emotion of 5 needs
    // exactly five points.
    expect(zurp.content.snapshot.points).toHaveLength(zurp.emotion);
    expect(zurp.content.mentionedUsers).toEqual([friend.profile.id]);
    expect(zurp.content.attachments).toEqual([
      { type: 'text', text: TEXT_START + '@sunflower ' },
      { type: 'image', url: expect.stringContaining('/static/images/') },
    ]);
    await expect.poll(() => arrivals.map((z) => (z as { id?: string }).id)).toContain(zurp.id);

    const timer = await page.evaluate(() => localStorage.getItem('MOODPICKER_TIMER'));
    // Read as epoch milliseconds, written within the last minute. With this value stored, the
    // reload below must open the feed and not the create screen.
    expect(Number(timer)).toBeGreaterThan(Date.now() - 60_000);
    await page.reload();
    await expect(page.getByTestId('screen-Feed')).toBeVisible();
    await expect(page.getByTestId('screen-CreateZurp')).toHaveCount(0);
  } finally {
    socket.close();
  }
});

test('a post that the service refuses keeps the mood, the text and the picture; the next try posts once', async ({
  page,
  server,
}) => {
  await createAccount(server, 'sunflower');
  await openCreateScreen(page, server, 'poster_two');
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/zurps') posts.push(request);
  });
  await chooseJoyfulMood(page);
  await writeText(page, 'sunf', 'sunflower');
  await addPicture(page);

  const fail = await fetch(`${server.url}/test/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/v1/zurps', status: 500, times: 1 }),
  });
  expect(fail.ok).toBe(true);
  const post = page.getByRole('button', { name: 'new zurp' });
  await post.click();
  // First the request, then the enabled button: the button is enabled before the click too, so
  // checking it alone could pass before anything was sent.
  await expect.poll(() => posts.length).toBe(1);
  await expect(post).toBeEnabled();

  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();
  // The card shows the link shortened and the mention as its own piece.
  await expect(page.getByText(/^Sunny day, look example\.com\/sun hi @sunflower/).first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'example.com/sun', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('link', { name: '@sunflower', exact: true }).first()).toBeVisible();
  await expect(page.locator('img[src^="data:image/png;base64,"]').first()).toBeVisible();
  expect(await storedZurps(server)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('MOODPICKER_TIMER'))).toBeNull();

  await post.click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  // One refused and one accepted; a silent automatic retry or a double send would make it three.
  expect(posts).toHaveLength(2);
  const [first, second] = posts.map((request) => request.postDataJSON().content);
  // Images are reduced to their type, so their data may differ between the attempts; the rest of
  // the content has to match exactly.
  const withoutPicture = (content: any) => ({
    ...content,
    attachments: content.attachments.map((a: any) => (a.type === 'image' ? { type: 'image' } : a)),
  });
  expect(withoutPicture(second)).toEqual(withoutPicture(first));
  expect(second.emotion).toBeGreaterThan(0);
  expect(second.attachments.map((a: any) => a.type)).toEqual(['text', 'image']);
  const zurps = await storedZurps(server);
  expect(zurps).toHaveLength(1);
  expect(zurps[0].emotion).toBe(second.emotion);
});
