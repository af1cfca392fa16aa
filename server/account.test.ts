/*
 * Drives a running service over HTTP to check account changes, the block list, sign-in of the web
 * version by a code, and the payment details in the page. One server with an in-memory database
 * serves the tests, apart from the payment test, which starts a second one. Because accounts stay
 * in that database from test to test, nicknames are numbered. Server time comes from a variable
 * that the tests push forward, so order and expiry do not depend on real waiting.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;
let distDir: string;
/**
 * The server reads this variable through the now option, so adding to it moves server time at
 * once. It stands still between those steps and is not set back after a test.
 */
let clock = Date.now();

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'koravin-dist-'));
  writeFileSync(
    join(distDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div></body></html>',
  );
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: ':memory:',
    distDir,
    webUrl: 'https://web.koravin.test',
    now: () => clock,
  });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

let counter = 0;
/**
 * The counter rises with each call, giving pw_1, then pw_2, so the cases of one table can share a
 * base name without meeting a taken nickname.
 */
const nick = (base: string) => `${base}_${(counter += 1)}`;

describe('changing the own account', () => {
  test.each([
    ['a nickname', { nickName: 'renamed' }],
    ['a password', { password: 'newpass1' }],
    ['an e-mail', { email: 'me@mail.ru' }],
    ['nothing', {}],
  ])('a wrong current password changes nothing when %s is sent', async (_name, fields) => {
    const me = await signUp(server, nick('pw'), { password: 'secret1' });
    const patch = (body: object) => call(server, 'PATCH', '/v1/users', { session: me.session, body });
    // The new nickname borrows the number just used by nick, so pw_1 is renamed to renamed_1. A
    // fixed name would already be taken if another case used it.
    const nickName = 'nickName' in fields ? `${fields.nickName}_${counter}` : undefined;
    const body = { ...fields, ...(nickName ? { nickName } : {}) };

    expect((await patch({ ...body, previousPassword: 'wrong!1' })).status).toBe(403);
    const after = await call(server, 'GET', '/v1/profile', { session: me.session });
    expect(after.json.nickName).toBe(me.profile.nickName);

    // The same fields go through with the right password, which shows that the 403 above came from
    // the password and not from the values sent.
    const right = await patch({ ...body, previousPassword: 'secret1' });
    expect(right.status).toBe(200);
    if (nickName) expect(right.json.nickName).toBe(nickName);
  });

  test('an account without a password sets one with any current password', async () => {
    const me = await signUp(server, nick('nopw'));
    const patch = (body: object) => call(server, 'PATCH', '/v1/users', { session: me.session, body });
    // With no password stored, any text passes and first-pass is set. From then on the same text
    // is refused and the new password is needed, so the order of these three calls matters.
    expect((await patch({ previousPassword: 'whatever', password: 'first-pass' })).status).toBe(200);
    expect((await patch({ previousPassword: 'whatever', email: 'a@mail.ru' })).status).toBe(403);
    expect((await patch({ previousPassword: 'first-pass', email: 'a@mail.ru' })).status).toBe(200);
  });

  test('a nickname that another person holds answers 400', async () => {
    const other = await signUp(server, nick('holder'));
    const me = await signUp(server, nick('taker'), { password: 'secret1' });
    // The other name is sent in capitals, such as HOLDER_6 for holder_6, so the comparison has to
    // ignore letter case.
    const reply = await call(server, 'PATCH', '/v1/users', {
      session: me.session,
      body: { previousPassword: 'secret1', nickName: other.profile.nickName.toUpperCase() },
    });
    expect(reply.status).toBe(400);
  });
});

