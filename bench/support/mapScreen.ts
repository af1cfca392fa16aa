/**
 * The app's map screen in a phone-sized page, for the benches that measure it or the graph of
 * its header: a person signed in, the terms and the tours done, the create screen first (as
 * after a start without a post today) and from there route `Map` through the test hook of
 * the stand-in's test mode, once the map has drawn and moved to the person's place.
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
    await page.getByTestId('mood-picker').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(
      `globalThis.__KORAVIN_NAVIGATION__ && globalThis.__KORAVIN_NAVIGATION__.navigate('Map') === true`,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    await page.getByTestId('screen-Map').waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('[data-testid="map"] canvas').first().waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(LOCATE_ME_SETTLED_MS);
    return bench;
  } catch (error) {
    await bench.close();
    throw error;
  }
}
