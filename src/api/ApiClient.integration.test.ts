/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import forge from 'node-forge';

import { startServer, type RunningServer } from '../../server/app';
import type { ApiFailure, FeedPage, Profile } from './records';
import { captureConsole, closedPortUrl, loadApi, useNodeFetch, type LoadedApi } from './testing/harness';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding; it
// requires the mocks module itself when it runs.
jest.mock('expo-secure-store', () => require('./testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('./testing/mocks').expoCryptoMock());

/**
 * Shared by both picture tests, which wrap the bytes in a Blob of type image/png and upload it as
 * form data.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One server and one private key serve the whole file, while the client, the console capture and
 * the request list are renewed before each test. People and zurps of earlier tests can still be on
 * the server, so tests sign up their own people and avoid exact counts over shared feeds.
 */
let standIn: RunningServer;
let loaded: LoadedApi;
let output: ReturnType<typeof captureConsole>;
let privateKey: forge.pki.rsa.PrivateKey;
/**
 * Holds whatever goes through the global fetch during a test, in order: the client's requests and
 * also the direct fetch calls a test makes itself, such as those of injectReply.
 */
let sentRequests: { url: string; method: string; headers: Record<string, string> }[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from standIn.url
  // afterwards.
  standIn = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
  // The client encrypts its session token with the matching public key; holding the private one
  // lets the tests read what was inside.
  privateKey = forge.pki.privateKeyFromPem(standIn.privateKeyPem) as forge.pki.rsa.PrivateKey;
});
afterAll(() => standIn.close());

beforeEach(() => {
  // The console is captured before the client loads, so lines logged while its modules start are
  // caught too. The recorder below is installed after loading, so the client must look up the
  // global fetch at the time of each call for its requests to be seen.
  output = captureConsole();
  loaded = loadApi({ apiUrl: standIn.url, rsaPublicKey: standIn.publicKeyBase64 });
  useNodeFetch();
  const nodeFetch = globalThis.fetch;
  sentRequests = [];
  // Records what leaves the client, then sends it for real.
  globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
    // The entry is made before sending, so a request that is refused still counts. The headers are
    // copied by spreading, which works for a plain object but would give an empty record for a
    // Headers instance. A call without a method is recorded as the text "undefined".
    sentRequests.push({
      url: String(url),
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
    });
    // Uses the function saved before the replacement; calling globalThis.fetch here would enter
    // the recorder again without end.
    return nodeFetch(url, init);
  }) as typeof fetch;
});
afterEach(async () => {
  output.restore();
  // The plain fetch is put back first, so the clean-up request below is not recorded. That request
  // clears the injected replies, so a rule one test did not use up cannot answer a request of the
  // next.
  useNodeFetch();
  await fetch(standIn.url + '/test/fail', { method: 'DELETE' });
});

/**
 * Undoes the client's two steps in reverse, base64 first and then RSA. The padding scheme has to
 * match the one used for encrypting, or the call throws.
 */
const decrypt = (token: string) => privateKey.decrypt(forge.util.decode64(token), 'RSAES-PKCS1-V1_5');
/**
 * A short real-time pause for work that goes on after a reply has resolved, such as writing the
 * new session to the storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
let nickCounter = 0;
/**
 * The time part repeats every 100 seconds, so the counter is what keeps names apart within a run:
 * a third call at a time ending in 12345 gives "user_12345_3". The same helper makes device ids.
 */
const nick = () => `user_${Date.now() % 100000}_${(nickCounter += 1)}`;

/** The stand-in answers a sign-up with the new person's profile. */
function createdProfile(reply: unknown): Profile {
  // The sign-up reply goes through the decoder of getProfile, because it holds the same kind of
  // record. A failure throws here, close to its cause, instead of showing up later as a missing
  // id.
  const profile = loaded.api.decodeOutcome('getProfile', reply as never);
  if (loaded.api.isApiFailure(profile)) throw new Error(`the sign-up reply is not a profile: ${profile}`);
  return profile;
}