describe('the block list', () => {
  test('pages by the returned path: every record once, and only the owner removes one', async () => {
    const me = await signUp(server, nick('blocker'));
    const blocked: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      const person = await signUp(server, nick('blocked'));
      // Gives each block its own millisecond. The clock does not run by itself, and equal times
      // would leave the newest-first order below undecided.
      clock += 1;
      const put = await call(server, 'PUT', `/v1/blacklist?userId=${person.id}`, { session: me.session });
      expect(put.status).toBe(200);
      blocked.push(person.id);
    }
    const seen: string[] = [];
    // Seven records at three a page need at least three requests. The loop follows the path the
    // server returns and ends when there is no next one.
    let path: string | null = '/v1/blacklist?limit=3';
    while (path) {
      const page: Awaited<ReturnType<typeof call>> = await call(server, 'GET', path, { session: me.session });
      expect(page.status).toBe(200);
      for (const record of page.json.blacklists) {
        expect(page.json.users[record.userId].nickName).toEqual(expect.any(String));
        seen.push(record.userId);
      }
      path = page.json.meta.paging.nextPageUrl ?? null;
    }
    // Compares the whole sequence, newest first, so a record repeated or skipped at a page border
    // fails as well as a wrong order.
    expect(seen).toEqual([...blocked].reverse());

    const first = (await call(server, 'GET', '/v1/blacklist', { session: me.session })).json.blacklists[0];
    const stranger = await signUp(server, nick('stranger'));
    // A stranger gets 404, as for a record that does not exist. The owner's 200 afterwards shows
    // that the stranger's attempt removed nothing.
    expect(
      (await call(server, 'DELETE', `/v1/blacklist/${first.id}`, { session: stranger.session })).status,
    ).toBe(404);
    expect((await call(server, 'DELETE', `/v1/blacklist/${first.id}`, { session: me.session })).status).toBe(
      200,
    );
    expect((await call(server, 'DELETE', `/v1/blacklist/${first.id}`, { session: me.session })).status).toBe(
      404,
    );
  });
});

describe('signing the web version in by a code', () => {
  const newToken = async () => (await call(server, 'POST', '/v1/login/token')).json;
  const accept = (token: string, session: string) =>
    call(server, 'POST', `/v1/login/token/accept?token=${token}`, { session, body: {} });

  test('the web version gets the text of its code; the phone confirms it once for one account', async () => {
    const me = await signUp(server, nick('phone'));
    const other = await signUp(server, nick('other'));
    const { token, link } = await newToken();
    // The link starts with the webUrl given to startServer, not with the local address and port
    // the test server listens on.
    expect(link).toBe(`https://web.koravin.test/login?token=${token}`);

    expect((await accept(token, me.session)).status).toBe(200);
    // The same phone again (a reply lost on the way) is no harm; another account is refused.
    expect((await accept(token, me.session)).status).toBe(200);
    expect((await accept(token, other.session)).status).toBe(409);

    // This read hands over the session and uses the token up, so the repeated confirmations have
    // to come before it. After it both confirming and reading answer 410.
    const web = await call(server, 'GET', `/v1/login/token/${token}`);
    expect(web.json.status).toBe('ACCEPTED');
    expect((await call(server, 'GET', '/v1/profile', { session: web.sessionId })).json.id).toBe(me.id);
    // Once the web page has its session the token is used up.
    expect((await accept(token, me.session)).status).toBe(410);
    expect((await call(server, 'GET', `/v1/login/token/${token}`)).status).toBe(410);
  });

  test.each([
    [
      'an expired token',
      async () => {
        const { token } = await newToken();
        // Five minutes are 300,000 ms, and the extra one puts the token just past its life.
        clock += 5 * 60_000 + 1;
        return token;
      },
      410,
    ],
    ['an unknown token', async () => 'f'.repeat(32), 404],
  ])('%s answers an error', async (_name, make, status) => {
    const me = await signUp(server, nick('late'));
    // The table holds functions because it is built while tests are being collected, before
    // beforeAll has started the server. Calling make here lets newToken reach it.
    const token = await make();
    expect((await accept(token, me.session)).status).toBe(status);
  });

  test('a guest cannot confirm a token', async () => {
    const { token } = await newToken();
    expect((await call(server, 'POST', `/v1/login/token/accept?token=${token}`, { body: {} })).status).toBe(
      401,
    );
  });
});

describe('the page settings', () => {
  test('the payment details that are set reach the page; empty ones are left out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'koravin-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
    const withDetails = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: ':memory:',
      distDir: dir,
      paymentDetails: { ethereumWallet: '0xabc', toncoinWallet: '', bankCardNumber: '1234 5678 9012 3456' },
    });
    try {
      // The empty wallet must be missing by name, not present with an empty value. The shared
      // server, started without payment details, must show none of the three names.
      const html = await (await fetch(`${withDetails.url}/`)).text();
      expect(html).toContain('"ethereumWallet":"0xabc"');
      expect(html).toContain('"bankCardNumber":"1234 5678 9012 3456"');
      expect(html).not.toContain('toncoinWallet');
      const plain = await (await fetch(`${server.url}/`)).text();
      expect(plain).not.toMatch(/ethereumWallet|toncoinWallet|bankCardNumber/);
    } finally {
      await withDetails.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
