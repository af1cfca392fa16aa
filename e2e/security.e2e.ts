/*
 * Checks the content security policy from both sides: the app must work fully under it, and
 * another page must be unable to frame the app. The first test uses the features that a strict
 * policy could break, collecting violations in the page as it goes, and demands an empty list at
 * the end.
 */
import { expect, setRemoteConfig, signInAs, test } from './support/fixtures';

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);

test('under the page policy the app runs whole: the drawn picker, a picked picture, the socket', async ({
  page,
  server,
  consoleErrors,
}) => {
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await setRemoteConfig(server, { show_map: false });
  // No last-post time is stored, so the app opens on the create screen with the picker.
  const account = await signInAs(page, server, 'policy_keeper', { ZURP_EULA: 'true' });
  const reply = await page.goto('/');
  expect(reply?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  // The picker is drawn by the drawing library's wasm.
  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();
  const picker = page.getByTestId('mood-picker');
  await expect(picker).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
  const box = (await picker.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes up 320 pixels in 16 moves of 20. For a picker at y = 0 and 800 high it runs from
  // 560 to 240, and the three clicks after it land at 460, ten pixels apart.
  await page.mouse.move(x, y - 320, { steps: 16 });
  await page.mouse.up();
  for (let i = 0; i < 3; i += 1) await page.mouse.click(x + i * 10, y - 100);
  await expect(page.getByRole('button', { name: 'new zurp' })).toBeVisible({ timeout: 5000 });

  // A picked picture shows from a data: URL.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this click; started afterwards, it could miss
  // the event.
  await page.getByRole('button', { name: 'picture', exact: true }).first().click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('img[src^="data:image/png;base64,"]').first()).toBeVisible();

  // The socket of this origin is open for the account's push messages.
  await expect
    .poll(async () => {
      const res = await fetch(`${server.url}/test/sockets`);
      return ((await res.json()) as { users: Record<string, number> }).users[account.profile.id] ?? 0;
    })
    .toBeGreaterThan(0);

  // Violations are read only once the network is quiet, so that late downloads are covered.
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
  expect(consoleErrors).toEqual([]);
});

test('a page of another site cannot frame the app', async ({ page, server }) => {
  // The browser reports the refused frame on the console, so the listener must be waiting before
  // the frame is added.
  const refusal = page.waitForEvent('console', (message) => message.text().includes('frame-ancestors'));
  await page.setContent(`<iframe src="${server.url}/"></iframe>`);
  expect((await refusal).text()).toContain("frame-ancestors 'none'");
});