/** Signs a new person up; their session becomes the stored one. */
async function signUp(): Promise<{ profile: Profile; sessionId: string }> {
  const { ApiClient, api } = loaded;
  const reply = await ApiClient.createUser({
    nickName: nick(),
    password: 'secret-pass',
    deviceId: nick(),
  });
  expect(api.isApiFailure(reply)).toBe(false);
  const profile = createdProfile(reply);
  // The session arrives with the reply but is stored on its own time; reading it without this
  // pause could return the previous value or none.
  await settle();
  const sessionId = (await api.getSessionId())!;
  expect(sessionId).toBeTruthy();
  // The session id is returned so that a test with several people can come back to this one
  // through actAs after a later sign-up has replaced the stored session.
  return { profile, sessionId };
}

/**
 * Switches the person by writing the storage key directly, without a request. It must be awaited
 * before the next client call, which takes its session header from the storage.
 */
async function actAs(sessionId: string) {
  await loaded.storage.setItem(loaded.constants.SESSION_ID_KEY, sessionId);
}

test('a fresh install sends "null" headers and a token of the stand-by position; sign-up starts the session', async () => {
  const { ApiClient, api } = loaded;
  const guest = await ApiClient.getProfile();
  expect(api.isApiFailure(guest)).toBe(true);
  expect(await api.isLoggedIn()).toBe(false);
  const [first] = sentRequests;
  // Values that are not there yet are sent as the text "null", not left out, so the server sees
  // the same set of headers before and after sign-up.
  expect(first.headers).toMatchObject({
    'Content-Type': 'application/json',
    'X-Session-Id': 'null',
    'X-Notification-Token': 'null',
    'Accept-Language': 'null',
  });
  // The decrypted text is six letters or digits followed by the position. No position has been
  // dispatched in this test, so the coordinates are the fallback ones.
  expect(decrypt(first.headers['X-Session-Token'])).toMatch(
    /^[A-Za-z0-9]{6}\{"lat": 37\.78825, "lng": -122\.4324\}$/,
  );

  const { profile, sessionId } = await signUp();
  expect(await api.isLoggedIn()).toBe(true);
  const own = (await ApiClient.getProfile()) as Profile;
  expect(own.id).toBe(profile.id);
  expect(sentRequests.at(-1)!.headers['X-Session-Id']).toBe(sessionId);
});

test('the token carries the device position cut by the 14-character rule', async () => {
  const { ApiClient, store } = loaded;
  store.store.dispatch(
    store.setUserLocation({ coords: { latitude: 55.75583333333333, longitude: -37.617299999999993 } }),
  );
  await ApiClient.getNicks();
  const text = decrypt(sentRequests[0].headers['X-Session-Token']);
  // Dropping the six leading characters leaves the position. The cut counts the sign and the
  // point: "55.75583333333" keeps 11 decimals, while "-37.6172999999" keeps only 10. It cuts and
  // does not round, or the longitude would end in 6173.
  expect(text.slice(6)).toBe('{"lat": 55.75583333333, "lng": -37.6172999999}');
  expect(text.slice(6)).toBe(
    `{"lat": ${String(55.75583333333333).slice(0, 14)}, "lng": ${String(-37.617299999999993).slice(0, 14)}}`,
  );
});

// 201 and 204 are successes in HTTP, yet the client treats them like the 500. The promise resolves
// with the failure instead of rejecting, so callers test the value and need no catch.
test.each([201, 204, 500])('a %i of the stand-in resolves with an ApiFailure', async (status) => {
  await fetch(standIn.url + '/test/fail', {
    method: 'POST',
    body: JSON.stringify({ path: '/v1/nicks', status }),
  });
  const outcome = await loaded.ApiClient.getNicks();
  expect(outcome).toEqual({ apiError: `Bad response status: ${status}`, apiStatus: status });
});

/** Makes the stand-in answer the next request to the path with the given reply. */
async function injectReply(rule: Record<string, unknown>) {
  const reply = await fetch(standIn.url + '/test/fail', { method: 'POST', body: JSON.stringify(rule) });
  // Without this check a rejected rule would go unnoticed, and the test would go on against the
  // server's ordinary reply.
  expect(reply.status).toBe(200);
}

