/*
 * Tests the public leaderboard and its nickname search against one in-memory server. The setup
 * signs up 33 people and gives 30 of them distinct emotion counts, so places, page sizes and
 * colours can be worked out from a nickname's number. The tests only read after that, which lets
 * them share the data; one more sign-up would shift the expected totals.
 */
import { startServer, type RunningServer } from './app';
import { call, signUp } from './testClient';

let server: RunningServer;
/** Ids by nickname; the emotion counts and colours are set so that the order is known. */
const ids: Record<string, string> = {};

const BOARD = '/v1/leaderboard/users';

/**
 * No session is passed, so the board is read as a guest throughout.
 */
async function get(path: string) {
  const reply = await call(server, 'GET', path);
  return reply;
}

beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: true });
  // 30 people: "lead_00" has the most emotions, "lead_29" the fewest; three more with
  // names that look like wildcards.
  for (let i = 0; i < 30; i += 1) {
    // Padding to two digits makes "lead_1" the start of exactly ten names, lead_10 to lead_19,
    // which the search test counts on.
    const nick = `lead_${String(i).padStart(2, '0')}`;
    ids[nick] = (await signUp(server, nick)).id;
    // Written straight to the database: lead_00 gets 1000 emotions and colour 0, lead_29 gets 971
    // and colour 4 (29 % 25). Without ties, the place of each is its number plus one.
    server.db
      .prepare('UPDATE users SET shared_emotions = ?, last_color = ? WHERE id = ?')
      .run(1000 - i, i % 25, ids[nick]);
  }
  for (const nick of ['percent', 'pe_x', 'Pebble']) ids[nick] = (await signUp(server, nick)).id;
});

afterAll(() => server.close());

describe('the board', () => {
  test('pages of 25 in order of emotions with their places, bots left out; the last page ends it', async () => {
    const first = (await get(BOARD)).json;
    expect(first.leaders).toHaveLength(25);
    expect(first.leaders.slice(0, 2)).toEqual([
      { id: ids.lead_00, nickName: 'lead_00', color: '0', place: 1, sharedEmotions: 1000 },
      { id: ids.lead_01, nickName: 'lead_01', color: '1', place: 2, sharedEmotions: 999 },
    ]);
    // No limit was asked for, yet the link spells out the default of 25, so the next page keeps
    // the same size.
    expect(first.meta.paging).toEqual({ nextPageUrl: `${BOARD}?limit=25&offset=25`, count: 25 });

    const second = (await get(first.meta.paging.nextPageUrl)).json;
    // 5 more of the 30, then the three without emotions: no bot among them.
    expect(second.leaders.map((l: { place: number }) => l.place)).toEqual([26, 27, 28, 29, 30, 31, 32, 33]);
    expect(second.leaders.map((l: { id: string }) => l.id)).not.toContain(server.angelId);
    expect(second.meta.paging.nextPageUrl).toBeUndefined();
    expect(second.meta.paging.count).toBe(8);
  });

  test('an empty nickName (a search sent from an empty field) is the whole board', async () => {
    // A limit of 50 fits all 33 people on one page.
    const reply = (await get(`${BOARD}?nickName=&limit=50`)).json;
    expect(reply.leaders).toHaveLength(33);
    expect(reply.leaders[0].place).toBe(1);
  });
});

describe('the search', () => {
  test('matches the start of nicknames in any case, the exact name first, with board places', async () => {
    // The query differs from the stored names by a leading "@" and by capitals, and neither may
    // prevent a match.
    const reply = (await get(`${BOARD}?nickName=${encodeURIComponent('@LEAD_1')}&limit=50`)).json;
    expect(reply.leaders.map((l: { nickName: string }) => l.nickName)).toEqual([
      'lead_10',
      'lead_11',
      'lead_12',
      'lead_13',
      'lead_14',
      'lead_15',
      'lead_16',
      'lead_17',
      'lead_18',
      'lead_19',
    ]);
    // Places come from the whole board, not from the search result: lead_10 is first here but has
    // ten people ahead of it.
    expect(reply.leaders[0].place).toBe(11);
    expect(reply.meta.paging).toEqual({ count: 10 });

    const exact = (await get(`${BOARD}?nickName=lead_29`)).json;
    expect(exact.leaders).toEqual([
      { id: ids.lead_29, nickName: 'lead_29', color: '4', place: 30, sharedEmotions: 971 },
    ]);
  });

  test('pages by the limit asked, and the next page keeps the search', async () => {
    const first = (await get(`${BOARD}?nickName=lead&limit=20`)).json;
    expect(first.leaders).toHaveLength(20);
    expect(first.meta.paging.nextPageUrl).toBe(`${BOARD}?nickName=lead&limit=20&offset=20`);
    // Follows the server's own link, so a lost search term would show up as other people in the
    // second page.
    const second = (await get(first.meta.paging.nextPageUrl)).json;
    expect(second.leaders.map((l: { nickName: string }) => l.nickName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `lead_${20 + i}`),
    );
    expect(second.meta.paging.nextPageUrl).toBeUndefined();
  });

  // "%" and "_" are wildcards in SQL LIKE. Taken as such, "%" would find everybody and "pe_" would
  // also find Pebble and percent; as plain characters they find nobody and pe_x.
  test.each([
    ['%', []],
    ['pe_', ['pe_x']],
    ['pe', ['pe_x', 'Pebble', 'percent']],
    ['nobody', []],
  ])('%j is matched as typed', async (text, nicks) => {
    const reply = (await get(`${BOARD}?nickName=${encodeURIComponent(text)}`)).json;
    // Both sides are sorted, as this test is about who is found and not in which order.
    expect(reply.leaders.map((l: { nickName: string }) => l.nickName).sort()).toEqual([...nicks].sort());
  });

  // Bad input must be refused openly, not answered with an empty or unfiltered board.
  test.each([
    ['a nickname longer than any', `nickName=${'a'.repeat(101)}`],
    ['an offset that is no number', 'offset=x'],
  ])('%s is refused with 422', async (_name, query) => {
    expect((await get(`${BOARD}?${query}`)).status).toBe(422);
  });
});
