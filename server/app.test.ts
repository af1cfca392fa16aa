/*
 * Exercises the service through real HTTP requests, from accounts, posts, feeds and messages to
 * uploads, circles and the delivery of the exported web app. One server with an in-memory database
 * and test hooks is shared, so accounts and posts pile up, and tests keep apart by using their own
 * nicknames and map positions. A few steps lean on earlier ones, such as the migration of the
 * device registered at sign-up. The export folder is temporary, and later groups add files to it
 * while the server runs. Tests that need other settings or data on disk start servers of their
 * own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { distanceMeters, INCOGNITO_SHIFT_M } from './model/geo';
import { call, signUp } from './testClient';

/**
 * The latitude is deliberately longer than the 14 characters a position token keeps, so the cut
 * can be seen in a stored post. The longitude is short enough to stay whole.
 */
const HERE = { lat: 55.75583333333333, lng: 37.6173 };
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);

let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'koravin-dist-'));
  writeFileSync(
    join(distDir, 'index.html'),
    '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div></body></html>',
  );
  // Port 0 lets the system pick a free port, and the tests read the result from server.url. The
  // testHooks option opens the /test/ paths used further down, which answer 404 on a server
  // started without it.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', distDir, testHooks: true });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Sends a multipart form as a browser would. No Content-Type is set by hand because fetch writes
 * it together with the boundary of the form, and the server could not split the parts without that
 * boundary. The field name can be changed to test a form that lacks the image part.
 */
function upload(session: string, bytes: Buffer, filename: string, type: string, field = 'image') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  return fetch(`${server.url}/v1/images`, {
    method: 'POST',
    headers: { 'X-Session-Id': session },
    body: form,
  });
}

describe('accounts and sessions', () => {
  test('sign-up issues a session; a taken nickname is 400 in any letter case', async () => {
    // The device id dev-a is used again by the migration test below, which expects to find Alice
    // behind it.
    const first = await call(server, 'POST', '/v1/users', { body: { nickName: 'Alice', deviceId: 'dev-a' } });
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('application/json');
    // The session id is 48 hexadecimal digits, that is 24 bytes.
    expect(first.sessionId).toMatch(/^[0-9a-f]{48}$/);

    const profile = await call(server, 'GET', '/v1/profile', { session: first.sessionId });
    expect(profile.json).toMatchObject({
      id: first.json.id,
      nickName: 'Alice',
      followersCount: 0,
      zurpsCount: 0,
    });

    expect((await call(server, 'POST', '/v1/users', { body: { nickName: 'alice' } })).status).toBe(400);
    expect((await call(server, 'GET', '/v1/profile')).status).toBe(401);
  });

  test('migration signs in only a device that already has an account', async () => {
    // An unknown device gets 404 and no new account. The known one then receives a session for the
    // account that was registered with it, so this test needs the sign-up test to have run first.
    expect((await call(server, 'POST', '/v1/migrate?deviceId=never-seen&token=t')).status).toBe(404);
    const moved = await call(server, 'POST', '/v1/migrate?deviceId=dev-a&token=t', { body: {} });
    expect(moved.status).toBe(200);
    const profile = await call(server, 'GET', '/v1/profile', { session: moved.sessionId });
    expect(profile.json.nickName).toBe('Alice');
  });

  test('a password change needs the current password; a taken nickname is refused', async () => {
    const bob = await signUp(server, 'bob', { password: 'secret1' });
    await signUp(server, 'carol');
    const patch = (body: object) => call(server, 'PATCH', '/v1/users', { session: bob.session, body });
    expect((await patch({ previousPassword: 'wrong!', password: 'secret2' })).status).toBe(403);
    expect((await patch({ previousPassword: 'secret1', password: 'secret2' })).status).toBe(200);
    // Carol differs from the existing carol only in letter case and so counts as taken, on a
    // change of name just as at sign-up.
    expect((await patch({ previousPassword: '', nickName: 'Carol' })).status).toBe(400);
    expect((await patch({ previousPassword: '', nickName: 'bobby' })).json.nickName).toBe('bobby');
  });

  test('nickname suggestions are free names', async () => {
    const { json } = await call(server, 'GET', '/v1/nicks');
    expect(json.nicks.length).toBeGreaterThan(0);
    // Registers each suggestion in turn. A name that was taken, invalid, or listed twice would
    // fail here, because the first use already claims it.
    for (const nick of json.nicks)
      expect(
        (await call(server, 'POST', '/v1/users', { body: { nickName: nick }, token: null })).status,
      ).toBe(200);
  });
});

describe('session token', () => {
  // A token that is sent must decrypt, even on a read that works without one. The second case has
  // a plausible size of 64 bytes, so the refusal cannot come from the length alone. Leaving the
  // token out is accepted for reading.
  test.each([
    ['a token that does not decrypt', 'c29tZXRoaW5nIGVsc2U=', 401],
    ['random base64 of the right length', Buffer.alloc(64, 7).toString('base64'), 401],
    ['no token on a read', null, 200],
  ])('%s', async (_name, token, status) => {
    expect((await call(server, 'GET', '/v1/feed', { token })).status).toBe(status);
  });

  test('the zurp is placed where the token says, after the 14-character cut', async () => {
    const { session } = await signUp(server, 'placed');
    const res = await call(server, 'POST', '/v1/zurps', {
      session,
      token: HERE,
      body: { content: { emotion: 40, color: '18', snapshot: {}, attachments: [] }, incognito: false },
    });
    // The latitude 55.75583333333333 has 17 characters and is cut to 55.75583333333, which has 14
    // with the point. The longitude 37.6173 has 7 and comes through unchanged.
    expect(res.json.zurp.location.coords).toEqual({ lat: 55.75583333333, lng: 37.6173 });
  });

  test('posting without any known position is refused', async () => {
    const { session } = await signUp(server, 'nowhere');
    const body = { content: { emotion: 5, color: '13' }, incognito: false };
    // The account is new, so there is no earlier position to fall back on, and the request brings
    // no token either.
    expect((await call(server, 'POST', '/v1/zurps', { session, token: null, body })).status).toBe(400);
  });
});