test('a 500 that carries "X-Session-Id" still replaces the stored session', async () => {
  const { ApiClient, api } = loaded;
  const first = await signUp();
  // The second sign-up replaces the first person's session, so finding the first id again later
  // can only come from the header of the injected 500.
  await signUp();
  await injectReply({ path: '/v1/nicks', status: 500, headers: { 'X-Session-Id': first.sessionId } });
  expect(await ApiClient.getNicks()).toEqual({ apiError: 'Bad response status: 500', apiStatus: 500 });
  // The header is stored apart from the reply, so the test waits for that write before reading the
  // id back.
  await api.sessionIdStored();
  expect(await api.getSessionId()).toBe(first.sessionId);
  expect(((await ApiClient.getProfile()) as Profile).id).toBe(first.profile.id);
});

test('a 200 of type "application/json; charset=utf-8" resolves with null', async () => {
  await injectReply({
    path: '/v1/nicks',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    rawBody: '{"nicks": ["readable"]}',
  });
  const { api, ApiClient } = loaded;
  // The generic call reports an unreadable reply as null: the content type has to match without
  // the charset part, even though the body itself is valid JSON.
  await expect(api.apiGet(api.END_POINTS.nicks)).resolves.toBeNull();
  // An operation whose reply is read finds no record in it: a failure that names the operation.
  await injectReply({
    path: '/v1/nicks',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    rawBody: '{"nicks": ["readable"]}',
  });
  const outcome = await ApiClient.getNicks();
  expect(api.isApiFailure(outcome)).toBe(true);
  expect(outcome).toHaveProperty('operation', 'getNicks');
  expect(output.lines().join('\n')).toContain('the reply of getNicks cannot be read');
});

test('a malformed JSON body resolves with the parser error, and the log leaves the body out', async () => {
  const { ApiClient, api } = loaded;
  await injectReply({ path: '/v1/nicks', status: 200, rawBody: '{"nicks": ["body-text", ' });
  const outcome = await ApiClient.getNicks();
  expect(api.isApiFailure(outcome)).toBe(true);
  // The failure here is the parser's own error object. The apiError field belongs to replies with
  // a bad status, and this one was a 200.
  expect(outcome).toHaveProperty('name', 'SyntaxError');
  expect(outcome).not.toHaveProperty('apiError');
  expect(output.lines().join('\n')).not.toContain('body-text');
});

test('a refused connection resolves with a failure', async () => {
  const closed = await closedPortUrl();
  // Loads a second client aimed at a port where nothing listens; the one from beforeEach stays
  // unused here.
  const { ApiClient, api } = loadApi({ apiUrl: closed, rsaPublicKey: standIn.publicKeyBase64 });
  const outcome = await ApiClient.getNicks();
  expect(api.isApiFailure(outcome)).toBe(true);
  expect(outcome).not.toHaveProperty('apiError');
});

test('the expected failures: a taken nickname is 400, a chat without messages is 404', async () => {
  const { ApiClient, api } = loaded;
  const { profile } = await signUp();
  const taken = await ApiClient.createUser({ nickName: profile.nickName, password: 'secret-pass' });
  expect(taken).toMatchObject({ apiStatus: 400 });
  // The newest sign-up is the acting person, so the chat is asked for by someone who has exchanged
  // no message with the first one.
  const other = await signUp();
  const chat = await ApiClient.getUserDirectMessages(profile.id);
  expect(chat).toMatchObject({ apiStatus: 404 });
  expect(api.isApiFailure(chat)).toBe(true);
  void other;
});

