import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import { startServer } from '../../server/app';
import { makeSessionToken } from '../../server/keys';

export type StandIn = Awaited<ReturnType<typeof startServer>>;

/** Where the browser says it is, unless a test sets another position. */
export const DEFAULT_POSITION = { latitude: 55.7558, longitude: 37.6173 };

const distDir = join(__dirname, '..', '..', 'dist');

type Fixtures = {
  /** More start options of the stand-in (`test.use({ serverOptions: … })`). */
  serverOptions: Partial<Parameters<typeof startServer>[0]>;
  server: StandIn;
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
};

export const test = base.extend<Fixtures>({
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, provide) => {
    const server = await startServer({
      ...serverOptions,
      port: 0,
      host: '127.0.0.1',
      dataDir: ':memory:',
      distDir,
      testHooks: true,
    });
    await provide(server);
    await server.close();
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  geolocation: DEFAULT_POSITION,
  permissions: ['geolocation'],
  locale: 'en-US',
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await provide(errors);
  },
});

export { expect };

/** Accepts the terms alert that a fresh installation shows once. */
export async function agreeToTerms(page: Page) {
  await page.getByText('Agree', { exact: true }).click();
}

/** Calls the stand-in as the app would, outside the browser. */
export async function callApi(
  server: StandIn,
  method: string,
  path: string,
  body?: unknown,
  sessionId?: string | null,
): Promise<{ status: number; json: any; sessionId: string | null }> {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Session-Token': makeSessionToken(server.publicKeyBase64, {
        lat: DEFAULT_POSITION.latitude,
        lng: DEFAULT_POSITION.longitude,
      }),
      'X-Session-Id': sessionId ?? 'null',
      'X-Notification-Token': 'null',
      'Accept-Language': 'en',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: res.status, json, sessionId: res.headers.get('x-session-id') };
}

/** Creates an account on the stand-in and returns its session id and profile. */
export async function createAccount(server: StandIn, nickName: string) {
  const created = await callApi(server, 'POST', '/v1/users', {
    nickName,
    password: 'secret-pass-1',
    deviceId: `device-${nickName}`,
    language: 'ru',
  });
  if (created.status !== 200 || !created.sessionId) throw new Error(`sign-up failed: ${created.status}`);
  const profile = await callApi(server, 'GET', '/v1/profile', undefined, created.sessionId);
  return { sessionId: created.sessionId, profile: profile.json };
}

/**
 * Opens the app already signed in as a new account: the session id and the user id are
 * put in the browser's storage before the app starts.
 */
export async function signInAs(
  page: Page,
  server: StandIn,
  nickName: string,
  extra: Record<string, string> = {},
) {
  const account = await createAccount(server, nickName);
  const entries = {
    ZURP_SESSION_ID: account.sessionId,
    USER_ID: String(account.profile?.id ?? ''),
    ...extra,
  };
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__koravin_seeded')) return;
    sessionStorage.setItem('__koravin_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
  return account;
}

export type RecordedEvent = {
  service: 'appmetrica' | 'firebase';
  name: string;
  attributes?: Record<string, unknown>;
};

/** The analytics events the app recorded on the page. */
export async function readAnalytics(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => ((window as any).__KORAVIN_ANALYTICS__?.events ?? []) as RecordedEvent[]);
}

/** Sends a push message through the stand-in to a user's open sessions (or to all of them). */
export async function injectPush(
  server: StandIn,
  message: {
    data: Record<string, string>;
    userId?: string;
    notification?: { title: string; body: string };
  },
) {
  const res = await fetch(`${server.url}/test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  if (!res.ok) throw new Error(`push injection failed: ${res.status}`);
}

/** Sets the stand-in's remote flags. */
export async function setRemoteConfig(server: StandIn, flags: Record<string, boolean>) {
  const res = await fetch(`${server.url}/test/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(flags),
  });
  if (!res.ok) throw new Error(`remote config failed: ${res.status}`);
}

async function postTestHook(server: StandIn, path: string, body: unknown, method = 'POST'): Promise<any> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status}`);
  return res.json();
}

/** Makes the stand-in answer the next `times` requests to a path (a "*" at its end: a prefix) with a status. */
export async function injectFailure(
  server: StandIn,
  rule: { path: string; status: number; method?: string; times?: number },
) {
  await postTestHook(server, '/test/fail', rule);
}

/** Stores a text message with a time of the test's choosing. */
export async function storeMessage(
  server: StandIn,
  message: { senderId: string; recipientId: string; text: string; created: number },
) {
  return postTestHook(server, '/test/messages', message);
}

/** Rows of one of the stand-in's tables, newest first. */
export async function readRecords(server: StandIn, table: string): Promise<any[]> {
  const res = await fetch(`${server.url}/test/records/${table}`);
  return (await res.json()).records;
}
