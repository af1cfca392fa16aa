/**
 * What the single-zurp screen sends and reads, in the form the app sends it: the zurp with
 * its thread and the users it names, answers with their mentions, favourites, waves that
 * carry increments, and the pushes that bring new comments to an open screen.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

/**
 * One service lasts for the whole file, so what earlier tests stored is still there; tests keep
 * apart by signing up their own people.
 */
let server: RunningServer;
const sockets: Socket[] = [];

// Port 0 lets the system pick a free port, so addresses have to be built from server.url.
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
});
// Clients disconnect first, so no socket opened by a test is still attached when the server shuts
// down.
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

/**
 * Raised before use and never reset, so a name asked for twice still gives two nicknames: run in
 * order, the two 'reader' rows below become reader_4 and reader_5.
 */
let people = 0;
/** A fresh person with a short nickname of its own. */
const person = (name: string) => signUp(server, `${name}_${(people += 1)}`);

/**
 * Posts a zurp, an answer or a wave, which share one route and differ only in the body. The body
 * is spread last, so it can override the incognito default. A status other than 200 fails here,
 * before a test reads fields from an error reply.
 */
async function post(session: string, body: object) {
  const res = await call(server, 'POST', '/v1/zurps', { session, body: { incognito: false, ...body } });
  expect(res.status).toBe(200);
  return res.json as { zurp: any; users: Record<string, any> };
}

/** An answer as the zurp screen sends it. */
const answer = (parentZurpId: string, text: string, mentionedUsers: string[] = []) => ({
  content: { emotion: 0, color: '0', snapshot: {}, mentionedUsers, attachments: [{ type: 'text', text }] },
  incognito: false,
  parentZurpId,
});

/**
 * Unlike an answer, a wave has no attachments and carries its weight in emotion, where an answer
 * sends 0.
 */
const wave = (parentZurpId: string, emotion: number, color = '17') => ({
  content: { emotion, color },
  incognito: false,
  parentZurpId,
});

/**
 * The reply depends on whose session reads: ownZurp and inFavorites are told from that person's
 * side. The status is left unchecked so that the 404 cases can use this too.
 */
const read = (session: string, id: string) => call(server, 'GET', `/v1/zurps/${id}`, { session });

/**
 * Resolves only once the connection is up, so a caller can rely on the socket before it triggers a
 * push. A refused connection rejects at once, and with reconnection off no retries go on in the
 * background.
 */