describe('zurps, comments and waves', () => {
  test('comments and waves are children in order; counters and interaction marks follow', async () => {
    const author = await signUp(server, 'author1');
    const other = await signUp(server, 'other1');
    const posted = await call(server, 'POST', '/v1/zurps', {
      session: author.session,
      body: {
        content: {
          emotion: -30,
          color: '5',
          snapshot: { points: [{ x: 1, y: 2, timestamp: 3 }] },
          attachments: [{ type: 'text', text: 'hi' }],
        },
        incognito: false,
      },
    });
    const id = posted.json.zurp.id;
    const comment = await call(server, 'POST', '/v1/zurps', {
      session: other.session,
      body: {
        content: { emotion: 0, color: '0', attachments: [{ type: 'text', text: 'hold on' }] },
        incognito: false,
        parentZurpId: id,
      },
    });
    expect(comment.json.zurp).toMatchObject({ parentZurpId: id, ownerId: other.id });
    // A wave is sent to the same path with the same parentZurpId as a comment. What sets it apart
    // here is that its content has no attachments, and the reply must not add empty ones.
    const wave = await call(server, 'POST', '/v1/zurps', {
      session: other.session,
      body: { content: { emotion: 3, color: '5' }, incognito: false, parentZurpId: id },
    });
    expect(wave.json.zurp.content).toEqual({ emotion: 3, color: '5' });

    // The mark for new interactions has to be read from the list before the post is opened,
    // because opening it as the author clears the mark. The answer to that opening already shows
    // false.
    const favs = await call(server, 'GET', '/v1/zurps/favorites', { session: author.session });
    expect(favs.json.zurps[0]).toMatchObject({ id, ownZurp: true, hasNewInteractions: true });

    const read = await call(server, 'GET', `/v1/zurps/${id}`, { session: author.session });
    expect(read.json.zurp.comments.map((c: any) => c.content.emotion)).toEqual([0, 3]);
    // The shared emotion is 0 from the comment plus 3 from the wave. The author's own -30 stays
    // out of it and appears in totalEmotion below, while zurpsCount stays 1 because the two
    // answers are not posts of the author.
    expect(read.json.zurp).toMatchObject({ meta: { sharedEmotions: 3 }, hasNewInteractions: false });
    expect(Object.keys(read.json.users).sort()).toEqual([author.id, other.id].sort());
    expect((await call(server, 'GET', `/v1/users/${author.id}`)).json).toMatchObject({
      zurpsCount: 1,
      sharedEmotions: 3,
      totalEmotion: -30,
    });
  });

  test('an incognito author is shown under a stand-in id to others and as themselves to themselves', async () => {
    const author = await signUp(server, 'shy');
    const reader = await signUp(server, 'reader');
    const posted = await call(server, 'POST', '/v1/zurps', {
      session: author.session,
      body: {
        content: { emotion: 10, color: '14', attachments: [{ type: 'text', text: 'secret' }] },
        incognito: true,
      },
    });
    const { zurp } = posted.json;
    // The author's own copy keeps the real id. Readers get another id for the same post, though
    // the ownerNickname inside the post is the same in both copies.
    expect(zurp.ownerId).toBe(author.id);
    const seen = (await call(server, 'GET', `/v1/zurps/${zurp.id}`, { session: reader.session })).json;
    expect(seen.zurp.ownerId).not.toBe(author.id);
    expect(seen.zurp.ownerNickname).toBe(zurp.ownerNickname);
    expect(seen.users[seen.zurp.ownerId].nickName).not.toBe(seen.zurp.ownerNickname);
    // Searches the whole answer as text, so the real id is caught wherever it might slip in,
    // including the keys of the users map.
    expect(JSON.stringify(seen)).not.toContain(author.id);
    const feed = await call(server, 'GET', `/v1/feed?ownerIds=${author.id}`, { session: reader.session });
    expect(feed.json.zurps).toEqual([]);
    // Nor does its position give the author away.
    const { lat, lng } = seen.zurp.location.coords;
    // (The test client's tokens carry a position a few metres from HERE.)
    const shift = distanceMeters(lat, lng, HERE.lat, HERE.lng);
    // The shown position lies between the two limits from the true one. The 10 m on either side
    // allow for the small offset that the test client puts into its tokens.
    expect(shift).toBeGreaterThanOrEqual(INCOGNITO_SHIFT_M.min - 10);
    expect(shift).toBeLessThanOrEqual(INCOGNITO_SHIFT_M.max + 10);
    // The author's own answer in the thread shows under the alias, so it takes the zurp's place.
    await call(server, 'POST', '/v1/zurps', {
      session: author.session,
      body: {
        content: { emotion: 1, color: '14', attachments: [{ type: 'text', text: 'me again' }] },
        parentZurpId: zurp.id,
      },
    });
    const thread = (await call(server, 'GET', `/v1/zurps/${zurp.id}`, { session: reader.session })).json;
    const [answer] = thread.zurp.comments;
    expect(answer.ownerId).toBe(seen.zurp.ownerId);
    expect(answer.location?.coords ?? null).toEqual(seen.zurp.location.coords);
  });

  test.each([
    ['a content that is not an object', { content: 'x' }, 422],
    ['an emotion beyond 100', { content: { emotion: 101, color: '20' } }, 422],
    ['a colour outside the palette', { content: { emotion: 5, color: '25' } }, 422],
    [
      'a picture that is not a web address',
      { content: { emotion: 5, color: '13', attachments: [{ type: 'image', url: 'javascript:x' }] } },
      422,
    ],
    [
      'an answer to a missing zurp',
      { content: { emotion: 1, color: '5' }, parentZurpId: 'ffffffffffffffffffffffff' },
      404,
    ],
  ])('%s is refused', async (_name, body, status) => {
    // Several cases share the status 422, so the status alone would repeat a nickname. The random
    // part is taken from the third character on, which skips the "0." at the start of the number's
    // text.
    const { session } = await signUp(server, `bad${status}${Math.random().toString(36).slice(2, 8)}`);
    expect((await call(server, 'POST', '/v1/zurps', { session, body })).status).toBe(status);
  });

  test('the bot dialogue is a BOT zurp that answers its partner', async () => {
    const me = await signUp(server, 'talker');
    const res = await call(server, 'POST', '/v1/bot', {
      session: me.session,
      body: { lat: HERE.lat, lng: HERE.lng, emotion: 12, color: '5' },
    });
    // The server opens the dialogue itself and returns the id of its post. The user then answers
    // it like any other post, by naming it as the parent.
    const { zurpId } = res.json;
    await call(server, 'POST', '/v1/zurps', {
      session: me.session,
      body: {
        content: { emotion: 0, color: '0', attachments: [{ type: 'text', text: 'fine' }] },
        incognito: false,
        parentZurpId: zurpId,
      },
    });
    const { zurp } = (await call(server, 'GET', `/v1/zurps/${zurpId}`, { session: me.session })).json;
    expect(zurp.status).toBe('BOT');
    expect(zurp.ownerId).toBe(server.angelId);
    // The order shows that the bot replied after the user's message and that the reply is already
    // stored by the time of this read. A third person gets 404 for the same post, so the dialogue
    // is visible to its partner alone among the two accounts tried.
    expect(zurp.comments.map((c: any) => c.ownerId)).toEqual([me.id, server.angelId]);
    const stranger = await signUp(server, 'stranger');
    expect((await call(server, 'GET', `/v1/zurps/${zurpId}`, { session: stranger.session })).status).toBe(
      404,
    );
  });

  test('generated audio is a WAV file served back', async () => {
    const { session } = await signUp(server, 'singer');
    const posted = await call(server, 'POST', '/v1/zurps', {
      session,
      body: { content: { emotion: 20, color: '16', attachments: [{ type: 'text', text: 'la la la' }] } },
    });
    // The PUT creates the sound for an existing post and returns a full address, which is then
    // fetched as it stands.
    const { audioUrl } = (await call(server, 'PUT', `/v1/zurps/${posted.json.zurp.id}/audio`, { session }))
      .json;
    const res = await fetch(audioUrl);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    // A WAV file begins with the four letters RIFF, so this checks the content itself and not just
    // the header that names its type.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
  });
});

