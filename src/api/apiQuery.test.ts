/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import {
  captureConsole,
  closedPortUrl,
  loadApi,
  makeServiceKey,
  sendJson,
  startRecordingServer,
  useNodeFetch,
  type RecordingServer,
} from './testing/harness';
import type { secureStoreMock } from './testing/mocks';

// Jest lifts these calls above the imports, so the factories load their helpers with require at
// the time they run and do not depend on imported names.
jest.mock('expo-secure-store', () => require('./testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('./testing/mocks').expoCryptoMock());

/**
 * One key pair serves the whole file: the public half is handed to `loadApi`, and `decryptToken`
 * opens what the server receives. Tests that leave the key out run without a token.
 */
const { publicKeyText, decryptToken } = makeServiceKey();

let server: RecordingServer;
let output: ReturnType<typeof captureConsole>;

// The server is started once and shared. What it has recorded and how it replies is therefore
// reset before each test, or one test would see the requests of another.
beforeAll(async () => {
  useNodeFetch();
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps the same array that the server holds; `requests[0]` is then
  // the first request of the current test.
  server.requests.length = 0;
  server.reply(sendJson({}));
  // The console is captured afresh for each test and given back afterwards, so `output.lines()`
  // holds the lines of one test.
  output = captureConsole();
});
afterEach(() => output.restore());

describe('query strings', () => {
  // The encoding is that of encodeURIComponent: the marks in the fifth row stay as they are, and é
  // becomes its two UTF-8 bytes. A list is joined with commas first, hence %2C. Undefined and null
  // drop out, while 0 and false are real values and stay. Half of a surrogate pair cannot be
  // encoded, and the result is then null instead of an exception.
  test.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ pure: true, hot: false }, 'pure=true&hot=false'],
    [{ ownerIds: ['a', 'b'] }, 'ownerIds=a%2Cb'],
    [{ q: "-_.!~*'()" }, "q=-_.!~*'()"],
    [{ q: 'é&=?/' }, 'q=%C3%A9%26%3D%3F%2F'],
    [{ lat: -0.5, lng: 1e-7 }, 'lat=-0.5&lng=1e-7'],
    [{ a: undefined, b: null, c: 0 }, 'c=0'],
    [{ 'a b': 'c' }, 'a%20b=c'],
    [{ q: '\uD83D\uDE00' }, 'q=%F0%9F%98%80'],
    [{ q: 'x\uD83D' }, null],
    [{ ['\uDC00']: 'x' }, null],
  ])('%j gives %j', (params, expected) => {
    const { api } = loadApi({ apiUrl: server.url });
    expect(api.buildQueryString(params)).toBe(expected);
  });

  test('a URL gets "?" only with at least one pair', () => {
    const { api } = loadApi({ apiUrl: server.url });
    expect(api.withQuery('http://h/v1/feed', {})).toBe('http://h/v1/feed');
    // The pairs are filtered before the "?" is decided on, so an object with nothing but null
    // leaves the URL untouched.
    expect(api.withQuery('http://h/v1/feed', { a: null })).toBe('http://h/v1/feed');
    expect(api.withQuery('http://h/v1/feed', { a: 'b' })).toBe('http://h/v1/feed?a=b');
  });
});

