/*
 * Checks the served build twice: a browser loads the root page and must log no errors, then plain
 * fetches search the scripts named in its HTML.
 */
import { expect, test } from './support/fixtures';

test('the stand-in serves the app and it loads without console errors', async ({ page, consoleErrors }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  // Errors arrive while the page loads, so the list is read only after requests settle.
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});

test('the scripts the page starts with carry neither the drawing library nor the map engine', async ({
  server,
}) => {
  const html = await (await fetch(server.url + '/')).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  // With no match the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await fetch(server.url + src)).text();
    // Names that only the drawing library's and the map engine's code hold.
    expect(code, src).not.toContain('JsiSkPath');
    expect(code, src).not.toContain('maplibregl');
  }
});
