/*
 * Walks a new guest from the loading view through the terms and three onboarding pages to sign-up
 * and the main stack. Around that path it checks the language shown for a locale, swipes on a
 * touch screen and the fit on a 360 by 640 screen. Each test agrees to the terms after loading,
 * before it uses the pages. Sign-up is confirmed twice: in the interface, and by asking the
 * service for the profile with the session id found in localStorage.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { agreeToTerms, callApi, createAccount, expect, readAnalytics, test } from './support/fixtures';

/** Holds the first position back for a moment, so the view before it can be seen. */
async function delayFirstPosition(page: Page, ms: number) {
  // An init script runs before the page's own scripts, so the wrapper is in place when the app
  // first asks for a position. Call this before page.goto, or the current load is not affected.
  // The wrapper delays each call made through it, not the first alone.
  await page.addInitScript((delay) => {
    const geo = navigator.geolocation;
    // Browser methods need their own object as this; the unbound function would throw an illegal
    // invocation when called from the timer.
    const original = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, options) => {
      setTimeout(() => original(ok, fail, options), delay);
    };
  }, ms);
}

test('a fresh start shows the loading view, then the first onboarding page', async ({
  page,
  consoleErrors,
}) => {
  await delayFirstPosition(page, 1500);
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();

  await agreeToTerms(page);
  await expect(page.getByText('emotions inside')).toBeVisible();
  await expect(page.getByTestId('stack-guest')).toBeVisible();

  const views = (await readAnalytics(page)).filter((event) => event.name === 'view');
  expect(views[0]?.attributes).toMatchObject({
    event_type: 'show',
    screen_path: 'Onboarding1',
    previous_screen_path: '',
  });
  expect(consoleErrors).toEqual([]);
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the pages speak Russian', async ({ page }) => {
    await page.goto('/');
    await agreeToTerms(page);
    await expect(page.getByText('эмоции внутри')).toBeVisible();
    await page.getByRole('button', { name: 'далее' }).click();
    await expect(page.getByText('эмоции вокруг')).toBeVisible();
    await expect(page.getByRole('button', { name: 'еще чуть-чуть' })).toBeVisible();
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the pages fall back to English', async ({ page }) => {
    await page.goto('/');
    await agreeToTerms(page);
    await expect(page.getByText('emotions inside')).toBeVisible();
    await expect(page.getByRole('button', { name: 'next' })).toBeVisible();
  });
});

/** A one-finger horizontal swipe across the page, as a touch screen sends it. */
async function swipe(page: Page, fromX: number, toX: number) {
  const y = 300;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 5; step += 1) {
    // Five even moves: from 330 to 80 they land on 280, 230, 180, 130 and 80, the last exactly on
    // toX.
    const x = fromX + ((toX - fromX) * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd lists the touches still on the glass, so for a lifted single finger the list has to
  // be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe to the left opens the next page and a swipe to the right the one before', async ({
    page,
  }) => {
    await page.goto('/');
    await agreeToTerms(page);
    await expect(page.getByTestId('onboarding-page-1')).toBeVisible();

    await swipe(page, 330, 80);
    await expect(page.getByTestId('onboarding-page-2')).toBeVisible();
    await expect(page.getByText('emotions around')).toBeVisible();
    const names = (await readAnalytics(page)).map((event) => event.name);
    expect(names).toContain('onboarding_next_page1');

    const url = page.url();
    await swipe(page, 80, 330);
    await expect(page.getByTestId('onboarding-page-2')).toHaveCount(0);
    // The swipe is the page's own: the browser does not take it as a step back in its history.
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('onboarding-page-1')).toBeVisible();
    await expect(page.getByText('emotions inside')).toBeVisible();
  });

  test('a sideways swipe on sign-up keeps the person and what they typed in the app', async ({ page }) => {
    await page.goto('/');
    await agreeToTerms(page);
    for (const name of ['next', 'a bit more', 'lets try this!']) {
      await page.getByRole('button', { name }).click();
    }
    const nickname = page.getByPlaceholder('your nickname');
    await nickname.fill('swiping_guest');
    const url = page.url();
    await swipe(page, 80, 330);
    // Nothing visible marks a navigation that does not happen, so a fixed pause gives an unwanted
    // step back time to occur before the address is compared.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    await expect(nickname).toHaveValue('swiping_guest');
  });
});

