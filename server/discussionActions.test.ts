/**
 * What the zurp card and the action menu send, in the form the app sends it: waves
 * (child zurps with a running tap total), the voice reading, complaints and blocks.
 */
import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

/**
 * The centre of the area feedIds asks for.
 */
const HERE = { lat: 55.7558, lng: 37.6173 };

/**
 * One server and one in-memory database serve the whole file, so zurps, people and complaints of
 * earlier tests are still there. Tests look for their own ids instead of counting rows.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
});
afterAll(() => server.close());

/**
 * extra is spread last, so { incognito: true } overrides the default false. The status is checked
 * here, so a refused post fails at once and not in a later assertion that uses its id.
 */
async function post(session: string, content: object, extra: object = {}) {
  const res = await call(server, 'POST', '/v1/zurps', {
    session,
    body: { content, incognito: false, ...extra },
  });
  expect(res.status).toBe(200);
  return res.json.zurp as { id: string; ownerId: string; ownerNickname?: string };
}

/**
 * The tests here post far fewer zurps than the limit of 50, so an id missing from the list points
 * to filtering and not to a second page.
 */
async function feedIds(session: string): Promise<string[]> {
  const feed = await call(server, 'GET', `/v1/feed?lat=${HERE.lat}&lng=${HERE.lng}&radius=25000&limit=50`, {
    session,
  });
  expect(feed.status).toBe(200);
  return feed.json.zurps.map((zurp: { id: string }) => zurp.id);
}

/**
 * Nicknames are unique in the database regardless of case, and tests reuse the same base name. The
 * counter keeps them apart: two calls of person('wave') in a row give, say, wave_1 and wave_2.
 */
let people = 0;
/** A fresh person with a short nickname of its own. */
const person = (name: string) => signUp(server, `${name}_${(people += 1)}`);

/**
 * Content with words in it, which the voice reading needs. The colour travels as a string, though
 * the zurps table stores an integer.
 */
const text = (value: string) => ({ emotion: 30, color: '17', attachments: [{ type: 'text', text: value }] });

describe('waves from a card', () => {
  test('each burst is a child zurp with its total; the reply carries the emotion the card reads', async () => {
    const author = await person('wave');
    const waver = await person('wave');
    const zurp = await post(author.session, { emotion: 12, color: '15' });
    // Two bursts from the same person at the same zurp: the second must be accepted as a further
    // child, not refused as a repeat.
    for (const total of [3, 5]) {
      const wave = await call(server, 'POST', '/v1/zurps', {
        session: waver.session,
        body: { content: { emotion: total, color: '15' }, incognito: false, parentZurpId: zurp.id },
      });
      expect(wave.status).toBe(200);
      // The reply echoes the total of its own burst, 3 and then 5, not a sum of 8.
      expect(wave.json.zurp).toMatchObject({
        parentZurpId: zurp.id,
        content: { emotion: total, color: '15' },
      });
    }
    const shown = await call(server, 'GET', `/v1/zurps/${zurp.id}`, { session: waver.session });
    // Checks that the parent's counter moved, without fixing how 3 and 5 combine in it.
    expect(shown.json.zurp.meta.sharedEmotions).toBeGreaterThan(0);
  });

  // Each row breaks one rule and keeps the rest valid. The first has a proper tap total, so 422
  // can come just from waving at one's own zurp; the second comes from another person, so there it
  // is the zero.
  test.each([
    ['at one’s own zurp', true, { emotion: 1, color: '15' }, 422],
    ['without taps', false, { emotion: 0, color: '15' }, 422],
    ['at a zurp that does not exist', false, { emotion: 1, color: '15' }, 404],
  ])('a wave %s is refused', async (_, own, content, status) => {
    const author = await person('p');
    const waver = own ? author : await person('p');
    const zurp = await post(author.session, { emotion: 12, color: '15' });
    // The expected status also picks the parent: a row with 404 waves at an id that was never
    // created. A new row expecting 404 for another reason would need its own switch.
    const parentZurpId = status === 404 ? 'no-such-zurp' : zurp.id;
    const wave = await call(server, 'POST', '/v1/zurps', {
      session: waver.session,
      body: { content, incognito: false, parentZurpId },
    });
    expect(wave.status).toBe(status);
  });
});

describe('the voice reading', () => {
  test('a PUT without a body gives the reading; asked again, the same one; the zurp then carries it', async () => {
    const author = await person('voice');
    const listener = await person('voice');
    const zurp = await post(author.session, text('a calm evening'));
    // The listener asks, not the author, so a reading doesn't depend on owning the zurp.
    const first = await call(server, 'PUT', `/v1/zurps/${zurp.id}/audio`, { session: listener.session });
    expect(first.status).toBe(200);
    expect(first.json.audioUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/audio\/[0-9a-f]+\.wav$/);
    // An equal link shows that the reading is kept with the zurp and not made under a new name for
    // each request.
    const again = await call(server, 'PUT', `/v1/zurps/${zurp.id}/audio`, { session: listener.session });
    expect(again.json.audioUrl).toBe(first.json.audioUrl);
    const shown = await call(server, 'GET', `/v1/zurps/${zurp.id}`, { session: listener.session });
    expect(shown.json.zurp.generatedAudioUrl).toBe(first.json.audioUrl);
    // A plain fetch without session headers, as a media player would do: the link has to work on
    // its own.
    const sound = await fetch(first.json.audioUrl);
    expect(sound.status).toBe(200);
    expect(sound.headers.get('content-type')).toBe('audio/wav');
  });

  test('a zurp that does not exist has no reading', async () => {
    const listener = await person('voice');
    expect(
      (await call(server, 'PUT', '/v1/zurps/no-such-zurp/audio', { session: listener.session })).status,
    ).toBe(404);
  });
});

