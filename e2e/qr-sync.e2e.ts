/*
 * Checks signing a web page in from an app that already has an account. A test plays the web side
 * itself: it asks the server for a token, has the page open the link or shows the code to a fake
 * camera, then polls that token to see whether it was accepted and for whom. Requests leaving the
 * page are recorded as well, so a confirmation sent too early or twice is noticed even when the
 * server's final state looks right.
 */
import type { Page } from '@playwright/test';

import { sha256Hex } from '../server/ids';
import { installFakeCamera, showToFakeCamera } from './support/fakeCamera';
import { callApi, createAccount, expect, signInAs, test, type StandIn } from './support/fixtures';
import { expectAccessible } from './support/axe';
import { openSettings } from './support/navigation';
import { readPixels, type Rgb } from './support/pixels';

const SIGNED_IN = { ZURP_EULA: 'true' } as const;

async function signedIn(page: Page, server: StandIn, nickName: string) {
  return signInAs(page, server, nickName, { ...SIGNED_IN, MOODPICKER_TIMER: String(Date.now() - 60_000) });
}

/** What the web version does first: a token and the text of its code. */
async function webCode(server: StandIn): Promise<{ token: string; link: string }> {
  return (await callApi(server, 'POST', '/v1/login/token')).json;
}

/** The confirmations the page sends. */
function recordAccepts(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so this has to be
  // called before the step under test. A confirmation without a token is kept as an empty string,
  // which still makes a comparison with [] fail.
  const tokens: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && url.pathname === '/v1/login/token/accept') {
      tokens.push(url.searchParams.get('token') ?? '');
    }
  });
  return tokens;
}

/**
 * No session is passed, since the web page asking has none yet. The whole reply is returned
 * because callers check the status code as well as the body.
 */
async function webPoll(server: StandIn, token: string) {
  return callApi(server, 'GET', `/v1/login/token/${token}`);
}

test('a login link asks first, and signs the web page in once the person agrees', async ({
  page,
  server,
}) => {
  const me = await signedIn(page, server, 'qr_link_me');
  const accepts = recordAccepts(page);
  const { token, link } = await webCode(server);

  // Only the path and query of the link are kept, so the page opens it on the test's own base URL
  // whatever host the link names.
  await page.goto(new URL(link).pathname + new URL(link).search);
  await expect(page.getByText('Sign in on the web?')).toBeVisible();
  await expectAccessible(page, 'the sign-in question');
  // Opening the link must not be enough to sign anyone in: the page has sent nothing, and the
  // server still holds the token as pending.
  expect(accepts).toEqual([]);
  expect((await webPoll(server, token)).json.status).toBe('PENDING');

  await page.getByRole('button', { name: 'sign in' }).click();
  await expect(page.getByText('Well done!')).toBeVisible({ timeout: 5000 });
  expect(accepts).toEqual([token]);
  const web = await webPoll(server, token);
  expect(web.json).toMatchObject({ status: 'ACCEPTED', profile: { id: me.profile.id } });

  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('screen-QrScan')).toHaveCount(0);
});

test('cancelling a login link sends nothing and closes the screen', async ({ page, server }) => {
  await signedIn(page, server, 'qr_cancel_me');
  const accepts = recordAccepts(page);
  const { token } = await webCode(server);

  await page.goto(`/login?token=${token}`);
  await page.getByRole('button', { name: 'cancel' }).click();
  await expect(page.getByTestId('screen-QrScan')).toHaveCount(0);
  await expect(page.getByTestId('stack-main')).toBeVisible();
  // A request that should not happen cannot be waited for, so half a second is left for a late one
  // to show up.
  await page.waitForTimeout(500);
  expect(accepts).toEqual([]);
  expect((await webPoll(server, token)).json.status).toBe('PENDING');
});