describe('headers', () => {
  test('a fresh install without a service key sends the five headers, the missing ones as "null"', async () => {
    // Without `rsaPublicKey` there is nothing to encrypt with, and an empty storage has no
    // session, push token or language. The headers are still sent, carrying the text "null".
    const { api } = loadApi({ apiUrl: server.url });
    await api.apiQuery(server.url + '/v1/profile', null, 'GET');
    const [request] = server.requests;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-session-token']).toBe('null');
    expect(request.headers['x-session-id']).toBe('null');
    expect(request.headers['x-notification-token']).toBe('null');
    expect(request.headers['accept-language']).toBe('null');
    // A null body must mean no body at all, since fetch rejects a GET request that has one.
    expect(request.hasBody).toBe(false);
  });

  test('stored values and a token of the stand-by position go with the request', async () => {
    const { api, storage, constants } = loadApi({ apiUrl: server.url, rsaPublicKey: publicKeyText });
    // The values are stored after `loadApi` and before the request, so the headers have to be read
    // from storage when the request is made.
    await storage.setItem(constants.storageKeys.FCM_TOKEN, 'push-1');
    await storage.setItem(constants.storageKeys.LANGUAGE_TAG, 'en');
    await storage.setItem(constants.SESSION_ID_KEY, 'session-1');
    await api.apiQuery(server.url + '/v1/zurps', { a: 1 }, 'POST');
    const [request] = server.requests;
    expect(request.headers['x-session-id']).toBe('session-1');
    expect(request.headers['x-notification-token']).toBe('push-1');
    expect(request.headers['accept-language']).toBe('en');
    expect(request.body).toBe('{"a":1}');
    const token = request.headers['x-session-token'] as string;
    expect(token).toHaveLength(88);
    // The plain text is six letters or digits followed by the position. The six are matched by
    // kind alone, while the coordinates must be exact.
    expect(decryptToken(token)).toMatch(/^[A-Za-z0-9]{6}\{"lat": 37\.78825, "lng": -122\.4324\}$/);
  });

  test("a caller's header replaces the standard one of the same name", async () => {
    const { api } = loadApi({ apiUrl: server.url });
    // Were both values sent under the one name, fetch would join them with a comma, and the exact
    // comparison below would fail.
    await api.apiQuery(server.url + '/x', null, 'GET', { 'content-type': 'text/plain' });
    expect(server.requests[0].headers['content-type']).toBe('text/plain');
  });
});

describe('the token encryption, loaded with the first request that carries a token', () => {
  type Loaded = ReturnType<typeof loadApi>;
  // Builds a new form at each call, since a row sends twice.
  const picture = () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    return form;
  };
  /** The loader of the encryption's code in the registry that `loadApi` made. */
  const encryptionLoader = () =>
    jest.spyOn(
      require('@/api/loadRsaEncryption') as typeof import('@/api/loadRsaEncryption'),
      'loadRsaEncryption',
    );

  // Both ways of sending go through the same steps: a failed load, then a retry on the same loaded
  // API.
  test.each<[string, (loaded: Loaded) => Promise<unknown>]>([
    ['a request', ({ api }) => api.apiQuery(server.url + '/v1/zurps', { a: 1 }, 'POST')],
    ['a picture upload', ({ ApiClient }) => ApiClient.uploadImage(picture())],
  ])(
    '%s whose encryption cannot be loaded fails and is not sent; the next loads it and carries a token',
    async (_name, send) => {
      const loaded = loadApi({ apiUrl: server.url, rsaPublicKey: publicKeyText });
      // The spy must be set after `loadApi`, so that it sits on the module instance this API uses,
      // and before the first request. Only the first call fails; after that the spy passes through
      // to the real loader.
      const loader = encryptionLoader().mockRejectedValueOnce(new Error('chunk failed'));
      const failed = await send(loaded);
      expect(loaded.api.isApiFailure(failed)).toBe(true);
      expect(failed).toHaveProperty('name', 'TokenEncryptionUnavailable');
      // The request must be held back. Sending it with "null" in place of the token would hide the
      // failed load.
      expect(server.requests).toHaveLength(0);
      expect(
        output.lines().some((line) => line.startsWith('network error: TokenEncryptionUnavailable')),
      ).toBe(true);

      server.reply(sendJson({ url: '/static/images/a.jpg' }));
      expect(loaded.api.isApiFailure(await send(loaded))).toBe(false);
      // Two calls prove that the failed load was not remembered; a cached rejection would block
      // the requests that follow as well.
      expect(loader).toHaveBeenCalledTimes(2);
      const token = server.requests[0].headers['x-session-token'] as string;
      expect(decryptToken(token)).toMatch(/^[A-Za-z0-9]{6}\{"lat": 37\.78825, "lng": -122\.4324\}$/);
    },
  );

  test('requests begun together wait for one load, and later ones do not load again', async () => {
    const { api } = loadApi({ apiUrl: server.url, rsaPublicKey: publicKeyText });
    const loader = encryptionLoader();
    // The three requests start before the load has finished, so they have to share the pending
    // load; the fourth then uses the finished one.
    await Promise.all([1, 2, 3].map(() => api.apiQuery(server.url + '/x', null, 'GET')));
    await api.apiQuery(server.url + '/x', null, 'GET');
    expect(loader).toHaveBeenCalledTimes(1);
    const tokens = server.requests.map((request) => request.headers['x-session-token'] as string);
    // Fixes the number of tokens first, so that the loop below cannot pass on an empty list.
    expect(tokens).toHaveLength(4);
    for (const token of tokens) expect(decryptToken(token)).toMatch(/^[A-Za-z0-9]{6}\{"lat"/);
  });

  test('without a service key nothing is loaded: the token goes as "null", as before', async () => {
    const { api } = loadApi({ apiUrl: server.url });
    // The loader is set to fail at every call, so an attempt to load would also show up as a
    // failed request.
    const loader = encryptionLoader().mockRejectedValue(new Error('chunk failed'));
    expect(api.isApiFailure(await api.apiQuery(server.url + '/x', null, 'GET'))).toBe(false);
    expect(loader).not.toHaveBeenCalled();
    expect(server.requests[0].headers['x-session-token']).toBe('null');
  });
});

