/**
 * The app's map screen in a phone-sized page, for the benches that measure it or the graph of
 * its header, reached as a person reaches it: signed in, the terms and the tours done, the app
 * opens on the create screen (no post today); a mood is marked and posted, and with the flag
 * "show_map" on (the bench sets it) the app puts the map in place of the create screen. Nothing
 * of the create screen stays under the map, as in the app.
 */
import type { Browser } from 'playwright-core';

import { type BenchPage, openPage } from './browser';
import type { BenchStandIn } from './standIn';

/** The map screen moves to the person's place 2 s after it opens; then its region is reported. */
const LOCATE_ME_SETTLED_MS = 2600;

export async function openMapScreen(
  browser: Browser,
  standIn: BenchStandIn,
  nickName: string,
): Promise<BenchPage> {
  const account = await standIn.signUp(nickName);
  const bench = await openPage(browser, {
    storage: {
      ZURP_SESSION_ID: account.session,
      USER_ID: account.id,
      ZURP_EULA: 'true',
      TOOLTIPS_MOODPICKER: 'true',
      TOOLTIPS_MAP: 'true',
    },
  });
  const { page } = bench;
  try {
    await page.goto(standIn.url + '/');
    const picker = page.getByTestId('mood-picker');
    await picker.waitFor({ state: 'visible', timeout: 60_000 });
    // A quick drag upwards chooses a joyful colour; then taps count the strength until the
    // mood is committed and the post button shows. Taps made before the picker's gestures
    // are ready count for nothing: tap again then.
    const box = (await picker.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 320, { steps: 16 });
    await page.mouse.up();
    const post = page.getByRole('button', { name: 'new zurp' });
    for (let round = 0; round < 5 && !(await post.isVisible()); round += 1) {
      for (let i = 0; i < 3; i += 1) await page.mouse.click(x + i * 10, y - 100);
      await post.waitFor({ timeout: 5000 }).catch(() => undefined);
    }
    await post.click();
    await page.getByTestId('screen-Map').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('screen-CreateZurp').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-testid="map"] canvas').first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(LOCATE_ME_SETTLED_MS);
    return bench;
  } catch (error) {
    await bench.close();
    throw error;
  }
}