test('from the settings the camera reads codes: one without a token does nothing, a sign-in code is sent once', async ({
  page,
  server,
}) => {
  // The fake has to be in place before the scanner asks for a camera.
  await installFakeCamera(page);
  const me = await signedIn(page, server, 'qr_scan_me');
  const accepts = recordAccepts(page);
  const { token, link } = await webCode(server);
  await page.goto('/');
  await openSettings(page);
  await page.getByRole('button', { name: 'synchronize' }).click();

  const screen = page.getByTestId('screen-QrScan');
  await expect(page.getByText('scan current QR-code and wait for synchronization.')).toBeVisible();
  await expectAccessible(page, 'the QR scanner');
  // The empty camera view, dimmed round a clear square with rounded corners.
  const { width, height } = page.viewportSize()!;
  // The clear square leaves 30 pixels on either side. In a 390 x 844 viewport side is 330 and top
  // is 257, so the square starts at (30, 257).
  const side = width - 60;
  const top = (height - side) / 2;
  await expect
    .poll(async () => {
      // With those numbers, the point at x = 10 lies left of the square, and the corner point (31,
      // 258) is inside its bounding box yet still dimmed, because the rounding cuts it off. The
      // edge point (195, 259) is almost as close to the border but clear, as the top side is
      // straight there.
      const [band, left, corner, edge, middle] = await readPixels(screen, [
        [width / 2, top / 2],
        [10, height / 2],
        [31, top + 1],
        [width / 2, top + 2],
        [width / 2, height / 2],
      ]);
      // All three colour channels must fall within the range: 111 to 149 counts as dimmed, 201 and
      // up as clear. The gap between them keeps a half-dimmed pixel from passing as either.
      const dimmed = (rgb: Rgb) => rgb.every((c) => c > 110 && c < 150);
      const clear = (rgb: Rgb) => rgb.every((c) => c > 200);
      return [dimmed(band), dimmed(left), dimmed(corner), clear(edge), clear(middle)];
    })
    .toEqual([true, true, true, true, true]);

  await showToFakeCamera(page, 'just a text');
  await page.waitForTimeout(1000);
  // This text contains "token=" and a real token, but the parameter is called xtoken. A scanner
  // that merely searched for the substring would send a confirmation here.
  await showToFakeCamera(page, `xtoken=${token}`);
  await page.waitForTimeout(1000);
  expect(accepts).toEqual([]);
  await expect(page.getByText('scan current QR-code and wait for synchronization.')).toBeVisible();

  await showToFakeCamera(page, link);
  await expect(page.getByText('Well done!')).toBeVisible({ timeout: 8000 });
  // The code stayed in front of the camera all along.
  await page.waitForTimeout(1000);
  // One entry proves both points: the two earlier texts sent nothing, and reading the same code
  // again after success did not confirm it twice.
  expect(accepts).toEqual([token]);
  expect((await webPoll(server, token)).json).toMatchObject({
    status: 'ACCEPTED',
    profile: { id: me.profile.id },
  });
});

test('a used or an expired code shows an error, and the person can scan again', async ({ page, server }) => {
  await installFakeCamera(page);
  await signedIn(page, server, 'qr_late_me');
  // A second account uses up the first token, so the check at the end can tell whose sign-in the
  // token holds.
  const other = await createAccount(server, 'qr_other');
  const used = await webCode(server);
  expect(
    (await callApi(server, 'POST', `/v1/login/token/accept?token=${used.token}`, {}, other.sessionId)).status,
  ).toBe(200);
  const expired = await webCode(server);
  // The row is found by the hash of the token, and an expiry of 1 lies far behind any present
  // clock value, so the code is expired without waiting.
  server.db
    .prepare('UPDATE login_tokens SET expires = ? WHERE token_hash = ?')
    .run(1, sha256Hex(expired.token));

  await page.goto(`/login?token=${used.token}`);
  await page.getByRole('button', { name: 'sign in' }).click();
  await expect(page.getByText('This code did not work')).toBeVisible();
  await expectAccessible(page, 'the QR scanner with an error');
  await expect(page.getByText('Well done!')).toHaveCount(0);

  await page.getByRole('button', { name: 'scan again' }).click();
  await expect(page.getByText('scan current QR-code and wait for synchronization.')).toBeVisible();
  await showToFakeCamera(page, expired.link);
  await expect(page.getByText('This code did not work')).toBeVisible({ timeout: 8000 });
  // The expired code is still in front of the camera, so this leaves time for a repeated reading
  // to turn the error into a false success.
  await page.waitForTimeout(2500);
  await expect(page.getByText('Well done!')).toHaveCount(0);
  // Neither web page was signed in to this person.
  expect((await webPoll(server, used.token)).json.profile.id).toBe(other.profile.id);
  // The two dead codes end differently: the used one still answers with the other account's
  // profile, the expired one is not found.
  expect((await webPoll(server, expired.token)).status).toBe(404);
});

test('a refused camera shows the camera alert, which says where to allow it', async ({ page, server }) => {
  await installFakeCamera(page, { refuse: true });
  await signedIn(page, server, 'qr_no_camera');
  await page.goto('/login');
  await expect(page.getByText('Access to camera')).toBeVisible();
  await expectAccessible(page, 'the camera alert');
  // The alert takes the place of the scanner, so the scanning hint must be absent.
  await expect(page.getByText('scan current QR-code and wait for synchronization.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to settings' }).click();
  await expect(page.getByText(/Allow it for this site in the browser's settings/)).toBeVisible();
});
