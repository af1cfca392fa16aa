/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import {
  captureConsole,
  loadApi,
  sendJson,
  startRecordingServer,
  useNodeFetch,
  type LoadedApi,
  type RecordingServer,
} from './testing/harness';

// Jest hoists these calls above the imports, so a factory can't rely on an imported name;
// requiring the mocks inside it puts off their loading until the mocked module is asked for.
jest.mock('expo-secure-store', () => require('./testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('./testing/mocks').expoCryptoMock());

/**
 * The server is shared by the whole run, while `output` and `loaded` are replaced before each
 * test.
 */
let server: RecordingServer;
let output: ReturnType<typeof captureConsole>;
let loaded: LoadedApi;

// The server must be listening before any client is loaded, because its address goes into
// `loadApi` as the API URL.
beforeAll(async () => {
  useNodeFetch();
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Undoes what the previous test left: its recorded requests and any special reply. The console is
// captured before the client is loaded, so lines logged while loading are caught too.
beforeEach(() => {
  server.requests.length = 0;
  // The request tables drop the outcome of their calls, so it doesn't matter to them whether a
  // decoder accepts an empty object.
  server.reply(sendJson({}));
  output = captureConsole();
  loaded = loadApi({ apiUrl: server.url });
});
afterEach(() => output.restore());

/**
 * A function, so the list is read after the calls under test. URLs appear as they arrived,
 * percent-encoding included.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);

// The expected strings fix the parameter order too. A caller's limit keeps its position
// (`limit=5&lat=1`), a missing one is appended last, and 0 counts as missing and becomes 20. A
// page path replaces the whole query, so a limit of 9 beside it is dropped.
describe('paging and limits', () => {
  type Call = (client: LoadedApi['ApiClient']) => Promise<unknown>;
  test.each<[string, Call, string]>([
    ['getFeed()', (c) => c.getFeed(), 'GET /v1/feed?limit=20'],
    ['getFeed({limit: 0})', (c) => c.getFeed({ limit: 0 }), 'GET /v1/feed?limit=20'],
    [
      "getFeed: a caller's limit keeps its place",
      (c) => c.getFeed({ limit: 5, lat: 1 }),
      'GET /v1/feed?limit=5&lat=1',
    ],
    [
      'getFeed: options then the default limit',
      (c) => c.getFeed({ lat: 55.7, lng: 37.6, radius: 25000, sort: 'DEFAULT', pure: true }),
      'GET /v1/feed?lat=55.7&lng=37.6&radius=25000&sort=DEFAULT&pure=true&limit=20',
    ],
    [
      'getFeed: undefined options are left out',
      (c) => c.getFeed({ lat: undefined, circleId: undefined, dateTo: 5 }),
      'GET /v1/feed?dateTo=5&limit=20',
    ],
    [
      'getFeed: next page wins over previous, nothing else is sent',
      (c) => c.getFeed({ nextPageUrl: '/v1/feed?page=2', prevPageUrl: '/v1/feed?page=0', limit: 9 }),
      'GET /v1/feed?page=2',
    ],
    [
      'getFeed: previous page',
      (c) => c.getFeed({ prevPageUrl: '/v1/feed?page=0', lat: 3 }),
      'GET /v1/feed?page=0',
    ],
    [
      'getFeed: empty page paths count as none',
      (c) => c.getFeed({ nextPageUrl: '', prevPageUrl: null }),
      'GET /v1/feed?limit=20',
    ],
    ['getMyFeed()', (c) => c.getMyFeed(), 'GET /v1/followers?limit=20'],
    ['getFavorites({limit: 50})', (c) => c.getFavorites({ limit: 50 }), 'GET /v1/zurps/favorites?limit=50'],
    ['getCircleUsers', (c) => c.getCircleUsers({ circleId: 'c 1' }), 'GET /v1/circles/c%201/users?limit=20'],
    [
      'getCircleUsers: next page',
      (c) => c.getCircleUsers({ circleId: 'c1', nextPageUrl: '/v1/circles/c1/users?after=x' }),
      'GET /v1/circles/c1/users?after=x',
    ],
    [
      'getLeaderboard: no default limit',
      (c) => c.getLeaderboard({ nickName: 'an' }),
      'GET /v1/leaderboard/users?nickName=an',
    ],
    ['getLeaderboard()', (c) => c.getLeaderboard(), 'GET /v1/leaderboard/users'],
    ['getBlacklist()', (c) => c.getBlacklist(), 'GET /v1/blacklist'],
    [
      'getBlacklist: next page',
      (c) => c.getBlacklist({ nextPageUrl: '/v1/blacklist?p=2' }),
      'GET /v1/blacklist?p=2',
    ],
    ['getCircles({limit: 100})', (c) => c.getCircles({ limit: 100 }), 'GET /v1/circles?limit=100'],
  ])('%s', async (_name, call, expected) => {
    await call(loaded.ApiClient);
    // Comparing the whole list also proves that no second request went out.
    expect(sent()).toEqual([expected]);
  });
});

// The method logs a redacted copy of its options but pages with the originals, so the cursor must
// reach the server and still be absent from the console.
test('a leaderboard page path is logged without its query', async () => {
  await loaded.ApiClient.getLeaderboard({ nextPageUrl: '/v1/leaderboard/users?cursor=secret-cursor' });
  expect(sent()).toEqual(['GET /v1/leaderboard/users?cursor=secret-cursor']);
  // Joining all captured lines makes the negative check cover everything logged, not just the
  // paging line.
  const text = output.lines().join('\n');
  expect(text).toContain('/v1/leaderboard/users?…');
  expect(text).not.toContain('secret-cursor');
});

describe('paths', () => {
  // Each argument must stay one path segment: an unencoded slash would add a segment, "?" would
  // start a query and "#" would cut off the rest. In `x/../y` the dots stay as they are, but with
  // the slashes encoded they no longer form a parent step.
  test('arguments put into a path are percent-encoded', async () => {
    const c = loaded.ApiClient;
    await c.getZurp('a/b?c#d');
    await c.getUserInfo('ü %');
    await c.getUserDirectMessages('x/../y');
    await c.removeUserFromCircle({ circleId: 'c/1', userId: 'u?1' });
    expect(sent()).toEqual([
      'GET /v1/zurps/a%2Fb%3Fc%23d',
      'GET /v1/users/%C3%BC%20%25',
      'GET /v1/dm/x%2F..%2Fy',
      'DELETE /v1/circles/c%2F1/users/u%3F1',
    ]);
  });

  // Encoding can't help with these values. URL parsing resolves dot segments, so `/v1/zurps/..`
  // would become `/v1/`, and an empty id would address the collection instead of one zurp.
  test.each(['', '.', '..'])('the path argument %j sends nothing and resolves with a failure', async (id) => {
    const outcome = await loaded.ApiClient.getZurp(id);
    expect(loaded.api.isApiFailure(outcome)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // `encodeURIComponent` throws on half of a surrogate pair. The rows cover both places an
  // argument can go, path and query, and the exception must not reach the caller in either.
  test.each<[string, (c: LoadedApi['ApiClient']) => Promise<unknown>]>([
    ['a path argument', (c) => c.getUserInfo('a\uD800')],
    ['a query value', (c) => c.searchUsers({ q: 'ab\uD83D' })],
    ['migrateUser', (c) => c.migrateUser('device', '\uDC00')],
    ['acceptToken', (c) => c.acceptToken('t\uD800')],
    ['getUrlMetaData', (c) => c.getUrlMetaData('https://a.b/\uDFFF')],
  ])('%s with a lone surrogate sends nothing and resolves with a failure', async (_name, call) => {
    const outcome = await call(loaded.ApiClient);
    expect(loaded.api.isApiFailure(outcome)).toBe(true);
    // The name tells a request refused before sending from one that failed on the way.
    expect(outcome).toHaveProperty('name', 'RefusedRequestError');
    expect(server.requests).toHaveLength(0);
  });

  // All but the last two plain forms look like paths yet lead to another host: "//" starts a host,
  // URL parsers read a backslash as a slash, and they strip the tab, which turns `/\t/` into "//".
  test.each([
    '//evil.example/v1/feed',
    '/\\evil.example/v1/feed',
    'http://evil.example/v1/feed',
    'v1/feed',
    '/\t/evil.example',
    '',
  ])('the page path %j sends nothing and resolves with a failure', async (path) => {
    // An empty string counts as no page, so `getFeed` falls through to its first page with limit
    // 20. The invitation has no such fallback and is refused, which leaves exactly one request for
    // that row.
    const feed = await loaded.ApiClient.getFeed({ nextPageUrl: path || undefined, prevPageUrl: path });
    const invitation = await loaded.ApiClient.acceptInvitationToCircle(path);
    if (path !== '') expect(loaded.api.isApiFailure(feed)).toBe(true);
    expect(loaded.api.isApiFailure(invitation)).toBe(true);
    expect(sent()).toEqual(path === '' ? ['GET /v1/feed?limit=20'] : []);
  });

  // A path from the service is already encoded, so its slashes and query must not be encoded
  // again.
  test('an invitation path on the service is requested as it stands', async () => {
    await loaded.ApiClient.acceptInvitationToCircle('/v1/circles/invitation/abc?x=1');
    expect(sent()).toEqual(['GET /v1/circles/invitation/abc?x=1']);
  });

  // Checks both ends of the range: no number outside it, and the top of it reachable.
  test.each([
    ['good', 350],
    ['bad', 475],
  ])('getResonator(%j) stays within 1..%i', (kind, max) => {
    const seen = new Set<number>();
    for (let i = 0; i < 4000; i += 1) {
      const url = loaded.ApiClient.getResonator(kind);
      const match = new RegExp(`^${server.url}/static/resonators/${kind}/(\\d+)\\.jpg$`).exec(url);
      expect(match).not.toBeNull();
      seen.add(Number(match![1]));
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeLessThanOrEqual(max);
    // For 350 this asks for at least one draw from 331 to 350. With even odds, 4000 draws miss
    // those 20 numbers with negligible probability, so a failure points to a range cut short.
    expect(Math.max(...seen)).toBeGreaterThan(max - 20);
  });
});

// Bodies are compared as exact JSON text, so key order counts. Overwriting `language` after the
// spread keeps the key where the caller put it, and `parentZurpId` comes last because it is added
// after the object is built. A POST with nothing to say still sends `{}`, while PUT and DELETE
// send no body.
describe('bodies', () => {
  test.each<[string, (c: LoadedApi['ApiClient']) => Promise<unknown>, string, string | null]>([
    ['addToFavorites', (c) => c.addToFavorites('z1'), 'POST /v1/zurps/z1/favorites', '{}'],
    [
      'migrateUser',
      (c) => c.migrateUser('dev 1', 'push'),
      'POST /v1/migrate?deviceId=dev%201&token=push',
      '{}',
    ],
    [
      'migrateUser without a push token',
      (c) => c.migrateUser('d', null),
      'POST /v1/migrate?deviceId=d',
      '{}',
    ],
    ['acceptToken', (c) => c.acceptToken('t+1'), 'POST /v1/login/token/accept?token=t%2B1', '{}'],
    ['followUser', (c) => c.followUser('u1'), 'PUT /v1/following?userId=u1', null],
    ['addToBlacklist', (c) => c.addToBlacklist('u1'), 'PUT /v1/blacklist?userId=u1', null],
    ['generateAudio', (c) => c.generateAudio('z1'), 'PUT /v1/zurps/z1/audio', null],
    ['removeFavorite', (c) => c.removeFavorite('z1'), 'DELETE /v1/zurps/z1/favorites', null],
    [
      'createUser keeps "ru"',
      (c) => c.createUser({ nickName: 'n', language: 'en' }),
      'POST /v1/users',
      '{"nickName":"n","language":"ru"}',
    ],
    ['patchUser', (c) => c.patchUser({ email: 'e@x' }), 'PATCH /v1/users', '{"email":"e@x","language":"ru"}'],
    [
      'publishComplaint defaults',
      (c) => c.publishComplaint('z1', 'ZURP'),
      'POST /v1/complaints',
      '{"entityId":"z1","entityType":"ZURP","complaintType":"OTHER","comment":""}',
    ],
    [
      'a top-level zurp has no parent key',
      (c) => c.createZurp({ content: { emotion: 5, color: '13' } }),
      'POST /v1/zurps',
      '{"content":{"emotion":5,"color":"13"},"incognito":false}',
    ],
    [
      'a comment has its parent',
      (c) => c.createZurp({ content: { emotion: 0, color: '3' }, parentZurpId: 'p1', incognito: true }),
      'POST /v1/zurps',
      '{"content":{"emotion":0,"color":"3"},"incognito":true,"parentZurpId":"p1"}',
    ],
    [
      'updateCircle',
      (c) => c.updateCircle({ circleId: 'c1', name: 'N' }),
      'PATCH /v1/circles/c1',
      '{"name":"N"}',
    ],
    ['leaveCircle', (c) => c.leaveCircle('c1'), 'DELETE /v1/circles/c1/users/self', null],
    [
      'getUrlMetaData',
      (c) => c.getUrlMetaData('https://a.b/c?d=1'),
      'GET /v1/metadata?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1',
      null,
    ],
  ])('%s', async (_name, call, expected, body) => {
    await call(loaded.ApiClient);
    expect(sent()).toEqual([expected]);
    const [request] = server.requests;
    // Fetch sends "Content-Length: 0" for a PUT without a body: no body is an empty one.
    expect(request.body === '' ? null : request.body).toBe(body);
  });

  test('a picture goes as a multipart form with only the two session headers', async () => {
    // The JSON is labelled as HTML on purpose: the picture's address must be read from the reply
    // whatever its content type says.
    server.reply(sendJson({ url: '/static/images/a.jpg' }, 200, { 'Content-Type': 'text/html' }));
    // Both values are stored first; otherwise the later checks that they aren't sent would pass
    // for want of anything to send.
    await loaded.storage.setItem(loaded.constants.storageKeys.FCM_TOKEN, 'push-1');
    await loaded.storage.setItem(loaded.constants.storageKeys.LANGUAGE_TAG, 'en');
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    const outcome = await loaded.ApiClient.uploadImage(form);
    expect(outcome).toEqual({ url: '/static/images/a.jpg' });
    const [request] = server.requests;
    // Fetch generates the boundary from the form, so a content type set by hand would lack it and
    // the parts couldn't be split.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // This test stores no session, and the headers are then expected as the text "null", not left
    // out.
    expect(request.headers['x-session-id']).toBe('null');
    expect(request.headers['x-session-token']).toBe('null');
    expect(request.headers).not.toHaveProperty('x-notification-token');
    // Node's fetch adds "accept-language: *" of its own; the stored tag is not sent.
    expect(request.headers['accept-language']).not.toBe('en');
    expect(request.body).toContain('name="image"; filename="p.jpg"');
  });
});

describe('unfollowing', () => {
  // Each step feeds the next: the profile's id `me` goes into the following URL, and the matching
  // record's id `f 1` goes, encoded, into the DELETE. The numeric `userId` 42 matches the argument
  // '42' because both are compared as strings.
  test('finds the follow record of the user and deletes it', async () => {
    server.reply((req, res) =>
      sendJson(
        req.url === '/v1/profile'
          ? { id: 'me' }
          : {
              users: {},
              follows: [
                { id: 'f0', userId: 'other' },
                { id: 'f 1', userId: 42 },
              ],
            },
      )(req, res),
    );
    await loaded.ApiClient.unfollowUser('42');
    expect(sent()).toEqual(['GET /v1/profile', 'GET /v1/users/me/following', 'DELETE /v1/following/f%201']);
  });

  // Null means there was nothing to delete, which callers can tell from a failure.
  test('nobody followed: two GETs, no DELETE, and it settles', async () => {
    server.reply((req, res) =>
      sendJson(req.url === '/v1/profile' ? { id: 'me' } : { users: {}, follows: [] })(req, res),
    );
    await expect(loaded.ApiClient.unfollowUser('u1')).resolves.toBeNull();
    expect(sent()).toEqual(['GET /v1/profile', 'GET /v1/users/me/following']);
  });

  // A failed step is returned as the outcome at once, so the request list ends with the step that
  // failed.
  test.each([
    ['the profile fails', (url: string) => (url === '/v1/profile' ? 500 : 200), ['GET /v1/profile']],
    [
      'the follow list fails',
      (url: string) => (url === '/v1/profile' ? 200 : 404),
      ['GET /v1/profile', 'GET /v1/users/me/following'],
    ],
  ])('%s: no DELETE, and it settles', async (_name, status, expected) => {
    server.reply((req, res) => sendJson({ id: 'me' }, status(req.url))(req, res));
    const outcome = await loaded.ApiClient.unfollowUser('u1');
    expect(loaded.api.isApiFailure(outcome)).toBe(true);
    expect(sent()).toEqual(expected);
  });
});

describe('waves', () => {
  let posts: { at: number; body: string }[];

  // Runs after the outer setup, so the client is already loaded when the clock is faked. Fetch is
  // replaced because real network replies don't follow a fake clock; starting at 0 makes each `at`
  // the milliseconds since the test began.
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    posts = [];
    Object.defineProperty(globalThis, 'fetch', {
      configurable: true,
      writable: true,
      value: jest.fn(async (_url: string, init: RequestInit) => {
        posts.push({ at: Date.now(), body: String(init.body) });
        // A new response for each call, since a response body can be read only once.
        return new Response(JSON.stringify({ zurp: { content: { emotion: 3 } } }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }),
    });
  });
  // Later tests need real time and real requests again.
  afterEach(() => {
    jest.useRealTimers();
    useNodeFetch();
  });

  // Each call cancels the pending timer for the same zurp. Calls at 0, 1000 and 2000 leave one
  // timer due at 2000 + 1300 = 3300, so nothing has gone out at 3299.
  test('three waves 1000 ms apart send one POST 1300 ms after the last, with the last values', async () => {
    const callbacks = [jest.fn(), jest.fn(), jest.fn()];
    loaded.ApiClient.shareEmotions('p1', 1, '13', callbacks[0]);
    await jest.advanceTimersByTimeAsync(1000);
    loaded.ApiClient.shareEmotions('p1', 2, '13', callbacks[1]);
    await jest.advanceTimersByTimeAsync(1000);
    loaded.ApiClient.shareEmotions('p1', 3, '14', callbacks[2]);
    await jest.advanceTimersByTimeAsync(1299);
    expect(posts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing by zero lets the promise chain after the POST settle, so the callback has run
    // before it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([
      { at: 3300, body: '{"content":{"emotion":3,"color":"14"},"incognito":false,"parentZurpId":"p1"}' },
    ]);
    expect(callbacks[0]).not.toHaveBeenCalled();
    expect(callbacks[1]).not.toHaveBeenCalled();
    expect(callbacks[2]).toHaveBeenCalledWith({ zurp: { content: { emotion: 3 } } });
  });

  test('a throwing callback is logged, not left as an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loaded.ApiClient.shareEmotions('p1', 1, '1', () => {
        throw new Error('callback broke');
      });
      await jest.advanceTimersByTimeAsync(1300);
      await jest.advanceTimersByTimeAsync(0);
      // Node reports unhandled rejections only after pending promise work, so the test must really
      // wait; under the fake clock the 10 ms timer would never fire by itself.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(posts).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
      expect(output.lines()).toContain('wave callback failed Error: callback broke');
    } finally {
      // Removed even when a check fails, or the listener would go on swallowing rejections from
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The second call at 500 moves the deadline to 1800. `onPosted` runs inside the timer just
  // before the POST, without waiting for the reply.
  test('only the last call of a burst hears that its wave went out, when the quiet time ends', async () => {
    const posted = [jest.fn(), jest.fn()];
    loaded.ApiClient.shareEmotions('p1', 1, '13', undefined, posted[0]);
    await jest.advanceTimersByTimeAsync(500);
    loaded.ApiClient.shareEmotions('p1', 2, '13', undefined, posted[1]);
    await jest.advanceTimersByTimeAsync(1299);
    expect(posted[1]).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(posted[0]).not.toHaveBeenCalled();
    expect(posted[1]).toHaveBeenCalledTimes(1);
    expect(posts).toHaveLength(1);
  });

  // Timers are kept per parent zurp, so a wave for one doesn't cancel a wave for another; those
  // due at the same moment fire in the order they were set.
  test('waves for two zurps at the same moment send two POSTs', async () => {
    loaded.ApiClient.shareEmotions('a', 1, '1');
    loaded.ApiClient.shareEmotions('b', 2, '2');
    await jest.advanceTimersByTimeAsync(1300);
    expect(posts.map((p) => [p.at, JSON.parse(p.body).parentZurpId])).toEqual([
      [1300, 'a'],
      [1300, 'b'],
    ]);
  });
});