async function socketOf(session: string): Promise<Socket> {
  const socket = connect(server.url, {
    auth: { sessionId: session },
    transports: ['websocket'],
    reconnection: false,
  });
  // Recorded before the wait, so a socket that fails to connect is also cleaned up at the end.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

describe('the thread', () => {
  test('comments and waves in order, with the author and every commenter among the users', async () => {
    const author = await person('thread_author');
    const ann = await person('thread_ann');
    const bob = await person('thread_bob');
    const { zurp } = await post(author.session, {
      content: { emotion: 30, color: '17', attachments: [{ type: 'text', text: 'a walk' }] },
    });
    // Each post is awaited before the next one starts, which fixes the order the thread is checked
    // against.
    await post(ann.session, answer(zurp.id, 'lovely'));
    await post(bob.session, wave(zurp.id, 4));
    await post(author.session, answer(zurp.id, 'thanks'));

    const res = await read(bob.session, zurp.id);
    expect(res.status).toBe(200);
    const { zurp: shown, users } = res.json;
    // Bob is the reader, so only his wave is marked as his own.
    expect(shown.comments.map((c: any) => [c.ownerId, c.content.emotion, c.parentZurpId, c.ownZurp])).toEqual(
      [
        [ann.id, 0, zurp.id, false],
        [bob.id, 4, zurp.id, true],
        [author.id, 0, zurp.id, false],
      ],
    );
    expect(shown.comments[0].content.attachments).toEqual([{ type: 'text', text: 'lovely' }]);
    // The comment's body held no location; call puts a position in the token by default. Only the
    // types are checked, so the exact point is left open.
    expect(shown.comments[0].location.coords).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
    // The sum takes in what others added, 0 + 4 + 0 = 4; the author's own emotion of 30 is not
    // part of it.
    expect(shown).toMatchObject({
      ownerId: author.id,
      ownZurp: false,
      inFavorites: false,
      meta: { sharedEmotions: 4 },
    });
    for (const id of [author.id, ann.id, bob.id]) {
      expect(users[id]).toEqual(expect.objectContaining({ id, nickName: expect.any(String) }));
    }
  });

  // The encoded slashes keep the second id a single path segment when the URL is parsed. Decoded,
  // it would climb from /v1/zurps/ to /v1/profile, so a 404 shows that it was treated as an id.
  test.each([
    ['a zurp that does not exist', 'ffffffffffffffffffffffff'],
    ['an id that is no id at all', '..%2F..%2Fv1%2Fprofile'],
  ])('%s is a 404', async (_name, id) => {
    const { session } = await person('reader');
    expect((await read(session, id)).status).toBe(404);
  });
});

describe('answers', () => {
  test('keep the users they mention who exist, once each, and come back with the answerer', async () => {
    const author = await person('mention_author');
    const me = await person('mention_me');
    const friend = await person('mention_friend');
    const { zurp } = await post(author.session, { content: { emotion: 10, color: '14' } });

    // Three mentions go in: a real person, an unknown id and the same person again. One comes out.
    const reply = await post(
      me.session,
      answer(zurp.id, `hi @${friend.profile.nickName}`, [friend.id, 'nobody', friend.id]),
    );
    expect(reply.zurp).toMatchObject({ parentZurpId: zurp.id, ownerId: me.id, ownZurp: true });
    expect(reply.zurp.content.mentionedUsers).toEqual([friend.id]);
    expect(reply.users[me.id]).toEqual(expect.objectContaining({ id: me.id }));

    // Reads the stored record as well, since the reply alone would not show that the filtered list
    // is what was kept. The answer was the last zurp posted, and it is the one expected under a
    // limit of 1.
    const [stored] = (await call(server, 'GET', '/test/zurps?limit=1')).json.zurps;
    expect(stored).toMatchObject({ parentZurpId: zurp.id, content: { mentionedUsers: [friend.id] } });
  });

  test('reach the open screens of those who keep the zurp, with the fields the screen reads', async () => {
    const author = await person('push_author');
    const keeper = await person('push_keeper');
    const talker = await person('push_talker');
    const { zurp } = await post(author.session, { content: { emotion: 10, color: '14' } });
    // The keeper has to hold the zurp before the comment is posted, as the push goes to those who
    // keep it.
    const kept = await call(server, 'POST', `/v1/zurps/${zurp.id}/favorites`, {
      session: keeper.session,
      body: {},
    });
    expect(kept.status).toBe(200);

    const socket = await socketOf(keeper.session);
    // The listener is attached before the comment is sent. Attached afterwards, it could miss the
    // push, and the test would hang until its timeout.
    const pushed = new Promise<{ data: Record<string, string> }>((resolve) => socket.once('push', resolve));
    const { zurp: comment } = await post(talker.session, answer(zurp.id, 'what a day'));
    // The link and zurpId name the zurp that was answered, while commentId names the answer
    // itself.
    expect((await pushed).data).toEqual({
      dl: `${server.url}/zurps/${zurp.id}`,
      zurpId: zurp.id,
      commentId: comment.id,
      commenterUserId: talker.id,
      commenterNickname: talker.profile.nickName,
      comment: 'what a day',
    });
  });
});

describe('favourites', () => {
  test('are kept and let go of, also by the id of a comment in the thread', async () => {
    const author = await person('fav_author');
    const fan = await person('fav_fan');
    const { zurp } = await post(author.session, { content: { emotion: 20, color: '16' } });
    const { zurp: comment } = await post(fan.session, answer(zurp.id, 'mine'));
    // Returns the raw result so that callers can check either status or body. A DELETE goes out
    // with no body at all, a POST with an empty object.
    const favorite = (method: string, id: string) =>
      call(server, method, `/v1/zurps/${id}/favorites`, {
        session: fan.session,
        body: method === 'POST' ? {} : undefined,
      });
    const inFavorites = async () => (await read(fan.session, zurp.id)).json.zurp.inFavorites;

    expect((await favorite('POST', zurp.id)).json).toEqual({});
    expect(await inFavorites()).toBe(true);
    // The comment's id stands for its whole thread: removing by it clears the flag read on the
    // parent zurp, and adding by it sets that flag again.
    expect((await favorite('DELETE', comment.id)).status).toBe(200);
    expect(await inFavorites()).toBe(false);
    await favorite('POST', comment.id);
    expect(await inFavorites()).toBe(true);
    expect((await favorite('DELETE', zurp.id)).json).toEqual({});
    expect(await inFavorites()).toBe(false);
    // Letting go twice is no failure.
    expect((await favorite('DELETE', zurp.id)).status).toBe(200);
  });

  test.each([
    ['keeping a zurp that does not exist', 'POST', 404],
    ['keeping without a session', 'POST', 401],
    ['letting go without a session', 'DELETE', 401],
  ])('%s is refused', async (name, method, status) => {
    const { session } = await person('fav_refused');
    const { zurp } = await post(session, { content: { emotion: 5, color: '13' } });
    const id = status === 404 ? 'ffffffffffffffffffffffff' : zurp.id;
    // The row's title decides whether a session is sent, so rewording a title can change the case
    // it tests. A null session reaches the service as the header text "null".
    const res = await call(server, method, `/v1/zurps/${id}/favorites`, {
      session: name.includes('session') ? null : session,
      body: method === 'POST' ? {} : undefined,
    });
    expect(res.status).toBe(status);
  });
});

describe('waves from the zurp screen', () => {
  // Waves of 3 and 2 must give 5: a counter that took the latest value would show 2. They also
  // stay two separate comments instead of merging into one.
  test('each wave is the increment since the last; the counter is their sum', async () => {
    const author = await person('wave_author');
    const waver = await person('wave_waver');
    const { zurp } = await post(author.session, { content: { emotion: 20, color: '17' } });
    const first = await post(waver.session, wave(zurp.id, 3));
    expect(first.zurp.content).toEqual({ emotion: 3, color: '17' });
    await post(waver.session, wave(zurp.id, 2));
    const shown = (await read(author.session, zurp.id)).json.zurp;
    expect(shown.meta.sharedEmotions).toBe(5);
    expect(shown.comments.map((c: any) => c.content.emotion)).toEqual([3, 2]);
  });
});