describe('outcomes', () => {
  // Success means exactly 200: even 201 and 204 give a failure. It comes back as the resolved
  // value, so callers test the outcome with isApiFailure and need no catch for it.
  test.each([201, 204, 400, 404, 500])('status %i resolves with an ApiFailure', async (status) => {
    server.reply(sendJson({ ok: true }, status));
    const { api } = loadApi({ apiUrl: server.url });
    const outcome = await api.apiQuery(server.url + '/x', null, 'GET');
    expect(outcome).toEqual({ apiError: `Bad response status: ${status}`, apiStatus: status });
    expect(api.isApiFailure(outcome)).toBe(true);
  });

  test('a failed reply with "X-Session-Id" still replaces the stored session id', async () => {
    server.reply(sendJson({}, 500, { 'X-Session-Id': 'renewed' }));
    const { api, storage, constants } = loadApi({ apiUrl: server.url });
    await storage.setItem(constants.SESSION_ID_KEY, 'old');
    await api.apiQuery(server.url + '/x', null, 'GET');
    // apiQuery does not wait for the new id to be written, so the write gets a moment to finish
    // before the id is read back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await api.getSessionId()).toBe('renewed');
    expect(await api.isLoggedIn()).toBe(true);
  });

  // These texts are what a missing value turns into when it is written as a string. Storing one
  // would replace a working session with a useless id.
  test.each(['null', 'undefined'])('a "X-Session-Id" of %j keeps the stored one', async (header) => {
    server.reply(sendJson({}, 200, { 'X-Session-Id': header }));
    const { api, storage, constants } = loadApi({ apiUrl: server.url });
    await storage.setItem(constants.SESSION_ID_KEY, 'kept');
    await api.apiQuery(server.url + '/x', null, 'GET');
    await api.sessionIdStored();
    expect(await api.getSessionId()).toBe('kept');
  });

  // The same texts may already lie in storage. They must count as logged out and go out like a
  // missing id.
  test.each(['null', 'undefined', ''])('a stored %j is no session and goes as "null"', async (stored) => {
    const { api, storage, constants } = loadApi({ apiUrl: server.url });
    await storage.setItem(constants.SESSION_ID_KEY, stored);
    expect(await api.getSessionId()).toBeNull();
    expect(await api.isLoggedIn()).toBe(false);
    await api.apiQuery(server.url + '/x', null, 'GET');
    expect(server.requests[0].headers['x-session-id']).toBe('null');
  });

  test('sessionIdStored waits for a slow write, and for one begun meanwhile; the latest id is kept', async () => {
    const { api } = loadApi({ apiUrl: server.url });
    // Required after `loadApi`, so that this is the instance of the mock the loaded API writes to.
    const secure = require('expo-secure-store') as ReturnType<typeof secureStoreMock>;
    let release!: () => void;
    // The executor of a promise runs at once, so `release` is set before it is used; the "!" on
    // its declaration tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first write alone. The second goes through the ordinary mock and would finish
    // at once if it did not have to wait its turn.
    secure.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await gate;
      secure.__items.set(key, value);
    });
    server.reply(sendJson({}, 200, { 'X-Session-Id': 'first' }));
    await api.apiQuery(server.url + '/x', null, 'GET');
    let settled = false;
    // Waiting begins while just the first write is pending; the second arrives later and must be
    // covered by the same promise.
    const waiting = api.sessionIdStored().then(() => {
      settled = true;
    });
    server.reply(sendJson({}, 200, { 'X-Session-Id': 'second' }));
    await api.apiQuery(server.url + '/x', null, 'GET');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // Neither id may be stored yet: the second write queues behind the first. If they ran side by
    // side, "first" could land last and overwrite the newer id.
    expect(await api.getSessionId()).toBeNull();

    release();
    await waiting;
    expect(await api.getSessionId()).toBe('second');
  });

  test('sessionIdStored resolves when the write fails', async () => {
    const { api } = loadApi({ apiUrl: server.url });
    const secure = require('expo-secure-store') as ReturnType<typeof secureStoreMock>;
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    server.reply(sendJson({}, 200, { 'X-Session-Id': 'lost' }));
    await api.apiQuery(server.url + '/x', null, 'GET');
    // A failing keystore must not turn into a rejection for whoever waits. The id is then simply
    // lost, and the session reads as null.
    await expect(api.sessionIdStored()).resolves.toBeUndefined();
    expect(await api.getSessionId()).toBeNull();
  });

  test('an empty "X-Session-Id" keeps the stored one', async () => {
    server.reply(sendJson({}, 200, { 'X-Session-Id': '' }));
    const { api, storage, constants } = loadApi({ apiUrl: server.url });
    await storage.setItem(constants.SESSION_ID_KEY, 'kept');
    await api.apiQuery(server.url + '/x', null, 'GET');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await api.getSessionId()).toBe('kept');
  });

  // The body is the same valid JSON in the three rows, so the type alone decides. It is compared
  // as a whole, and even a charset after it leads to null.
  test.each([
    ['application/json', { a: [1] }],
    ['application/json; charset=utf-8', null],
    ['text/plain', null],
  ])('a 200 reply of type %s resolves with %j', async (type, expected) => {
    server.reply((_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end('{"a":[1]}');
    });
    const { api } = loadApi({ apiUrl: server.url });
    expect(await api.apiQuery(server.url + '/x', null, 'GET')).toEqual(expected);
  });

  test('a 200 reply without "Content-Type" resolves with null', async () => {
    server.reply((_req, res) => {
      // Must come before writeHead, because Node refuses to change headers once they have been
      // sent.
      res.removeHeader('Content-Type');
      res.writeHead(200);
      res.end('{"a":1}');
    });
    const { api } = loadApi({ apiUrl: server.url });
    expect(await api.apiQuery(server.url + '/x', null, 'GET')).toBeNull();
  });

  test('a malformed JSON body resolves with the parser error, a failure without apiError', async () => {
    server.reply((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The body breaks off after a comma, so the parser is certain to fail. Its text serves as a
      // marker for the check of the log below.
      res.end('{"secret": "body-text", ');
    });
    const { api } = loadApi({ apiUrl: server.url });
    const outcome = await api.apiQuery(server.url + '/x', null, 'GET');
    expect(api.isApiFailure(outcome)).toBe(true);
    expect(outcome).toHaveProperty('name', 'SyntaxError');
    // `apiError` is set for a bad status; here the status was 200, so the outcome is the parser's
    // own error.
    expect(outcome).not.toHaveProperty('apiError');
    // The message of a JSON syntax error can quote part of the input, so logging it as it stands
    // could reveal the reply.
    expect(output.lines().join('\n')).not.toContain('body-text');
  });

  test('a body that JSON cannot write resolves with a failure and sends nothing', async () => {
    const { api } = loadApi({ apiUrl: server.url });
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    // JSON.stringify throws on a BigInt and on an object that contains itself. That has to end as
    // a resolved failure too, before anything reaches the server.
    for (const body of [{ n: BigInt(1) }, looped]) {
      expect(api.isApiFailure(await api.apiQuery(server.url + '/x', body, 'POST'))).toBe(true);
    }
    expect(server.requests).toHaveLength(0);
  });

  test('a refused connection resolves with a failure', async () => {
    const closed = await closedPortUrl();
    const { api } = loadApi({ apiUrl: closed });
    const outcome = await api.apiQuery(closed + '/v1/profile', null, 'GET');
    expect(api.isApiFailure(outcome)).toBe(true);
    // No reply means no status, and so no `apiError`; the network error itself is the outcome.
    expect(outcome).not.toHaveProperty('apiError');
    expect(output.lines().some((line) => line.startsWith('network error: '))).toBe(true);
  });

  // Two shapes count as failures: an object with `apiError`, and an Error. An empty object or list
  // is an ordinary reply, and null is what a 200 reply of another type gives.
  test.each([
    [null, false],
    [{}, false],
    [[], false],
    ['text', false],
    [{ apiError: 'Bad response status: 500', apiStatus: 500 }, true],
    [new TypeError('fetch failed'), true],
  ])('isApiFailure(%p) is %p', (outcome, expected) => {
    const { api } = loadApi({ apiUrl: server.url });
    expect(api.isApiFailure(outcome)).toBe(expected);
  });
});