describe('the action menu', () => {
  test('a complaint about a zurp, as the menu sends it, is kept and takes the zurp out of the feed', async () => {
    const author = await person('report');
    const reader = await person('report');
    const zurp = await post(author.session, text('something rude'));
    // Without this check the absence asserted at the end would also hold for a zurp that never
    // reached the feed.
    expect(await feedIds(reader.session)).toContain(zurp.id);

    const body = { entityId: zurp.id, entityType: 'ZURP', complaintType: 'OTHER', comment: '' };
    const res = await call(server, 'POST', '/v1/complaints', { session: reader.session, body });
    expect(res.status).toBe(200);
    // The records come back as table rows, hence the snake_case names below, unlike the camelCase
    // fields that were sent.
    const kept = (await call(server, 'GET', '/test/records/complaints')).json.records;
    expect(kept).toContainEqual(
      expect.objectContaining({
        entity_id: zurp.id,
        entity_type: 'ZURP',
        complaint_type: 'OTHER',
        comment: '',
      }),
    );
    expect(await feedIds(reader.session)).not.toContain(zurp.id);
    // Only for the one who complained.
    expect(await feedIds(author.session)).toContain(zurp.id);
  });

  // An unknown id gives 404, while a body without entityId is invalid in itself and gives 422.
  test.each([
    ['a zurp that does not exist', { entityId: 'no-such-zurp', entityType: 'ZURP' }, 404],
    ['a person who does not exist', { entityId: 'no-such-user', entityType: 'USER' }, 404],
    ['nothing named', { entityType: 'ZURP' }, 422],
  ])('a complaint about %s is refused', async (_, fields, status) => {
    const reader = await person('reader');
    const body = { complaintType: 'OTHER', comment: '', ...fields };
    expect((await call(server, 'POST', '/v1/complaints', { session: reader.session, body })).status).toBe(
      status,
    );
  });

  // Here entityId is an account id, not a zurp id; entityType tells the service which of the two
  // to look up.
  test('a complaint about a person, as the menu sends it, is kept', async () => {
    const reported = await person('reported');
    const reader = await person('reporter');
    const body = { entityId: reported.id, entityType: 'USER', complaintType: 'OTHER', comment: '' };
    expect((await call(server, 'POST', '/v1/complaints', { session: reader.session, body })).status).toBe(
      200,
    );
    const kept = (await call(server, 'GET', '/test/records/complaints')).json.records;
    expect(kept).toContainEqual(expect.objectContaining({ entity_id: reported.id, entity_type: 'USER' }));
  });

  test('blocking the author of an incognito zurp by the id it shows hides their zurps, and keeps the account hidden', async () => {
    const author = await person('hidden');
    const reader = await person('hidden');
    const open = await post(author.session, text('in the open'));
    const hidden = await post(author.session, text('in disguise'), { incognito: true });
    const shown = (await call(server, 'GET', `/v1/zurps/${hidden.id}`, { session: reader.session })).json
      .zurp;
    expect(shown.ownerId).not.toBe(author.id);

    // The menu sends the zurp's ownerId as the query, with no body.
    const block = await call(server, 'PUT', `/v1/blacklist?userId=${encodeURIComponent(shown.ownerId)}`, {
      session: reader.session,
    });
    expect(block.status).toBe(200);
    const ids = await feedIds(reader.session);
    // The open zurp goes too, so the block must have been resolved from the shown id to the
    // account behind it.
    expect(ids).not.toContain(open.id);
    expect(ids).not.toContain(hidden.id);
    const list = (await call(server, 'GET', '/v1/blacklist', { session: reader.session })).json;
    // The list gives back the id that was blocked, as the reader knew it, and not the account
    // found for it.
    expect(list.blacklists).toEqual([expect.objectContaining({ userId: shown.ownerId })]);
    // Searches the whole reply as text, so the account id can't slip through in a field the line
    // above doesn't compare.
    expect(JSON.stringify(list)).not.toContain(author.id);
  });

  test.each([
    ['oneself', 'self', 422],
    ['nobody known', 'no-such-user', 404],
    ['nobody at all', '', 422],
  ])('blocking %s is refused', async (_, target, status) => {
    const reader = await person('p');
    // The reader's id doesn't exist yet when the table is declared, so 'self' is swapped for it
    // here. An empty target leaves userId= with no value, which is a 422 and not an unknown
    // person.
    const userId = target === 'self' ? reader.id : target;
    expect(
      (await call(server, 'PUT', `/v1/blacklist?userId=${userId}`, { session: reader.session })).status,
    ).toBe(status);
  });

  // The ids named here belong to nobody, yet the answer is 401 and not 404: the session is checked
  // before the target is looked up.
  test('the menu’s requests need a session', async () => {
    expect((await call(server, 'PUT', '/v1/blacklist?userId=x')).status).toBe(401);
    expect(
      (await call(server, 'POST', '/v1/complaints', { body: { entityId: 'x', entityType: 'ZURP' } })).status,
    ).toBe(401);
  });
});
