import type { Page } from '@playwright/test';

import { DEFAULT_POSITION, expect, signInAs, test } from './support/fixtures';

test('the stand-in serves the app and it loads without console errors', async ({ page, consoleErrors }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});

test('the scripts the page starts with carry neither the drawing library, the map engine, the RSA code nor the decoders', async ({
  server,
}) => {
  const html = await (await fetch(server.url + '/')).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const code = await (await fetch(server.url + src)).text();
    // Names that only the drawing library's and the map engine's code hold.
    expect(code, src).not.toContain('JsiSkPath');
    expect(code, src).not.toContain('maplibregl');
    // The session token's encryption loads with the first request that carries a token.
    expect(code, src).not.toContain('RSAES-PKCS1-V1_5');
    // Nor the replies' decoders, which load with the first reply (a name of their validation library).
    expect(code, src).not.toContain('looseObject');
  }
});

test('requests carry a session token made by the RSA code loaded apart; without that code none goes out tokenless', async ({
  browser,
  server,
}) => {
  const tokensOf = (page: Page) => {
    const tokens: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/v1/')) {
        tokens.push(request.headers()['x-session-token'] ?? 'none');
      }
    });
    return tokens;
  };
  const open = async (nickName: string) => {
    const context = await browser.newContext({
      baseURL: server.url,
      geolocation: DEFAULT_POSITION,
      permissions: ['geolocation'],
      locale: 'en-US',
    });
    const page = await context.newPage();
    await signInAs(page, server, nickName, { ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' });
    return { context, page };
  };

  const reached = await open('token_bearer');
  const sent = tokensOf(reached.page);
  await reached.page.goto('/');
  await expect(reached.page.getByTestId('mood-picker')).toBeVisible();
  expect(sent.length).toBeGreaterThan(0);
  // Base64 of a 64-byte block; the stand-in answers 401 to a token it cannot decrypt.
  for (const token of sent) expect(token).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  await reached.context.close();

  const cut = await open('token_cut_off');
  const attempted = tokensOf(cut.page);
  await cut.page.route(/\/rsaEncryption-[^/]*\.js$/, (route) => route.abort());
  const refused = cut.page.waitForEvent('requestfailed', (request) => /rsaEncryption-/.test(request.url()));
  await cut.page.goto('/');
  await refused;
  await cut.page.waitForTimeout(1500);
  expect(attempted).toEqual([]);
  await cut.context.close();
});