describe('logs', () => {
  test.each([
    ['', false],
    [', also with the verbose network log on', true],
  ])(
    'no log line carries the session id, the token, the push token, a password or a body%s',
    async (_, verbose) => {
      // A 500 that also brings a session id sends the calls below through the failure path and the
      // handling of a new id at once.
      server.reply(sendJson({}, 500, { 'X-Session-Id': 'fresh-session-secret' }));
      const { ApiClient, storage, constants } = loadApi({
        apiUrl: server.url,
        rsaPublicKey: publicKeyText,
      });
      // The setting is changed on the config object of the registry made by `loadApi`; a config
      // loaded earlier would be a different object and have no effect on this API.
      require('@/utils/config').getConfig().showNetLogs = verbose;
      await storage.setItem(constants.SESSION_ID_KEY, 'stored-session-secret');
      await storage.setItem(constants.storageKeys.FCM_TOKEN, 'push-token-secret');
      // Each call brings a marker of its own, so a failure names the value that leaked into the
      // log.
      await ApiClient.createUser({ nickName: 'n', password: 'password-secret' });
      await ApiClient.acceptToken('login-token-secret');
      await ApiClient.migrateUser('device', 'push-token-secret');
      await ApiClient.acceptInvitationToCircle(
        '/v1/circles/c1/invitations/invite-token-secret?x=query-secret',
      );
      // Confirms that the invitation really went out with its token and query, without which their
      // absence from the log would prove nothing.
      expect(server.requests.map((r) => r.url)).toContain(
        '/v1/circles/c1/invitations/invite-token-secret?x=query-secret',
      );
      // The session tokens are made per request, so they are taken from what the server received
      // and added to the list.
      const tokens = server.requests.map((r) => r.headers['x-session-token'] as string);
      const text = output.lines().join('\n');
      for (const secret of [
        'fresh-session-secret',
        'stored-session-secret',
        'push-token-secret',
        'password-secret',
        'login-token-secret',
        'invite-token-secret',
        'query-secret',
        ...tokens,
      ]) {
        expect(text).not.toContain(secret);
      }
      // The log must stay useful: method, host and the start of the path remain, and what follows
      // is cut to "…".
      expect(text).toContain(`GET ${server.url}/v1/circles/…`);
      // Shows that the verbose log was in fact on, and that it keeps the header's name while
      // hiding its value.
      if (verbose) expect(text).toContain('"X-Session-Id":"[hidden]"');
    },
  );
});