describe('feeds', () => {
  test('pages follow server-relative paths to the end, without repeats', async () => {
    const { session } = await signUp(server, 'pager');
    // This spot is far from the positions other tests post at, and the feed below asks for a
    // radius of 1000 m, so the list holds just the five posts made here.
    const spot = { lat: -33.8688, lng: 151.2093 };
    for (let i = 0; i < 5; i++) {
      await call(server, 'POST', '/v1/zurps', {
        session,
        token: spot,
        body: { content: { emotion: i + 1, color: '13' } },
      });
    }
    const seen: number[] = [];
    let path: string | undefined =
      `/v1/feed?lat=${spot.lat}&lng=${spot.lng}&radius=1000&sort=CHRONOLOGICAL&pure=true&limit=2`;
    let pages = 0;
    // Five posts at two a page come as 5 and 4, then 3 and 2, then 1. The third answer has no
    // nextPageUrl, which ends the loop after three rounds.
    while (path) {
      // Each path has to begin with /v1/feed, without a host, so that a client can append it to
      // whatever server address it uses.
      expect(path).toMatch(/^\/v1\/feed\?/);
      const { json } = await call(server, 'GET', path, { session });
      seen.push(...json.zurps.map((z: any) => z.content.emotion));
      // The counter is 1 while the second page is handled, the first page that has something
      // before it. Its way back is marked with after, the counterpart of before.
      if (pages === 1) expect(json.meta.paging.prevPageUrl).toMatch(/^\/v1\/feed\?.*after=/);
      path = json.meta.paging.nextPageUrl;
      pages++;
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(pages).toBe(3);
  });

  test('favourites and the feed of the followed people', async () => {
    const fan = await signUp(server, 'fan');
    const star = await signUp(server, 'star');
    const { zurp } = (
      await call(server, 'POST', '/v1/zurps', {
        session: star.session,
        body: { content: { emotion: 9, color: '16' } },
      })
    ).json;
    // The feed has to be empty before the follow, otherwise the single post found afterwards would
    // prove nothing.
    expect((await call(server, 'GET', '/v1/followers', { session: fan.session })).json.zurps).toEqual([]);
    await call(server, 'PUT', `/v1/following?userId=${star.id}`, { session: fan.session });
    const followed = (await call(server, 'GET', '/v1/followers?sort=DEFAULT', { session: fan.session })).json;
    expect(followed.zurps.map((z: any) => z.id)).toEqual([zurp.id]);
    // The fan follows one person with one post of emotion 9, so the current value of the graph is
    // 9 as well.
    expect(
      (await call(server, 'GET', '/v2/graph/followers', { session: fan.session })).json.currentValue,
    ).toBe(9);

    await call(server, 'POST', `/v1/zurps/${zurp.id}/favorites`, { session: fan.session, body: {} });
    const favs = (await call(server, 'GET', '/v1/zurps/favorites?limit=50', { session: fan.session })).json;
    // The exact list shows that the fan's favourites hold this one post, marked as belonging to
    // somebody else. Taking it out again is checked on the post itself.
    expect(favs.zurps).toEqual([expect.objectContaining({ id: zurp.id, inFavorites: true, ownZurp: false })]);
    await call(server, 'DELETE', `/v1/zurps/${zurp.id}/favorites`, { session: fan.session });
    expect(
      (await call(server, 'GET', `/v1/zurps/${zurp.id}`, { session: fan.session })).json.zurp.inFavorites,
    ).toBe(false);
  });

  test('map points and graph cover the area asked', async () => {
    const spot = { lat: 48.8566, lng: 2.3522 };
    const { session } = await signUp(server, 'parisian');
    await call(server, 'POST', '/v1/zurps', {
      session,
      token: spot,
      body: { content: { emotion: 7, color: '15' } },
    });
    const { points } = (await call(server, 'GET', `/v1/map?lat=${spot.lat}&lng=${spot.lng}&radius=500`)).json;
    // The colour is posted as the text 15 and comes back as the number 15. hasContent is false
    // because the post has no attachments. The latitude has 7 characters, so the token's cut
    // leaves it exact.
    expect(points).toEqual([
      expect.objectContaining({ emotion: 7, color: 15, hasContent: false, lat: spot.lat }),
    ]);
    const now = Date.now();
    // The period runs from one day back, 86,400,000 ms, to one second ahead, so that the post made
    // a moment ago falls inside it. With a single post of emotion 7 in the area the current value
    // is 7.
    const graph = (
      await call(
        server,
        'GET',
        `/v2/graph?dateEnd=${now + 1000}&dateStart=${now - 86_400_000}&lat=${spot.lat}&lng=${spot.lng}&radius=25000`,
      )
    ).json;
    expect(graph.currentValue).toBe(7);
    expect(graph.graph.data.length).toBe(graph.graph.dates.length);
    expect(graph.graph.data.length).toBeGreaterThan(1);
  });
});

describe('direct messages', () => {
  test('404 before the first message, then the conversation newest first', async () => {
    const a = await signUp(server, 'dm_a');
    const b = await signUp(server, 'dm_b');
    // The conversation does not exist until somebody writes. The first message creates it, with no
    // separate call to open it.
    expect((await call(server, 'GET', `/v1/dm/${b.id}`, { session: a.session })).status).toBe(404);
    const sent = await call(server, 'POST', `/v1/dm/${b.id}`, {
      session: a.session,
      body: { attachments: [{ type: 'text', text: 'hey' }] },
    });
    expect(sent.json).toMatchObject({ myMessage: true, attachments: [{ type: 'text', text: 'hey' }] });
    await call(server, 'POST', `/v1/dm/${a.id}`, {
      session: b.session,
      body: { attachments: [{ type: 'text', text: 'yo' }] },
    });
    // The list of chats must be read before the conversation, because reading the messages clears
    // the mark for new ones. The same call after it shows false.
    expect((await call(server, 'GET', '/v1/dm', { session: a.session })).json.chats).toEqual([
      { userId: b.id, hasNewMessages: true },
    ]);
    const { messages } = (await call(server, 'GET', `/v1/dm/${b.id}`, { session: a.session })).json;
    // The answer is seen from a's side: b's later message comes first with myMessage false, then
    // a's own with true.
    expect(messages.map((m: any) => [m.attachments[0].text, m.myMessage])).toEqual([
      ['yo', false],
      ['hey', true],
    ]);
    expect((await call(server, 'GET', '/v1/dm', { session: a.session })).json.chats[0].hasNewMessages).toBe(
      false,
    );
  });
});

describe('pictures', () => {
  test('an upload is stored under a name of the service and served back', async () => {
    const { session } = await signUp(server, 'painter');
    // The file name tries to climb out of the picture folder. It must not take part in the stored
    // name, which consists of 32 hexadecimal digits and the extension.
    const res = await upload(session, PNG, '../../etc/passwd.png', 'image/png');
    expect(res.status).toBe(200);
    const { url } = (await res.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${server.url}/static/images/[0-9a-f]{32}\\.png$`));
    const back = await fetch(url);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes shows that the picture is kept as sent, without being encoded again.
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The first case claims to be image/png but holds markup, so the server has to look at the
  // bytes, not the declared type. The second sends a real picture under the wrong field name,
  // which is a faulty form and not a wrong kind of file.
  test.each([
    ['a file that is not a picture', Buffer.from('<script>alert(1)</script>'), 'image', 415],
    ['a form without the image part', PNG, 'photo', 422],
  ])('%s is refused', async (_name, bytes, field, status) => {
    const { session } = await signUp(server, `up${status}`);
    expect((await upload(session, bytes, 'x.png', 'image/png', field)).status).toBe(status);
  });

  // The numbers sit at the borders: good pictures reach 350 and not 351, bad ones include 475 and
  // do not start at 0.
  test.each([
    ['/static/resonators/good/350.jpg', 200],
    ['/static/resonators/good/351.jpg', 404],
    ['/static/resonators/bad/475.jpg', 200],
    ['/static/resonators/bad/0.jpg', 404],
  ])('%s answers %s', async (path, status) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      // The bytes ff d8 ff open a JPEG file, so a page of text sent with the picture type would
      // fail.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 3)
          .toString('hex'),
      ).toBe('ffd8ff');
    }
  });
});

describe('circles', () => {
  test('an invitation path shared by the owner lets another person join', async () => {
    const owner = await signUp(server, 'circler');
    const guest = await signUp(server, 'joiner');
    const { circle } = (
      await call(server, 'POST', '/v1/circles', {
        session: owner.session,
        body: { name: ' Family ', cover: '7' },
      })
    ).json;
    expect(circle).toMatchObject({
      name: ' Family ',
      cover: '7',
      ownerId: owner.id,
      meta: { usersCount: 1 },
    });
    // To a person who is not a member the circle answers as if it did not exist, both for its
    // details and for its invitation.
    expect((await call(server, 'GET', `/v1/circles/${circle.id}`, { session: guest.session })).status).toBe(
      404,
    );
    expect(
      (await call(server, 'GET', `/v1/circles/${circle.id}/share`, { session: guest.session })).status,
    ).toBe(404);

    const { url } = (await call(server, 'GET', `/v1/circles/${circle.id}/share`, { session: owner.session }))
      .json;
    // The path begins with a single slash, since a second slash or a backslash could make a
    // browser take the next part as a host. From the third character on it is free of ? # & and +,
    // so it can travel inside the query of another address without being cut or changed.
    expect(url).toMatch(/^\/[^/\\][^?#&+]*$/);
    // Opening the path is what makes the guest a member, so the requests for the member list and
    // for removal have to follow it. The list then shows the owner first.
    expect((await call(server, 'GET', url, { session: guest.session })).status).toBe(200);
    const members = (
      await call(server, 'GET', `/v1/circles/${circle.id}/users?limit=20`, { session: guest.session })
    ).json;
    expect(members.users.map((u: any) => u.id)).toEqual([owner.id, guest.id]);
    // Replaces the last character with 0, or with 1 if it was 0, so the path surely differs from
    // the valid one while keeping its length and form.
    expect(
      (
        await call(
          server,
          'GET',
          url.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
          { session: guest.session },
        )
      ).status,
    ).toBe(404);
    // The guest is now a member and may know the circle, so removing the owner is 403 and not 404.
    // Removing oneself, written as self, is allowed.
    expect(
      (await call(server, 'DELETE', `/v1/circles/${circle.id}/users/${owner.id}`, { session: guest.session }))
        .status,
    ).toBe(403);
    expect(
      (await call(server, 'DELETE', `/v1/circles/${circle.id}/users/self`, { session: guest.session }))
        .status,
    ).toBe(200);
  });

  // The longest accepted name has 22 characters and the highest cover tried with success is 35.
  // Blanks count as characters, so a name made of them is valid, while an empty one is not.
  test.each([
    ['an empty name', { name: '', cover: '1' }, 422],
    ['a name of 23 characters', { name: 'x'.repeat(23), cover: '1' }, 422],
    ['cover 36', { name: 'ok', cover: '36' }, 422],
    ['a name of one blank', { name: ' ', cover: '1' }, 200],
    ['a name of 22 blanks', { name: ' '.repeat(22), cover: '35' }, 200],
  ])('%s answers %p', async (_name, body, status) => {
    const { session } = await signUp(server, `cv${Math.random().toString(36).slice(2, 8)}`);
    const reply = await call(server, 'POST', '/v1/circles', { session, body });
    expect(reply.status).toBe(status);
    // The name has to come back unchanged, which fails if the server trims it: a single blank
    // would become an empty name.
    if (status === 200) expect(reply.json.circle.name).toBe(body.name);
  });
});

describe('the rest of the table', () => {
  test('follows, block list, complaints, feedback, invitations, leaderboard, search, metadata, QR login', async () => {
    const me = await signUp(server, 'everything');
    const friend = await signUp(server, 'friendly');
    const s = { session: me.session };
    expect((await call(server, 'PUT', `/v1/following?userId=${friend.id}`, s)).status).toBe(200);
    const following = (await call(server, 'GET', `/v1/users/${me.id}/following`, s)).json;
    // The follow has an id of its own beside the id of the person. Ending it needs that record id,
    // which is why the list is read first.
    expect(following.follows).toEqual([{ id: expect.any(String), userId: friend.id }]);
    expect((await call(server, 'GET', `/v1/users/${friend.id}`, s)).json).toMatchObject({
      iFollow: true,
      followersCount: 1,
    });
    expect(
      Object.keys((await call(server, 'GET', `/v1/users/${friend.id}/followers`, s)).json.users),
    ).toEqual([me.id]);
    expect((await call(server, 'DELETE', `/v1/following/${following.follows[0].id}`, s)).status).toBe(200);

    const blocked = (await call(server, 'PUT', `/v1/blacklist?userId=${friend.id}`, s)).json.blacklist;
    const list = (await call(server, 'GET', '/v1/blacklist', s)).json;
    expect(list.blacklists).toEqual([{ id: blocked.id, userId: friend.id }]);
    expect(list.users[friend.id].nickName).toBe('friendly');
    // The blocked person is the one who writes here, and the block was set by the receiver. The
    // 403 has to be checked before the block is lifted again.
    expect(
      (
        await call(server, 'POST', `/v1/dm/${me.id}`, {
          session: friend.session,
          body: { attachments: [{ type: 'text', text: 'x' }] },
        })
      ).status,
    ).toBe(403);
    expect((await call(server, 'DELETE', `/v1/blacklist/${blocked.id}`, s)).status).toBe(200);

    expect(
      (
        await call(server, 'POST', '/v1/complaints', {
          ...s,
          body: { entityId: friend.id, entityType: 'USER', complaintType: 'OTHER', comment: '' },
        })
      ).status,
    ).toBe(200);
    expect((await call(server, 'POST', '/v1/feedback', { ...s, body: { text: 'nice app' } })).status).toBe(
      200,
    );
    // The code has eight characters, from capitals and the digits 2 to 9, so 0 and 1 do not occur.
    expect((await call(server, 'GET', '/v1/invite', s)).json.code).toMatch(/^[A-Z2-9]{8}$/);
    expect(
      (await call(server, 'GET', '/v1/users/search?q=friend')).json.users.map((u: any) => u.nickName),
    ).toContain('friendly');
    // The nickname narrows the board to one row, and the place is left open because it depends on
    // the people other tests have created.
    const board = (await call(server, 'GET', '/v1/leaderboard/users?nickName=friendly')).json;
    expect(board.leaders[0]).toMatchObject({
      id: friend.id,
      nickName: 'friendly',
      place: expect.any(Number),
      sharedEmotions: 0,
    });
    expect(board.meta.paging.count).toBe(1);

    // The address is encoded so that its slashes and colon stay inside one parameter. The preview
    // picture has to come from the service's own host, not from the page described.
    expect(
      (await call(server, 'GET', `/v1/metadata?url=${encodeURIComponent('https://www.example.com/')}`)).json,
    ).toMatchObject({
      description: 'Example Domain',
      imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/previews\//),
    });
    const unknown = await call(
      server,
      'GET',
      `/v1/metadata?url=${encodeURIComponent('https://unknown.example.org')}`,
    );
    // A page without known details is an ordinary answer with an empty object, so a client can
    // show the bare link without handling an error.
    expect([unknown.status, unknown.json]).toEqual([200, {}]);

    const { token } = (await call(server, 'POST', '/v1/login/token')).json;
    // The token is first read while nobody has confirmed it. That read does not use it up, since
    // the confirmation and the second read still work and bring a session for the confirming
    // account.
    expect((await call(server, 'GET', `/v1/login/token/${token}`)).json.status).toBe('PENDING');
    expect(
      (await call(server, 'POST', `/v1/login/token/accept?token=${token}`, { ...s, body: {} })).status,
    ).toBe(200);
    const web = await call(server, 'GET', `/v1/login/token/${token}`);
    expect((await call(server, 'GET', '/v1/profile', { session: web.sessionId })).json.id).toBe(me.id);
    expect((await call(server, 'POST', '/v1/login/token/accept?token=nope', { ...s, body: {} })).status).toBe(
      404,
    );
  });

  // These cases separate the kinds of refusal: 404 for a path or person that does not exist, 405
  // for a known path with the wrong method, 400 for text that cannot be parsed, and 422 for
  // readable values that break a rule. The guest gets 401 although the content is also incomplete,
  // so the session is checked first.
  test.each([
    ['an unknown operation', 'GET', '/v1/nothing', undefined, 404],
    ['a known path with another method', 'DELETE', '/v1/feed', undefined, 405],
    ['a body that is not JSON', 'POST', '/v1/users', '{nick', 400],
    ['an invalid nickname', 'POST', '/v1/users', { nickName: 'two words' }, 422],
    ['a guest writing a zurp', 'POST', '/v1/zurps', { content: {} }, 401],
    ['a bad page position', 'GET', '/v1/feed?before=zzz', undefined, 422],
    ['an unknown user', 'GET', '/v1/users/ffffffffffffffffffffffff', undefined, 404],
  ])('%s', async (_name, method, path, body, status) => {
    expect((await call(server, method, path, { body })).status).toBe(status);
  });
});

describe('web and test hooks', () => {
  test('page paths get the app with the settings; CORS preflights are answered', async () => {
    // No file exists at this path, so the app's page is sent and the app itself reads the address.
    // The /v1/ inside the query must not make it a call to the service.
    const page = await fetch(`${server.url}/circles/invitation/abc?url=/v1/x`);
    const html = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(`"rsaPublicKey":"${server.publicKeyBase64}"`);
    expect(html).toContain('"testHooks":true');
    // A missing script must be a 404. With the app's page in its place the browser would try to
    // run HTML as JavaScript.
    expect((await fetch(`${server.url}/_expo/static/js/missing.js`)).status).toBe(404);
    const preflight = await fetch(`${server.url}/v1/users`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // A script from another origin can read this header only if the server names it here. Without
    // that a web client could sign up but not see its session.
    expect(preflight.headers.get('access-control-expose-headers')).toBe('X-Session-Id');
  });

  test('injected failures, remote config and state reads', async () => {
    // The failure is limited to one use, so the first request gets 500 and the next one the normal
    // answer.
    await call(server, 'POST', '/test/fail', {
      body: { method: 'GET', path: '/v1/nicks', status: 500, times: 1 },
    });
    expect((await call(server, 'GET', '/v1/nicks')).status).toBe(500);
    expect((await call(server, 'GET', '/v1/nicks')).status).toBe(200);
    await call(server, 'POST', '/test/fail', {
      body: {
        path: '/v1/nicks',
        status: 200,
        headers: { 'X-Session-Id': 'given' },
        contentType: 'application/json; charset=utf-8',
        rawBody: '{"nicks": [',
      },
    });
    // The injected answer is a success with JSON that breaks off. The test client then hands back
    // the raw text in json, so the exact text, type and session header can be compared.
    expect(await call(server, 'GET', '/v1/nicks')).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      sessionId: 'given',
      json: '{"nicks": [',
    });
    // Each entry would make an answer that HTTP or the hook cannot express, such as a line break
    // that starts a second header, a blank in a header name, or a list in place of named headers.
    // They are refused when the failure is set up, not when it is sent.
    for (const bad of [
      { headers: { 'X-A': 'line\r\nSet-Cookie: x' } },
      { headers: { 'bad name': 'x' } },
      { headers: ['X-A'] },
      { contentType: 7 },
      { rawBody: {} },
    ]) {
      const reply = await call(server, 'POST', '/test/fail', {
        body: { path: '/v1/nicks', status: 500, ...bad },
      });
      expect(reply.status).toBe(422);
    }
    await call(server, 'PUT', '/test/remote-config', { body: { show_map: false } });
    // One switch is set and the others keep their values, so the override is merged into the
    // defaults and does not replace them.
    expect((await call(server, 'GET', '/config/remote')).json).toMatchObject({
      show_map: false,
      show_graph: true,
    });
    expect((await call(server, 'GET', '/test/users')).json.users.length).toBeGreaterThan(2);
    expect(Array.isArray((await call(server, 'GET', '/test/zurps')).json.zurps)).toBe(true);
  });

  describe('paths outside the service', () => {
    beforeAll(() => {
      mkdirSync(join(distDir, '_expo', 'static', 'js'), { recursive: true });
      writeFileSync(join(distDir, '_expo', 'static', 'js', 'app.js'), 'var app;');
      // The bytes are those of a picture, but the test below expects application/wasm, so the type
      // has to follow from the file name.
      writeFileSync(join(distDir, 'canvaskit.wasm'), PNG);
      // This file lies beside the export folder and its path begins with the full path of that
      // folder. A check that compares only the beginning of the text, without a separator after
      // it, would let it through.
      writeFileSync(`${distDir}-secret.txt`, 'outside the export');
    });
    afterAll(() => rmSync(`${distDir}-secret.txt`, { force: true }));

    // Page paths get the app even when their percent signs cannot be decoded or an unknown ending
    // follows a dot. Missing files are 404 if they have a known file ending, in capitals too, or
    // lie in a folder of static files, as noextension does.
    test.each([
      ['/zurps/%E0%A4%A', 200, 'app'],
      ['/zurps/abc%', 200, 'app'],
      ['/zurps/abc.', 200, 'app'],
      ['/zurps/abc.def', 200, 'app'],
      ['/zurps/abc.html', 200, 'app'],
      ['/circles/invitation/%ZZ', 200, 'app'],
      ['/_expo/static/js/app.js', 200, 'text/javascript'],
      ['/canvaskit.wasm', 200, 'application/wasm'],
      ['/_expo/static/js/missing.js', 404, 'text/plain'],
      ['/_expo/static/js/noextension', 404, 'text/plain'],
      ['/assets/fonts/missing', 404, 'text/plain'],
      ['/missing.wasm', 404, 'text/plain'],
      ['/pictures/missing.PNG', 404, 'text/plain'],
      ['/missing.woff2', 404, 'text/plain'],
    ])('%s answers %i (%s)', async (path, status, kind) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(status);
      const body = await reply.text();
      if (kind === 'app') {
        expect(reply.headers.get('content-type')).toContain('text/html');
        expect(body).toContain('<div id="root">');
        expect(body).toContain('"testHooks":true');
      } else {
        expect(reply.headers.get('content-type')).toContain(kind);
      }
    });

    test('a path that climbs out of the export gets nothing from outside it', async () => {
      const name = `${basename(distDir)}-secret.txt`;
      // The slashes are written as %2f because fetch resolves a plain ../ before sending, and the
      // server would then never see the climb. Encoded like this, the path arrives as written and
      // turns into ../ only when it is decoded.
      for (const path of [`/..%2f${name}`, `/%2e%2e%2f${name}`, `/_expo/..%2f..%2f${name}`]) {
        const reply = await fetch(server.url + path);
        // The status is left open. What counts is that the text of the outside file is not in the
        // answer.
        expect(await reply.text()).not.toContain('outside the export');
      }
    });

    test('the terms of use are a page of their own', async () => {
      const reply = await fetch(`${server.url}/terms`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      const html = await reply.text();
      expect(html).toContain('<title>Koravin — terms of use</title>');
      // The terms are plain text for reading and do not start the app, so the settings block must
      // be missing from them.
      expect(html).not.toContain('__KORAVIN_SETTINGS__');
    });
  });

  // The names constructor, toString and the like exist on ordinary JavaScript objects by
  // inheritance. A plain lookup by name would find them, so the server has to accept nothing but
  // its own tables.
  test.each([
    ['messages', 200],
    ['constructor', 404],
    ['__proto__', 404],
    ['toString', 404],
    ['hasOwnProperty', 404],
    ['users_secret', 404],
  ])('reading the table %p answers %p', async (table, status) => {
    const reply = await call(server, 'GET', `/test/records/${table}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(Array.isArray(reply.json.records)).toBe(true);
  });
});

describe('the web export on a slow network', () => {
  // One line of 19 characters repeated 400 times gives 7600 bytes, which shrink far below the
  // quarter demanded later. The 11 bytes of SMALL are the opposite case, too little to be worth
  // compressing.
  const SCRIPT = Buffer.from('var mood = "calm";\n'.repeat(400));
  const SMALL = Buffer.from('var small;\n');
  const WASM = Buffer.concat([Buffer.from('0061736d01000000', 'hex'), Buffer.alloc(16 * 1024, 7)]);
  // The added bytes are all equal and would compress well, so an uncompressed answer shows that
  // the server decided by the kind of file, not by the gain.
  const PICTURE = Buffer.concat([PNG, Buffer.alloc(4096, 1)]);
  // The same bytes are written as Plain.ttf and Packed.woff2. The first is expected compressed and
  // the second not, because WOFF2 is already a compressed format.
  const FONT = Buffer.alloc(4096, 2);
  const HASH = '0123456789abcdef0123456789abcdef';

  beforeAll(() => {
    mkdirSync(join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(distDir, 'assets', 'pictures'), { recursive: true });
    mkdirSync(join(distDir, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(distDir, '_expo', 'static', 'js', 'web', 'index-1.js'), SCRIPT);
    writeFileSync(join(distDir, 'small.js'), SMALL);
    writeFileSync(join(distDir, 'engine.wasm'), WASM);
    writeFileSync(join(distDir, 'assets', 'pictures', `mark.${HASH}@2x.png`), PICTURE);
    // The same hashed name is also placed outside assets, to show below that the name alone does
    // not earn the long storage time.
    writeFileSync(join(distDir, `mark.${HASH}.png`), PICTURE);
    writeFileSync(join(distDir, 'assets', 'fonts', 'Plain.ttf'), FONT);
    writeFileSync(join(distDir, 'assets', 'fonts', 'Packed.woff2'), FONT);
  });

  interface Raw {
    status: number;
    headers: IncomingHttpHeaders;
    body: Buffer;
  }

  /** A request through node:http: the path goes out as written and the body comes back as sent. */
  function raw(path: string, headers: Record<string, string> = {}, method = 'GET', base = server.url) {
    const { hostname, port } = new URL(base);
    return new Promise<Raw>((done, fail) => {
      // Node's request leaves a compressed body as it arrived, whereas fetch would unpack it. The
      // length and the encoded bytes can therefore be checked directly.
      const req = request({ hostname, port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    });
  }

  // Undoes the encoding named in the reply. A body without one, or with another, is returned
  // unchanged, so the caller can compare any reply with the source file.
  const decode = (reply: Raw) =>
    reply.headers['content-encoding'] === 'br'
      ? brotliDecompressSync(reply.body)
      : reply.headers['content-encoding'] === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body;

  // Brotli is preferred when both are offered, and the star allows it too. A weight of q=0 forbids
  // an encoding, so the third case falls to gzip although br is named first. With identity or no
  // header the file goes out plain.
  test.each([
    ['/_expo/static/js/web/index-1.js', 'gzip, deflate, br', 'br'],
    ['/_expo/static/js/web/index-1.js', 'gzip, deflate', 'gzip'],
    ['/_expo/static/js/web/index-1.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/_expo/static/js/web/index-1.js', '*', 'br'],
    ['/_expo/static/js/web/index-1.js', 'identity', undefined],
    ['/_expo/static/js/web/index-1.js', '', undefined],
    ['/engine.wasm', 'br', 'br'],
    ['/engine.wasm', 'gzip', 'gzip'],
    ['/assets/fonts/Plain.ttf', 'br', 'br'],
  ])('%s asked with Accept-Encoding %p comes as %p', async (path, accept, encoding) => {
    // The empty text stands for a request without the header, not for a header with an empty
    // value.
    const reply = await raw(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The header is expected on the plain answers too. Without it a shared cache could store one
    // form and give it to a client that asked for another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent. With the length of the original file a client
    // would wait for data that never comes.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const file = path.endsWith('.wasm') ? WASM : path.endsWith('.ttf') ? FONT : SCRIPT;
    if (encoding) expect(reply.body.length).toBeLessThan(file.length / 4);
    expect(decode(reply).equals(file)).toBe(true);
  });

  test.each([
    [`/assets/pictures/mark.${HASH}@2x.png`, PICTURE],
    ['/assets/fonts/Packed.woff2', FONT],
    ['/small.js', SMALL],
  ])('%s goes out as it is', async (path, file) => {
    const reply = await raw(path, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(file)).toBe(true);
  });

  // A year is 31,536,000 seconds. It is granted to scripts of the export and to hashed files in
  // assets, while other names must be checked again on each use because their content may change.
  // The third path starts with /assets/ but leads to the file outside it, so the decision must
  // rest on the resolved place.
  test.each([
    ['/_expo/static/js/web/index-1.js', 'public, max-age=31536000, immutable'],
    [`/assets/pictures/mark.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    [`/assets/..%2fmark.${HASH}.png`, 'no-cache'],
    ['/assets/fonts/Plain.ttf', 'no-cache'],
    ['/engine.wasm', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is kept with %p', async (path, cache) => {
    const reply = await raw(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    // The tag is in quotes without a leading W/, which makes it a strong one: equal tags promise
    // equal bytes.
    expect(reply.headers.etag).toMatch(/^"[A-Za-z0-9_-]{20,}"$/);
  });

  test.each([
    ['/engine.wasm', 'br'],
    ['/engine.wasm', ''],
    [`/assets/pictures/mark.${HASH}@2x.png`, 'br'],
    ['/zurps/abc', 'gzip'],
  ])('%s with a current If-None-Match is a 304 without a body (Accept-Encoding %p)', async (path, accept) => {
    const offer: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
    const first = await raw(path, offer);
    const tag = String(first.headers.etag);
    // The header may list several tags. The matching one stands second, behind a weak one, so
    // comparing the whole header with the tag would miss it.
    const again = await raw(path, { ...offer, 'If-None-Match': `W/"other", ${tag}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    // The short answer repeats the storage rule, since a browser uses its headers to renew the
    // stored copy.
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    const stale = await raw(path, { ...offer, 'If-None-Match': '"stale"' });
    expect(stale.status).toBe(200);
    // Also compares the encoded bytes, so compressing the same file twice has to give the same
    // result under the same tag.
    expect(stale.body.equals(first.body)).toBe(true);
  });

  test('a file rewritten in place gets a new tag, and the old one brings the new body', async () => {
    const path = join(distDir, 'changing.json');
    writeFileSync(path, JSON.stringify({ version: 1, pad: 'x'.repeat(2000) }));
    const first = await raw('/changing.json', { 'Accept-Encoding': 'br' });
    // The version grows from 1 to 22, which makes the file one byte longer. Even if both writes
    // fell into the same tick of the file clock, the size would still tell them apart.
    writeFileSync(path, JSON.stringify({ version: 22, pad: 'x'.repeat(2000) }));
    const second = await raw('/changing.json', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    // The old tag must bring the full new body. A server that kept the compressed form by path
    // alone would still send version 1.
    expect(second.status).toBe(200);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    expect(JSON.parse(decode(second).toString()).version).toBe(22);
  });

  test('each encoding has its own tag: a brotli tag does not validate the plain body', async () => {
    const br = await raw('/engine.wasm', { 'Accept-Encoding': 'br' });
    // No encoding is offered here, so the client wants the plain bytes. A 304 would tell it to use
    // a stored body that it may hold only in brotli form.
    const plain = await raw('/engine.wasm', { 'If-None-Match': String(br.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(br.headers.etag);
    expect(plain.body.equals(WASM)).toBe(true);
  });

  test('HEAD gives the headers of the compressed body and no body', async () => {
    const get = await raw('/_expo/static/js/web/index-1.js', { 'Accept-Encoding': 'br' });
    const head = await raw('/_expo/static/js/web/index-1.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // The length is that of the brotli body from the GET request, although no body follows here.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  test('the page tag covers the injected settings: another set of settings is another tag', async () => {
    const first = await raw('/', { 'Accept-Encoding': 'gzip' });
    // Both paths deliver the same page with the same settings, so they share one tag.
    expect((await raw('/feed', { 'Accept-Encoding': 'gzip' })).headers.etag).toBe(first.headers.etag);
    // Uses the same export folder without test hooks. The file on disk is thus identical, and a
    // tag made from the file alone would wrongly match.
    const other = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', distDir });
    try {
      const second = await raw(
        '/',
        { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) },
        'GET',
        other.url,
      );
      expect(second.status).toBe(200);
      expect(second.headers.etag).not.toBe(first.headers.etag);
      expect(decode(second).toString()).toContain('"testHooks":false');
      expect(decode(first).toString()).toContain('"testHooks":true');
    } finally {
      await other.close();
    }
  });
});

test('data and keys survive a restart of a file data folder', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'koravin-data-'));
  try {
    const first = await startServer({ port: 0, dataDir, distDir });
    const { session } = await signUp(first, 'keeper');
    const key = first.publicKeyBase64;
    // The first server is closed before the second opens the same folder, so the second has to
    // find everything on disk and nothing in memory.
    await first.close();
    const second = await startServer({ port: 0, dataDir, distDir });
    // The public key has to be the stored one. Clients encrypt their tokens with it, and a new key
    // would make the server unable to read tokens made with the old one.
    expect(second.publicKeyBase64).toBe(key);
    expect(second.fresh).toBe(false);
    // The session was issued before the restart and is used without signing in again, so sessions
    // have to be stored as well as accounts.
    expect((await call(second, 'GET', '/v1/profile', { session })).json.nickName).toBe('keeper');
    // This server was started without testHooks, so the path that lists the users does not exist
    // on it.
    expect((await call(second, 'GET', '/test/users')).status).toBe(404);
    await second.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
