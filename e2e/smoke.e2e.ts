import { expect, test } from './support/fixtures';

test('the stand-in serves the app and it loads without console errors', async ({ page, consoleErrors }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