test('the refusals the settings and the scanner tell apart: a taken nickname 400, a wrong password 403, a used token 409 or 410', async () => {
  const { ApiClient } = loaded;
  const holder = await signUp();
  const other = await signUp();
  // Signed up last, so the two patch calls below act as this person.
  const me = await signUp();
  // The password is right and the name is taken, then the name is free and the password wrong;
  // changing one thing at a time ties each status to its cause.
  expect(
    await ApiClient.patchUser({ previousPassword: 'secret-pass', nickName: holder.profile.nickName }),
  ).toMatchObject({ apiStatus: 400 });
  expect(await ApiClient.patchUser({ previousPassword: 'not-my-pass', nickName: nick() })).toMatchObject({
    apiStatus: 403,
  });

  // Asks the server for a login token with a bare fetch, outside the client, as the device waiting
  // to be signed in would.
  const code = async () =>
    ((await (await fetch(standIn.url + '/v1/login/token', { method: 'POST' })).json()) as { token: string })
      .token;
  const takenByOther = await code();
  await actAs(other.sessionId);
  expect(loaded.api.isApiFailure(await ApiClient.acceptToken(takenByOther))).toBe(false);
  await actAs(me.sessionId);
  // The token was already accepted by the other person, which gives 409. The next one is accepted
  // by this person and then collected by the GET on its path, after which it is spent and gives
  // 410. A token the server never issued gives 404.
  expect(await ApiClient.acceptToken(takenByOther)).toMatchObject({ apiStatus: 409 });
  const claimed = await code();
  expect(loaded.api.isApiFailure(await ApiClient.acceptToken(claimed))).toBe(false);
  await fetch(`${standIn.url}/v1/login/token/${claimed}`);
  expect(await ApiClient.acceptToken(claimed)).toMatchObject({ apiStatus: 410 });
  expect(await ApiClient.acceptToken('f'.repeat(32))).toMatchObject({ apiStatus: 404 });
});

test('feeds page by the paths of the replies, and an off-origin path sends nothing', async () => {
  const { ApiClient, api } = loaded;
  await signUp();
  for (let i = 0; i < 5; i += 1) {
    const posted = await ApiClient.createZurp({ content: { emotion: i + 1, color: '13', snapshot: {} } });
    expect(api.isApiFailure(posted)).toBe(false);
  }
  const seen: string[] = [];
  let page = (await ApiClient.getFeed({ limit: 2 })) as FeedPage;
  seen.push(...page.zurps.map((z) => z.id));
  // Follows the path each reply carries until one has none. With two per page, five zurps take at
  // least three pages.
  while (page.meta.paging.nextPageUrl) {
    page = (await ApiClient.getFeed({ nextPageUrl: page.meta.paging.nextPageUrl, limit: 99 })) as FeedPage;
    expect(api.isApiFailure(page)).toBe(false);
    seen.push(...page.zurps.map((z) => z.id));
  }
  // A set as large as the list means no zurp appeared on two pages. The count below is a minimum,
  // since the feed may hold zurps of other tests.
  expect(new Set(seen).size).toBe(seen.length);
  expect(seen.length).toBeGreaterThanOrEqual(5);

  const before = sentRequests.length;
  // The path begins with a slash but, with two of them, names another host. It has to be refused
  // before fetch is reached, so the session headers do not leave for that host.
  const outcome = await ApiClient.getFeed({ nextPageUrl: '//127.0.0.2:1/v1/feed' });
  expect(api.isApiFailure(outcome)).toBe(true);
  expect(sentRequests).toHaveLength(before);
});