test('through the pages to sign-up, past a taken nickname, into the main stack, and still there after a reload', async ({
  page,
  server,
}) => {
  await createAccount(server, 'taken_nick');
  await page.goto('/');
  await expect(page.getByText('Agree', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the terms alert');
  await agreeToTerms(page);

  for (const [index, name] of ['next', 'a bit more', 'lets try this!'].entries()) {
    await expect(page.getByTestId(`onboarding-page-${index + 1}`)).toBeVisible();
    await expectAccessible(page, `onboarding page ${index + 1}`);
    await page.getByRole('button', { name }).click();
  }

  const nickname = page.getByPlaceholder('your nickname');
  await expect(nickname).toBeVisible();
  await expectAccessible(page, 'sign-up');
  const names = (await readAnalytics(page))
    .filter((event) => event.service === 'firebase')
    .map((event) => event.name);
  expect(names).toEqual(
    expect.arrayContaining(['onboarding_next_page1', 'onboarding_next_page2', 'onboarding_next_page3']),
  );

  // The magic wand fills the field with a suggestion of the service.
  await page.getByRole('button', { name: 'nickname suggestion' }).click();
  await expect(nickname).not.toHaveValue('');

  await nickname.fill('taken_nick');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByText('this nickname is already taken')).toBeVisible();
  await expectAccessible(page, 'sign-up with a field error');

  await nickname.fill('fresh_face');
  await page.getByPlaceholder('password', { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('stack-main')).toBeVisible();

  const sessionId = await page.evaluate(() => localStorage.getItem('ZURP_SESSION_ID'));
  expect(sessionId).toBeTruthy();
  const profile = await callApi(server, 'GET', '/v1/profile', undefined, sessionId);
  expect(profile.status).toBe(200);
  expect(profile.json.nickName).toBe('fresh_face');
  // Polled, since the id may reach localStorage after the main stack appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('USER_ID'))).toBe(profile.json.id);

  // localStorage survives a reload, so landing on the main stack again shows that the stored
  // session is enough without signing up anew.
  await page.reload();
  await expect(page.getByTestId('stack-main')).toBeVisible();
  await expect(page.getByTestId('stack-guest')).toHaveCount(0);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every page button is on screen, and sign-up scrolls down to its button', async ({ page }) => {
    await page.goto('/');
    await agreeToTerms(page);

    for (const name of ['next', 'a bit more', 'lets try this!']) {
      const button = page.getByRole('button', { name });
      // Asserted before the click, because click scrolls its target into view by itself and would
      // hide the fact that a button lay off screen.
      await expect(button).toBeInViewport({ ratio: 1 });
      await button.click();
    }

    await expect(page.getByPlaceholder('your nickname')).toBeVisible();
    // The wand sits inside its field, not past the edge of the screen.
    await expect(page.getByRole('button', { name: 'nickname suggestion' })).toBeInViewport({ ratio: 1 });
    const next = page.getByRole('button', { name: 'next' });
    // Wheel events go to whatever lies under the pointer, so it is first put over the page.
    await page.mouse.move(180, 400);
    // At most ten turns of 300 pixels; the loop ends early once the button is fully shown, and the
    // assertion below fails if it never was.
    for (let i = 0; i < 10 && !(await isFullyInViewport(next)); i += 1) await page.mouse.wheel(0, 300);
    await expect(next).toBeInViewport({ ratio: 1 });
  });
});

/**
 * Asks the browser without scrolling. An IntersectionObserver reports soon after observe even when
 * nothing moves, so the promise settles for off-screen elements too, with ratio 0. The 0.999 bound
 * forgives fractional pixel rounding.
 */
async function isFullyInViewport(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio >= 0.999);
        });
        observer.observe(element);
      }),
  );
}
