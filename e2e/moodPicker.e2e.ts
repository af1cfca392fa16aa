/*
 * Drives the mood picker with mouse input and judges it by what reaches the screen: inked canvas
 * rows, the canvas's CSS filter, the counter text and the sonar rings. Both tests begin signed in,
 * on an untouched picker reading NORM. A drag picks the mood and leaves the counter at 0; pressing
 * after that counts. Measurements are taken inside the browser and compared in layout pixels, so
 * they hold at different pixel densities.
 */
import type { Page } from '@playwright/test';

import { expect, setRemoteConfig, signInAs, test } from './support/fixtures';

const WAVE = '[data-testid="mood-picker-wave"] canvas';

/** The rows of the wave's canvas that hold ink, in layout pixels from the window's top. */
function inkedRows(page: Page): Promise<{ first: number; last: number; middle: number; count: number }> {
  // The callback is serialised and run in the browser, so it cannot see WAVE from this module; the
  // selector has to travel as an argument.
  return page.evaluate((selector) => {
    const canvas = document.querySelector(selector) as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the wave is not drawn on a 2D canvas here');
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Converts canvas pixels to layout pixels: a canvas 780 pixels wide shown at 390 gives 2, so
    // inked row 800 lies 400 layout pixels below the canvas's top.
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    const rows: number[] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The fourth byte of a pixel is its alpha. Rows holding nothing stronger than about half
        // opacity do not count, and the first strong pixel settles a row.
        if (data[(y * width + x) * 4 + 3] > 128) {
          rows.push(y);
          break;
        }
      }
    }
    // offsetTop ignores CSS transforms. With no ink at all, rows[0] is undefined and first and
    // last become NaN, which is why the first test asserts count before the positions.
    const top = (canvas.parentElement as HTMLElement).offsetTop;
    return {
      first: top + rows[0] / scale,
      last: top + rows[rows.length - 1] / scale,
      middle: window.innerHeight / 2,
      count: rows.length,
    };
  }, WAVE);
}

/** The filters the wave's canvas wore over `frames` animation frames. */
function filtersOver(page: Page, frames: number): Promise<string[]> {
  return page.evaluate(
    ([selector, n]) =>
      new Promise<string[]>((resolve) => {
        const canvas = document.querySelector(selector as string) as HTMLCanvasElement;
        const seen: string[] = [];
        const step = (left: number) => {
          seen.push(canvas.style.filter || 'none');
          // The countdown runs through zero, so n frames give n + 1 samples: 10 yields 11, the
          // first taken at once.
          if (left <= 0) resolve(seen);
          else requestAnimationFrame(() => step(left - 1));
        };
        step(n as number);
      }),
    [WAVE, frames] as const,
  );
}

test.beforeEach(async ({ page, server }) => {
  await setRemoteConfig(server, { show_index: true, show_map: false });
  await signInAs(page, server, `picker_${Math.floor(Math.random() * 1e6)}`, {
    ZURP_EULA: 'true',
    TOOLTIPS_MOODPICKER: 'true',
  });
  await page.goto('/');
  await expect(page.getByTestId('mood-picker-text')).toHaveText('NORM');
  await page.locator(WAVE).waitFor();
});

test('the wave trembles flat across the middle, swings a sixth of the height at the joyful end, and calms once counting', async ({
  page,
}) => {
  const flat = await inkedRows(page);
  expect(flat.count).toBeGreaterThan(0);
  expect(flat.first).toBeGreaterThan(flat.middle - 30);
  expect(flat.last).toBeLessThan(flat.middle + 30);
  // While the colour is chosen the stroke is blurred by a tremble that changes from frame to frame.
  const trembling = await filtersOver(page, 30);
  expect(new Set(trembling).size).toBeGreaterThan(2);
  expect(trembling.some((filter) => filter.startsWith('drop-shadow('))).toBe(true);

  const picker = (await page.getByTestId('mood-picker').boundingBox())!;
  const x = picker.x + picker.width / 2;
  await page.mouse.move(x, picker.y + picker.height * 0.8);
  await page.mouse.down();
  await page.mouse.move(x, picker.y + picker.height * 0.2, { steps: 12 });
  await expect(page.getByTestId('mood-picker-text')).toHaveText('IN LOVE');
  const sixth = picker.height / 6;
  const joyful = await inkedRows(page);
  expect(joyful.first).toBeLessThan(joyful.middle - sixth * 0.9);
  expect(joyful.last).toBeGreaterThan(joyful.middle + sixth * 0.9);
  await page.mouse.up();
  await expect(page.getByTestId('mood-picker-text')).toHaveText('0');

  // Counting: the wave rises with the text to a calm line, swung a quarter of the way.
  await expect(async () => expect(new Set(await filtersOver(page, 10))).toEqual(new Set(['none']))).toPass();
  const calm = await inkedRows(page);
  // A quarter of the full swing, counted on both sides of the middle: for a picker 600 pixels high
  // that is 0.25 * 2 * 100 = 50, accepted between 40 and 75.
  expect(calm.last - calm.first).toBeGreaterThan(0.25 * 2 * sixth * 0.8);
  expect(calm.last - calm.first).toBeLessThan(0.25 * 2 * sixth * 1.5);
});

test('a finger held still counts by the clock, a little faster with every repeat', async ({ page }) => {
  const picker = (await page.getByTestId('mood-picker').boundingBox())!;
  const x = picker.x + picker.width / 2;
  const y = picker.y + picker.height / 2;
  await page.mouse.move(x, y + 150);
  await page.mouse.down();
  await page.mouse.move(x, y - 150, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('mood-picker-text')).toHaveText('0');

  // The touch, then repeats 220 ms after it, 205 ms after that, ...: ten counts by 1.5 s.
  await page.mouse.down();
  await page.waitForTimeout(1500);
  await page.mouse.up();
  const count = Number(await page.getByTestId('mood-picker-text').textContent());
  // With gaps shrinking by 15 ms the repeats fall at 220, 425, 615, 790, 950, 1095, 1225, 1340 and
  // 1440 ms, which with the touch makes ten. One either way is allowed for timing drift.
  expect(count).toBeGreaterThanOrEqual(9);
  expect(count).toBeLessThanOrEqual(11);

  // Each count left a ring, growing from where the finger was held and fading as it grows.
  const rings = page.getByTestId('mood-picker-sonars').locator('div');
  await expect(rings).toHaveCount(count);
  const newest = await rings.first().evaluate((ring) => {
    const box = ring.getBoundingClientRect();
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      width: box.width,
      opacity: Number(getComputedStyle(ring).opacity),
    };
  });
  expect(newest.x).toBeCloseTo(x, 0);
  // The pointer has not moved since the drag ended at y - 150, so the hold began there. Zero
  // digits in toBeCloseTo means within half a pixel.
  expect(newest.y).toBeCloseTo(y - 150, 0);
  expect(newest.width).toBeLessThan(picker.width);
  expect(newest.opacity).toBeGreaterThan(0);
  expect(newest.opacity).toBeLessThan(0.65);
  await expect(page.getByRole('button', { name: 'new zurp' })).toBeVisible({ timeout: 5000 });
});