test('a profile reads the person, their zurps newest first page by page, and their graph', async () => {
  const { ApiClient, api } = loaded;
  const author = await signUp();
  const posted: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const reply = await ApiClient.createZurp({ content: { emotion: 10 + i, color: '16' } });
    if (api.isApiFailure(reply)) throw new Error('the zurp was not posted');
    posted.push(reply.zurp.id);
  }
  // A new person becomes the reader, so the profile is seen by somebody who does not follow its
  // author.
  await signUp();
  const person = (await ApiClient.getUserInfo(author.profile.id)) as Profile;
  expect(person).toMatchObject({ id: author.profile.id, zurpsCount: 3, iFollow: false });

  const first = (await ApiClient.getFeed({
    ownerIds: [author.profile.id],
    sort: 'CHRONOLOGICAL',
    limit: 2,
  })) as FeedPage;
  expect(api.isApiFailure(first)).toBe(false);
  const next = (await ApiClient.getFeed({ nextPageUrl: first.meta.paging.nextPageUrl })) as FeedPage;
  // Three zurps at two per page come as two and then one. The ids were collected oldest first, so
  // a reversed copy gives the expected order.
  expect([...first.zurps, ...next.zurps].map((z) => z.id)).toEqual([...posted].reverse());
  expect(next.meta.paging.nextPageUrl).toBeUndefined();

  const now = Date.now();
  const graph = await ApiClient.getGraph({
    userId: author.profile.id,
    dateStart: now - 86400000,
    dateEnd: now,
  });
  if (api.isApiFailure(graph)) throw new Error('the graph was refused');
  expect(graph.graph.data).toHaveLength(graph.graph.dates.length);
});

test('unfollowing finds the follow record and deletes it', async () => {
  const { ApiClient, api } = loaded;
  const followed = await signUp();
  await signUp();
  expect(api.isApiFailure(await ApiClient.followUser(followed.profile.id))).toBe(false);
  const info = (await ApiClient.getUserInfo(followed.profile.id)) as Profile;
  expect(info.iFollow).toBe(true);
  await ApiClient.unfollowUser(followed.profile.id);
  // The last three requests belong to the unfollowing: two reads to find the follow record, then
  // its deletion. Earlier ones come from the steps above.
  expect(sentRequests.slice(-3).map((r) => r.method)).toEqual(['GET', 'GET', 'DELETE']);
  expect(((await ApiClient.getUserInfo(followed.profile.id)) as Profile).iFollow).toBe(false);

  // Nobody followed now: two GETs and no DELETE.
  sentRequests.length = 0;
  await ApiClient.unfollowUser(followed.profile.id);
  expect(sentRequests.map((r) => r.method)).toEqual(['GET', 'GET']);
});

