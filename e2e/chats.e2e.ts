import type { Browser, BrowserContext, Page } from '@playwright/test';

import { encodePng } from '../server/media/png';
import {
  callApi,
  createAccount,
  DEFAULT_POSITION,
  expect,
  heldRequests,
  holdRequests,
  injectFailure,
  injectPush,
  readRecords,
  releaseHeld,
  signInAs,
  storeMessage,
  test,
  type StandIn,
} from './support/fixtures';

/** A 4 x 4 green PNG. */
function makePng(): Buffer {
  const size = 4;
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([40, 200, 90, 255], i);
  return encodePng(size, size, rgba);
}

/** Signed in, terms seen, last post a minute ago: the main stack opens on the feed. */
async function signedIn(page: Page, server: StandIn, nickName: string) {
  return signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    MOODPICKER_TIMER: String(Date.now() - 60_000),
  });
}

/** A second person in a browser of their own. */
async function secondBrowser(browser: Browser, baseURL: string, locale = 'en-US'): Promise<BrowserContext> {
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
  await expect
    .poll(async () => ((await (await fetch(`${server.url}/test/sockets`)).json()).users[userId] ?? 0) > 0)
    .toBe(true);
}

const field = (page: Page) => page.getByLabel('message text');
const messages = (page: Page) => page.getByTestId('chat-messages');
const sendButton = (page: Page) => page.getByRole('button', { name: 'send' });

async function attachPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'attach picture' }).click();
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: makePng() });
  await expect(page.getByRole('button', { name: 'remove picture' })).toBeVisible();
}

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
    await untilReachable(server, bob.profile.id);

    await field(page).fill('hello bob, see https://example.com/leaf');
    await sendButton(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(messages(page).getByText('hello bob, see')).toBeVisible();
    await expect(messages(other).getByText('hello bob, see')).toBeVisible();
    await expect(other.getByText('make your first move')).toHaveCount(0);

    await attachPicture(page);
    await sendButton(page).click();
    await expect(page.getByRole('button', { name: 'remove picture' })).toHaveCount(0);

    const [picture, text] = await readRecords(server, 'messages');
    expect(JSON.parse(text.attachments)).toEqual([
      { type: 'text', text: 'hello bob, see https://example.com/leaf' },
    ]);
    const [image] = JSON.parse(picture.attachments);
    expect(image).toMatchObject({ type: 'image' });
    await expect(other.getByTestId(`message-${picture.id}`).getByRole('img')).toBeVisible();
    await expect(other.getByTestId(`message-${picture.id}`).locator('img')).toHaveAttribute(
      'src',
      /\/static\/images\//,
    );
    // A press on the picture shows it over the whole screen.
    await other.getByTestId(`message-${picture.id}`).getByLabel('picture', { exact: true }).click();
    await expect(other.getByTestId('image-viewer')).toBeVisible();
  } finally {
    await otherContext.close();
  }
});