test('every operation of the client is answered by the stand-in', async () => {
  const { ApiClient, api } = loaded;
  const friend = await signUp();
  const me = await signUp();
  // Unwraps a reply or stops the test, naming the last request so the failing operation can be
  // found in this long run. The outcome is printed twice because an Error turns into "{}" in JSON,
  // while String shows its message.
  const ok = <T>(outcome: T): Exclude<T, ApiFailure | Error> => {
    if (api.isApiFailure(outcome)) {
      const last = sentRequests.at(-1);
      throw new Error(`${last?.method} ${last?.url} failed: ${JSON.stringify(outcome)} ${String(outcome)}`);
    }
    return outcome as Exclude<T, ApiFailure | Error>;
  };
  // Arrays and null also have the type "object", so both are ruled out by hand.
  const isMap = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

  expect(ok(await ApiClient.getProfile())).toMatchObject({
    id: me.profile.id,
    nickName: me.profile.nickName,
  });
  expect(ok(await ApiClient.getUserInfo(friend.profile.id))).toMatchObject({
    id: friend.profile.id,
    iFollow: false,
    followersCount: 0,
  });
  ok(await ApiClient.patchUser({ email: 'me@example.com', previousPassword: 'secret-pass' }));
  // A list where a list is sent, a map where a map is sent.
  expect(ok(await ApiClient.searchUsers({ q: friend.profile.nickName })).users).toEqual([
    expect.objectContaining({ id: friend.profile.id, nickName: friend.profile.nickName }),
  ]);
  const nicks = ok(await ApiClient.getNicks()).nicks;
  expect(nicks.length).toBeGreaterThan(0);
  nicks.forEach((name) => expect(typeof name).toBe('string'));
  ok(await ApiClient.followUser(friend.profile.id));
  const following = ok(await ApiClient.getFollowing(me.profile.id));
  expect(following.follows).toEqual([expect.objectContaining({ userId: friend.profile.id })]);
  expect(isMap(following.users)).toBe(true);
  const followers = ok(await ApiClient.getFollowers(friend.profile.id));
  expect(isMap(followers.users)).toBe(true);
  expect(followers.users[me.profile.id]).toMatchObject({ id: me.profile.id, nickName: me.profile.nickName });
  expect(ok(await ApiClient.getInviteLink()).code).toBeTruthy();
  ok(await ApiClient.sendFeedback('hello'));

  const posted = ok(await ApiClient.createZurp({ content: { emotion: 40, color: '18' } }));
  const zurpId = posted.zurp.id;
  const shown = ok(await ApiClient.getZurp(zurpId));
  expect(shown.zurp).toMatchObject({ id: zurpId, ownerId: me.profile.id, content: { emotion: 40 } });
  expect(shown.users[me.profile.id]).toMatchObject({ nickName: me.profile.nickName });
  ok(
    await ApiClient.createZurp({
      content: { emotion: 0, color: '18', attachments: [{ type: 'text', text: 'a comment' }] },
      parentZurpId: zurpId,
    }),
  );
  ok(await ApiClient.addToFavorites(zurpId));
  const favorites = ok(await ApiClient.getFavorites());
  expect(favorites.zurps.map((z) => z.id)).toContain(zurpId);
  expect(isMap(favorites.users)).toBe(true);
  expect(favorites.meta.paging).toBeDefined();
  ok(await ApiClient.removeFavorite(zurpId));
  expect(ok(await ApiClient.generateAudio(zurpId)).audioUrl).toMatch(/^http/);
  const feed = ok(
    await ApiClient.getFeed({
      lat: 37.78825,
      lng: -122.4324,
      radius: 25000,
      sort: 'CHRONOLOGICAL',
      pure: false,
      limit: 1,
    }),
  );
  expect(feed.zurps).toHaveLength(1);
  expect(isMap(feed.users) && isMap(feed.circles)).toBe(true);
  // Paging is read from `meta.paging`: a next page of the service's own path.
  expect(feed.meta.paging.nextPageUrl).toMatch(/^\/v1\/feed\?/);
  // The acting person follows only the friend, who has posted nothing; the empty list also shows
  // that one's own zurps are not part of this feed.
  expect(ok(await ApiClient.getMyFeed()).zurps).toEqual([]);
  const markers = ok(await ApiClient.getMapMarkers({ lat: 37.78, lng: -122.43, radius: 25000 }));
  expect(markers.points).toContainEqual(expect.objectContaining({ zurpId, hasContent: false }));
  const now = Date.now();
  const graph = ok(await ApiClient.getGraph({ dateEnd: now, dateStart: now - 86400000 }));
  expect(typeof graph.currentValue).toBe('number');
  expect(graph.graph.data).toHaveLength(graph.graph.dates.length);
  ok(await ApiClient.getGraphFollowers({ dateEnd: now, dateStart: now - 86400000 }));
  expect(
    ok(
      await ApiClient.initDialogWithBot({ lat: 37.78, lng: -122.43, radius: 25000, emotion: 5, color: '14' }),
    ).zurpId,
  ).toBeTruthy();
  expect(ok(await ApiClient.getLeaderboard({ nickName: me.profile.nickName })).leaders).toEqual([
    expect.objectContaining({ id: me.profile.id, nickName: me.profile.nickName }),
  ]);
  expect(typeof ok(await ApiClient.getLeaderboard()).meta.paging.count).toBe('number');
  ok(await ApiClient.publishComplaint(zurpId, 'ZURP'));
  ok(await ApiClient.publishComplaint(friend.profile.id, 'USER'));

  const form = new FormData();
  form.append('image', new Blob([PNG], { type: 'image/png' }), 'mine.png');
  const image = ok(await ApiClient.uploadImage(form));
  expect(image.url).not.toContain('mine.png');
  expect((await fetch(image.url)).status).toBe(200);
  // getResonator sends nothing itself: it returns an address at once, which is fetched here to see
  // that it answers.
  expect((await fetch(ApiClient.getResonator('good'))).status).toBe(200);
  expect((await fetch(ApiClient.getResonator('bad'))).status).toBe(200);

  const message = ok(
    await ApiClient.sendDirectMessage(friend.profile.id, { attachments: [{ type: 'text', text: 'hi' }] }),
  );
  expect(message).toMatchObject({ myMessage: true, attachments: [{ type: 'text', text: 'hi' }] });
  expect(ok(await ApiClient.getUserDirectMessages(friend.profile.id)).messages).toEqual([
    expect.objectContaining({ id: message.id }),
  ]);
  const chats = ok(await ApiClient.getDMChats());
  expect(chats.chats).toEqual([expect.objectContaining({ userId: friend.profile.id })]);
  expect(isMap(chats.users)).toBe(true);

  const circle = ok(await ApiClient.createCircle({ name: 'Близкие', cover: '7' }));
  expect(circle.circle).toMatchObject({ name: 'Близкие', cover: '7', ownerId: me.profile.id });
  const circleId = circle.circle.id;
  expect(ok(await ApiClient.getCircles({ limit: 100 })).circles.map((c) => c.id)).toContain(circleId);
  expect(ok(await ApiClient.getCircle(circleId)).circle.meta.usersCount).toBeGreaterThanOrEqual(1);
  const circleFeed = ok(await ApiClient.getFeed({ circleId, sort: 'DEFAULT', pure: false }));
  // The zurp posted above was complained about by its own author, which hides it from them.
  expect(Array.isArray(circleFeed.zurps) && isMap(circleFeed.users)).toBe(true);
  expect(circleFeed.circles[circleId]).toMatchObject({ id: circleId, cover: '7' });
  const circleGraph = ok(
    await ApiClient.getGraph({ circleId, dateEnd: Date.now(), dateStart: Date.now() - 86400000 }),
  );
  expect(circleGraph.graph.data).toHaveLength(circleGraph.graph.dates.length);
  ok(await ApiClient.updateCircle({ circleId, name: 'Друзья' }));
  const invitation = ok(await ApiClient.createInvitationToCircle(circleId));
  expect(invitation.url).toMatch(/^\//);
  await actAs(friend.sessionId);
  ok(await ApiClient.acceptInvitationToCircle(invitation.url));
  expect(ok(await ApiClient.getCircleUsers({ circleId })).users.map((u) => u.id)).toContain(
    friend.profile.id,
  );
  // The friend leaves and joins again with the same invitation, because the owner's removal below
  // needs a member to remove. The session must be the owner's again before that, and the circle is
  // deleted last.
  ok(await ApiClient.leaveCircle(circleId));
  ok(await ApiClient.acceptInvitationToCircle(invitation.url));
  await actAs(me.sessionId);
  ok(await ApiClient.removeUserFromCircle({ circleId, userId: friend.profile.id }));
  ok(await ApiClient.deleteCircle(circleId));

  ok(await ApiClient.addToBlacklist(friend.profile.id));
  const blacklist = ok(await ApiClient.getBlacklist());
  expect(blacklist.blacklists).toEqual([expect.objectContaining({ userId: friend.profile.id })]);
  expect(isMap(blacklist.users)).toBe(true);
  // Removal takes the id of the blacklist record, not the id of the blocked person, so the list
  // has to be read first.
  ok(await ApiClient.removeFromBlacklist(blacklist.blacklists[0].id));

  const preview = ok(await ApiClient.getUrlMetaData('https://example.com'));
  expect(preview.description).toBe('Example Domain');

  const login = (await (await fetch(standIn.url + '/v1/login/token', { method: 'POST' })).json()) as {
    token: string;
  };
  ok(await ApiClient.acceptToken(login.token));

  // Another device of the same account: migration by the device id.
  const deviceId = nick();
  const migrating = await signUpWithDevice(deviceId);
  // Emptying the storage again drops the session of the sign-up, so the profile read below can
  // only succeed through the session the migration brings.
  await loaded.storage.clearAll();
  ok(await ApiClient.migrateUser(deviceId, 'push-token'));
  await settle();
  expect(await api.getSessionId()).toBeTruthy();
  expect(((await ApiClient.getProfile()) as Profile).id).toBe(migrating.id);
  expect(api.isApiFailure(await ApiClient.migrateUser('unknown-device', null))).toBe(true);
});

async function signUpWithDevice(deviceId: string): Promise<Profile> {
  // Starts from an empty storage, so the sign-up is made as on a new device and not under the
  // session of the person acting before.
  await loaded.storage.clearAll();
  return createdProfile(
    await loaded.ApiClient.createUser({
      nickName: nick(),
      password: 'secret-pass',
      deviceId,
    }),
  );
}

test('waves reach the stand-in as one child zurp per burst', async () => {
  const { ApiClient, api } = loaded;
  await signUp();
  const posted = (await ApiClient.createZurp({ content: { emotion: 10, color: '15' } })) as {
    zurp: { id: string };
  };
  // Waves come from other people: the service refuses a wave at one's own zurp.
  await signUp();
  // Only the third call passes a callback, and the promise settles with the outcome of the whole
  // burst.
  const outcome = await new Promise((resolve) => {
    ApiClient.shareEmotions(posted.zurp.id, 1, '15');
    ApiClient.shareEmotions(posted.zurp.id, 2, '15');
    ApiClient.shareEmotions(posted.zurp.id, 3, '15', resolve);
  });
  expect(api.isApiFailure(outcome)).toBe(false);
  // One request posted the zurp and one carried all three waves; sent one by one they would have
  // made four.
  expect(sentRequests.filter((r) => r.method === 'POST' && r.url.endsWith('/v1/zurps'))).toHaveLength(2);
  const zurp = (await ApiClient.getZurp(posted.zurp.id)) as { zurp: { meta?: { sharedEmotions?: number } } };
  expect(zurp.zurp.meta?.sharedEmotions).toBeGreaterThan(0);
});

test('a message with a picture comes back as sent, and the other person reads it with the chat row', async () => {
  const { ApiClient, api } = loaded;
  const reader = await signUp();
  const writer = await signUp();
  const form = new FormData();
  form.append('image', new Blob([PNG], { type: 'image/png' }), 'leaf.png');
  const image = await ApiClient.uploadImage(form);
  if (api.isApiFailure(image)) throw new Error('the upload failed');
  const sent = await ApiClient.sendDirectMessage(reader.profile.id, {
    attachments: [
      { type: 'text', text: 'a leaf' },
      { type: 'image', url: image.url },
    ],
  });
  if (api.isApiFailure(sent)) throw new Error('the message was not sent');
  expect(sent).toMatchObject({
    myMessage: true,
    attachments: [
      { type: 'text', text: 'a leaf' },
      { type: 'image', url: image.url },
    ],
  });

  await actAs(reader.sessionId);
  const chats = await ApiClient.getDMChats();
  if (api.isApiFailure(chats)) throw new Error('no chats');
  // Read before the conversation is opened, because opening it marks the messages as read. The row
  // is compared whole, so an extra field with a value would fail the test.
  expect(chats.chats).toEqual([{ userId: writer.profile.id, hasNewMessages: true }]);
  expect(chats.users[writer.profile.id]).toMatchObject({
    id: writer.profile.id,
    nickName: writer.profile.nickName,
  });
  const conversation = await ApiClient.getUserDirectMessages(writer.profile.id);
  if (api.isApiFailure(conversation)) throw new Error('no conversation');
  // The same message id comes back with myMessage turned to false: the flag depends on who is
  // asking, while the attachments stay as they were sent.
  expect(conversation.messages).toEqual([
    expect.objectContaining({ id: sent.id, myMessage: false, attachments: sent.attachments }),
  ]);
  // Reading the conversation reads its messages.
  const after = await ApiClient.getDMChats();
  // A failed reply gives null, which is not false, so the check cannot pass by accident.
  expect(api.isApiFailure(after) ? null : after.chats[0].hasNewMessages).toBe(false);
});
