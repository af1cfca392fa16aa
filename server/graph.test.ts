/*
 * Compares the server's graph replies with sums taken straight from the rows of the zurps table,
 * so the totals the server keeps are measured without using them. The first group runs one
 * in-memory server that takes its time from a variable. Setup posts a fixed plan of zurps, and the
 * tests then ask for graphs and check each reply by recomputation or against literal figures.
 * These tests share that world and add to it while moving the time forward, so their order
 * matters. The second group fills a database file at an older schema version and checks the graphs
 * after a server has opened it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { GraphReply } from '../src/api/records';
import { startServer, type RunningServer } from './app';
import { DB_FILE_NAME, migrate, SCHEMA_VERSION } from './db';
import { addMember, createCircle } from './model/circles';
import { distanceMeters } from './model/geo';
import { BLOCK_ORIGIN, rebuildGraphTotals } from './model/graphTotals';
import { getUser } from './model/users';
import { call, signUp } from './testClient';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
/** A Wednesday morning, UTC. */
const NOW = Date.UTC(2026, 2, 18, 10, 17, 23, 456);
/**
 * Falls on 31 December 2019 (UTC), after the two zurps the plan below posts in June and September
 * 2019. The 'all' window of the world therefore opens at 50 - 20 = 30, not at 0.
 */
const ALL_TIME_START = 1_577_765_771_000;

/**
 * The first three lie within 25 km of Moscow's point, the radius used throughout; the other two
 * lie far outside it, so a zurp never counts for two of the places asked about.
 */
const MOSCOW = { lat: 55.7558, lng: 37.6173 };
const NORTH_OF_MOSCOW = { lat: 55.8458, lng: 37.6173 }; // 10 km
const EAST_OF_MOSCOW = { lat: 55.7558, lng: 37.8567 }; // 15 km
const PETERSBURG = { lat: 59.9343, lng: 30.3351 };
const SYDNEY = { lat: -33.8688, lng: 151.2093 };

/** The windows the app asks for, with the period the reply names and the block its series is cut into. */
const PERIODS: [name: string, dateStart: number, periodicity: number, block: number][] = [
  ['day', NOW - DAY, 0, HOUR],
  ['week', NOW - WEEK, 1, 6 * HOUR],
  ['month', Date.UTC(2026, 1, 18, 10, 17, 23, 456), 2, DAY],
  ['year', Date.UTC(2025, 2, 18, 10, 17, 23, 456), 3, WEEK],
  ['all', ALL_TIME_START, 4, 4 * WEEK],
];

/**
 * A row as SQLite returns it: incognito is 0 or 1, not a boolean, so the filters below test it by
 * truthiness.
 */
interface StoredZurp {
  kind: number;
  owner_id: string;
  incognito: number;
  emotion: number;
  created: number;
  lat: number | null;
  lng: number | null;
}

type Person = { session: string; id: string };

/** The index at each date of a reply, summed from the stored zurps themselves. */
function expectedSeries(zurps: StoredZurp[], dates: number[]): number[] {
  // The two edges include a zurp created at their exact moment, while an inner date is the start
  // of a block and counts only what came before it. With zurps of +5 at 10, +3 at 20 and +1 at 30,
  // the dates 10, 20, 30 give 5, 5, 9.
  const last = dates.length - 1;
  return dates.map((date, i) =>
    zurps
      .filter((z) => (i === 0 || i === last ? z.created <= date : z.created < date))
      .reduce((sum, z) => sum + z.emotion, 0),
  );
}

function storedZurps(server: RunningServer): StoredZurp[] {
  return server.db
    .prepare('SELECT kind, owner_id, incognito, emotion, created, lat, lng FROM zurps')
    .all() as StoredZurp[];
}

/**
 * Builds a filter for one place. The null tests come first because a zurp may be stored without
 * coordinates, and such a zurp belongs to no place.
 */
const near = (place: { lat: number; lng: number }) => (z: StoredZurp) =>
  z.lat !== null && z.lng !== null && distanceMeters(place.lat, place.lng, z.lat, z.lng) <= 25_000;

/** Checks a reply against the zurps of its subject: the dates by the block rules, each value by summing. */
function checkReply(
  reply: GraphReply,
  zurps: StoredZurp[],
  dateStart: number,
  dateEnd: number,
  periodicity: number,
  block: number,
): void {
  // The window is open at its start and closed at its end: a zurp at dateStart belongs to
  // previousValue, one at dateEnd to currentValue.
  const inWindow = zurps.filter((z) => z.created > dateStart && z.created <= dateEnd);
  const before = expectedSeries(zurps, [dateStart])[0];
  // The date has to be the last of a list here, because the last position is what makes the sum
  // include dateEnd itself.
  const now = expectedSeries(zurps, [dateStart, dateEnd])[1];
  expect(reply.periodicity).toBe(periodicity);
  expect(reply.previousValue).toBe(before);
  expect(reply.currentValue).toBe(now);
  // Without a zurp in the window not even the two edge points are sent; the index before and now
  // has already been checked above.
  if (inWindow.length === 0) {
    expect(reply.graph).toMatchObject({ data: [], dates: [] });
    return;
  }
  const { data, dates } = reply.graph;
  expect(dates[0]).toBe(dateStart);
  expect(dates[dates.length - 1]).toBe(dateEnd);
  const inner = dates.slice(1, -1);
  // Blocks are counted from one fixed origin and not from dateStart, so two windows that overlap
  // cut the time at the same moments.
  for (const date of inner) expect((date - BLOCK_ORIGIN) % block).toBe(0);
  // Every block that starts within the window has its point, and only those.
  const firstBlock = inner[0] ?? dateEnd;
  // A block starting 1 ms after dateStart would only repeat the first value, since created <
  // dateStart + 1 means the same as created <= dateStart. The extra 1 lets the series begin at the
  // block after that one. With no inner dates the fallbacks make this a check that the whole
  // window is no longer than about one block.
  expect(firstBlock - dateStart).toBeLessThanOrEqual(block + 1);
  expect(dateEnd - (inner[inner.length - 1] ?? dateStart)).toBeLessThanOrEqual(block);
  inner.slice(1).forEach((date, i) => expect(date - inner[i]).toBe(block));
  expect(data).toEqual(expectedSeries(zurps, dates));
  // The changes from point to point add up to the zurps of the window.
  expect(data[data.length - 1] - data[0]).toBe(inWindow.reduce((sum, z) => sum + z.emotion, 0));
}

describe('graphs of a world of zurps', () => {
  // The server reads its time from this variable on each call of now, so assigning to it moves the
  // server's time at once.
  let clock = NOW;
  let server: RunningServer;
  let ann: Person, bob: Person, cat: Person, dan: Person;
  let circleId: string;

  const post = async (
    who: Person,
    at: number,
    where: { lat: number; lng: number },
    emotion: number,
    incognito = false,
  ) => {
    // Time is set before the call, and the check on `created` proves that the server took it over
    // unchanged; the expected sums depend on these exact milliseconds.
    clock = at;
    const res = await call(server, 'POST', '/v1/zurps', {
      session: who.session,
      token: where,
      body: { content: { emotion, color: emotion >= 0 ? '16' : '4' }, incognito },
    });
    expect(res.status).toBe(200);
    expect(res.json.zurp.created).toBe(at);
    return res.json.zurp.id as string;
  };

  // The status is not checked here, so a refused request shows up as missing fields in the
  // caller's expectations. Leaving out the session asks as a guest.
  const graph = async (query: string, session?: string, path = '/v2/graph') =>
    (await call(server, 'GET', `${path}?${query}`, { session })).json as GraphReply;

  beforeAll(async () => {
    // Earlier than the first zurp of the plan, so that users, follows and the circle exist before
    // anything is posted.
    clock = Date.UTC(2019, 0, 1);
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', now: () => clock });
    [ann, bob, cat, dan] = [
      await signUp(server, 'ann'),
      await signUp(server, 'bob'),
      await signUp(server, 'cat'),
      await signUp(server, 'dan'),
    ];
    // Dan follows ann and bob but not cat, while the circle holds ann, cat and dan but not bob.
    // The two subjects thus select different people, and dan can see both.
    await call(server, 'PUT', `/v1/following?userId=${ann.id}`, { session: dan.session });
    await call(server, 'PUT', `/v1/following?userId=${bob.id}`, { session: dan.session });
    circleId = createCircle(server.env, getUser(server.env, ann.id)!, { name: 'Семья', cover: '3' }).id;
    addMember(server.env, circleId, cat.id, clock);
    addMember(server.env, circleId, dan.id, clock);

    const mondayBlock = Date.UTC(2026, 2, 16);
    // Rounds NOW - 40 days up to the next start of a 4-week block, which lands somewhere in the 28
    // days after it. A zurp at that exact moment must be missing from the point of that date and
    // appear only in the next one.
    const fourWeekBlock = BLOCK_ORIGIN + Math.ceil((NOW - 40 * DAY - BLOCK_ORIGIN) / (4 * WEEK)) * 4 * WEEK;
    // Posted in time order: the service hands out creation times that never go back.
    const plan: [Person, number, { lat: number; lng: number }, number, boolean?][] = [
      [ann, Date.UTC(2019, 5, 1), MOSCOW, 50],
      [bob, Date.UTC(2019, 8, 1), PETERSBURG, -20],
      [ann, NOW - 600 * DAY, NORTH_OF_MOSCOW, -35, true],
      [cat, NOW - 200 * DAY, EAST_OF_MOSCOW, 70],
      [bob, NOW - 100 * DAY, PETERSBURG, 9],
      [ann, fourWeekBlock, MOSCOW, 13],
      [dan, NOW - 30 * DAY + 5 * MINUTE, EAST_OF_MOSCOW, -60, true],
      [cat, NOW - 20 * DAY, NORTH_OF_MOSCOW, -8],
      [bob, NOW - 9 * DAY, PETERSBURG, 44],
      [ann, NOW - 3 * DAY, EAST_OF_MOSCOW, 100, true],
      [dan, mondayBlock, MOSCOW, 17],
      [cat, NOW - DAY, MOSCOW, -100], // at the first moment of the day's window: before it
      [ann, NOW - DAY + 1, NORTH_OF_MOSCOW, 21],
      [bob, Date.UTC(2026, 2, 17), PETERSBURG, -3],
      [ann, Date.UTC(2026, 2, 18, 9), MOSCOW, 5], // at the start of an hour
      [cat, Date.UTC(2026, 2, 18, 9, 59, 59, 999), EAST_OF_MOSCOW, 2],
      [dan, NOW - 5 * MINUTE - 700, NORTH_OF_MOSCOW, 33],
      [ann, NOW - 1500, MOSCOW, -1],
      [bob, NOW - 2 * HOUR, PETERSBURG, -6],
      [cat, NOW, MOSCOW, 7], // at the last moment of every window
    ];
    // The list is not in order as written: bob's zurp of two hours ago comes after ann's of 1.5
    // seconds ago, and the place of fourWeekBlock depends on the rounding.
    plan.sort((a, b) => a[1] - b[1]);
    for (const [who, at, where, emotion, incognito] of plan) await post(who, at, where, emotion, incognito);
    // Past the last zurp, so the windows ending at NOW are asked about afterwards, as a closed
    // stretch of time.
    clock = NOW + 10 * MINUTE;
  });

  afterAll(() => server.close());

  // A function, because the ids and sessions it uses are set in beforeAll, which runs after the
  // test tables have been built. Each entry pairs a request with the filter that picks the same
  // zurps from the table; the incognito terms differ with who is asking.
  const subjects = (): [
    name: string,
    query: string,
    session: string | undefined,
    path: string,
    counts: (z: StoredZurp) => boolean,
  ][] => [
    ['the world', '', undefined, '/v2/graph', () => true],
    ['a place', `lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&radius=25000`, ann.session, '/v2/graph', near(MOSCOW)],
    [
      'another place, radius left out',
      `lat=${PETERSBURG.lat}&lng=${PETERSBURG.lng}`,
      undefined,
      '/v2/graph',
      near(PETERSBURG),
    ],
    ['a person, to herself', `userId=${ann.id}`, ann.session, '/v2/graph', (z) => z.owner_id === ann.id],
    [
      'a person, to others',
      `userId=${ann.id}`,
      dan.session,
      '/v2/graph',
      (z) => z.owner_id === ann.id && !z.incognito,
    ],
    [
      'a person, to a guest',
      `userId=${ann.id}`,
      undefined,
      '/v2/graph',
      (z) => z.owner_id === ann.id && !z.incognito,
    ],
    [
      'the people followed',
      '',
      dan.session,
      '/v2/graph/followers',
      (z) => (z.owner_id === ann.id || z.owner_id === bob.id) && !z.incognito,
    ],
    [
      'a circle, to a member',
      `circleId=${circleId}`,
      dan.session,
      '/v2/graph',
      (z) => [ann.id, cat.id, dan.id].includes(z.owner_id) && (!z.incognito || z.owner_id === dan.id),
    ],
  ];

  // Repeats the names from subjects() because test.each needs them before setup has run. A name
  // must match in both lists, or the lookup in the test finds nothing and the destructuring
  // throws. Five periods by eight subjects make 40 cases.
  const SUBJECTS = [
    'the world',
    'a place',
    'another place, radius left out',
    'a person, to herself',
    'a person, to others',
    'a person, to a guest',
    'the people followed',
    'a circle, to a member',
  ];
  const table = PERIODS.flatMap(([period]) => SUBJECTS.map((subject) => [period, subject]));

  test.each(table)(
    '%s of %s: the index at each point, summed from the zurps',
    async (periodName, subjectName) => {
      const [, dateStart, periodicity, block] = PERIODS.find(([name]) => name === periodName)!;
      const [, query, session, path, counts] = subjects().find(([name]) => name === subjectName)!;
      const reply = await graph(`${query}&dateStart=${dateStart}&dateEnd=${NOW}`, session, path);
      // Only kind 0 enters an index, so the other kinds are dropped before the subject's own
      // filter is applied.
      const zurps = storedZurps(server).filter((z) => z.kind === 0 && counts(z));
      checkReply(reply, zurps, dateStart, NOW, periodicity, block);
    },
  );

  test('the points of a day are its hours, and the edges of the window are kept exactly', async () => {
    const reply = await graph(`dateStart=${NOW - DAY}&dateEnd=${NOW}`);
    // The window opens at 10:17:23.456 on the 17th, so the first step is a short one to 11:00 and
    // whole hours follow.
    expect(reply.graph.dates.slice(0, 3)).toEqual([
      NOW - DAY,
      Date.UTC(2026, 2, 17, 11),
      Date.UTC(2026, 2, 17, 12),
    ]);
    expect(reply.graph.dates.slice(-2)).toEqual([Date.UTC(2026, 2, 18, 10), NOW]);
    // The zurp posted at the first moment is in the first point; the one a millisecond later is not.
    expect(reply.graph.data[1] - reply.graph.data[0]).toBe(21);
    // The zurp of the last moment is in the last point.
    const { data } = reply.graph;
    // Counts what was posted from 10:00 up to and including NOW: dan's 33, ann's -1 and cat's 7.
    // Cat's 2 at 09:59:59.999 falls in the block before.
    expect(data[data.length - 1] - data[data.length - 2]).toBe(33 - 1 + 7);
  });

  test('the same stored zurps and window give the same reply, whenever it is asked', async () => {
    const query = `lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&radius=25000&dateStart=${NOW - WEEK}&dateEnd=${NOW}`;
    const first = await graph(query);
    // Later than dateEnd. The zurp posted here stays in the world, so the tests that follow find
    // Moscow 55 higher.
    clock = NOW + 3 * DAY;
    await post(cat, clock, MOSCOW, 55); // after the window: nothing of it changes
    const again = await graph(query);
    expect(again).toEqual(first);
  });

  // Queries are functions because ids are known only after setup. The last column says how many of
  // PERIODS, from the shortest, leave the subject without a zurp: bob's newest is two hours before
  // NOW, so after the shift by 4 days only his day window (NOW + 3 to NOW + 4 days) is empty,
  // while his week would reach back to NOW - 3 days.
  test.each([
    ['a place with nobody in it', async () => `lat=${SYDNEY.lat}&lng=${SYDNEY.lng}&radius=25000`, 0, 5],
    ['a person who posted nothing in the last day', async () => `userId=${bob.id}`, -20 + 9 + 44 - 3 - 6, 1],
    ['a person who never posted', async () => `userId=${(await signUp(server, 'silent')).id}`, 0, 5],
  ])('%s has an empty series', async (_name, query, index, periods) => {
    clock = NOW + 5 * DAY;
    const subject = await query();
    for (const [, dateStart] of PERIODS.slice(0, periods)) {
      const window = `dateStart=${dateStart + 4 * DAY}&dateEnd=${NOW + 4 * DAY}`;
      const reply = await graph(`${subject}&${window}`, ann.session);
      expect(reply.graph).toMatchObject({ data: [], dates: [] });
      // The index itself is still told.
      expect(reply.currentValue).toBe(index);
      // Equal to currentValue because nothing happened between the edges; for bob both are -20 + 9
      // + 44 - 3 - 6 = 24.
      expect(reply.previousValue).toBe(index);
    }
  });

  test('the people one follows are none: an empty series', async () => {
    const loner = await signUp(server, 'loner');
    // Following nobody must give a sum over no people, which is 0, and not fall back to the index
    // of the world.
    const reply = await graph(`dateStart=${NOW - DAY}&dateEnd=${NOW}`, loner.session, '/v2/graph/followers');
    expect(reply).toMatchObject({ currentValue: 0, graph: { data: [], dates: [] } });
  });

  // A missing session is answered with 401, while bob, who is signed in but not in the circle,
  // gets 404. The sessions are functions since bob is assigned only in beforeAll.
  test.each([
    ['a guest', () => undefined, 401],
    ['someone outside the circle', () => bob.session, 404],
  ])("a circle's graph is refused to %s", async (_name, session, status) => {
    const res = await call(
      server,
      'GET',
      `/v2/graph?circleId=${circleId}&dateStart=${NOW - DAY}&dateEnd=${NOW}`,
      {
        session: session(),
      },
    );
    expect(res.status).toBe(status);
  });

  test("an incognito zurp moves its author's own index and the world's, never the index others see of the author", async () => {
    clock = NOW + 6 * DAY;
    // Ends a day after the clock, so zurps posted during the test fall inside the window and show
    // in currentValue.
    const window = `dateStart=${NOW}&dateEnd=${NOW + 7 * DAY}`;
    const read = async () => ({
      own: (await graph(`userId=${ann.id}&${window}`, ann.session)).currentValue,
      others: (await graph(`userId=${ann.id}&${window}`, dan.session)).currentValue,
      followed: (await graph(window, dan.session, '/v2/graph/followers')).currentValue,
      circle: (await graph(`circleId=${circleId}&${window}`, dan.session)).currentValue,
      world: (await graph(window)).currentValue,
    });
    const before = await read();
    await post(ann, clock, MOSCOW, 40, true);
    const after = await read();
    // Spreading `before` also pins down what must stay the same: the views of others, of the
    // followers' graph and of the circle.
    expect(after).toEqual({ ...before, own: before.own + 40, world: before.world + 40 });
    // In a circle a member's own incognito zurps count for that member alone.
    const circleSeenBy = async (who: Person) =>
      (await graph(`circleId=${circleId}&${window}`, who.session)).currentValue;
    const catSaw = await circleSeenBy(cat);
    // One millisecond later than ann's zurp, which keeps creation times rising.
    await post(dan, clock + 1, MOSCOW, -12, true);
    expect(await circleSeenBy(dan)).toBe(after.circle - 12);
    expect(await circleSeenBy(cat)).toBe(catSaw);
  });

  test('bot dialogues, comments and waves count in no index', async () => {
    clock = NOW + 8 * DAY;
    const window = `dateStart=${NOW}&dateEnd=${NOW + 9 * DAY}`;
    // Covers the world, a place, the author dan and the angel, so a wrongly counted zurp would
    // show in at least one of these sums.
    const read = async () =>
      Promise.all([
        graph(window),
        graph(`lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&${window}`),
        graph(`userId=${dan.id}&${window}`, dan.session),
        graph(`userId=${server.angelId}&${window}`),
      ]);
    const before = await read();
    // The one ordinary zurp here. Its +10 in the world and in Moscow shows that the readings do
    // react, so the unchanged values mean something.
    const zurpId = await post(ann, clock, MOSCOW, 10);
    const dialogue = await call(server, 'POST', '/v1/bot', {
      session: dan.session,
      body: { lat: MOSCOW.lat, lng: MOSCOW.lng, emotion: 90, color: '5' },
    });
    expect(dialogue.status).toBe(200);
    // The last answer has no text but an emotion of 25, and the dialogue above carries 90; either
    // would be visible in the sums if it were counted.
    const answers = [
      {
        parentZurpId: dialogue.json.zurpId,
        content: { emotion: 0, color: '5', attachments: [{ type: 'text', text: 'hi' }] },
      },
      {
        parentZurpId: zurpId,
        content: { emotion: 0, color: '16', attachments: [{ type: 'text', text: 'yes' }] },
      },
      { parentZurpId: zurpId, content: { emotion: 25, color: '16' } },
    ];
    for (const body of answers) {
      expect((await call(server, 'POST', '/v1/zurps', { session: dan.session, body })).status).toBe(200);
    }
    const after = await read();
    expect(after.map((reply) => reply.currentValue)).toEqual([
      before[0].currentValue + 10,
      before[1].currentValue + 10,
      before[2].currentValue,
      before[3].currentValue,
    ]);
  });

  const LIMA = { lat: -12.0464, lng: -77.0428 };
  test.each([
    ['a place of joy opens with the angel', MOSCOW, 'angel'],
    ['a sad place opens with the devil', LIMA, 'devil'],
    ['a quiet place opens with the angel at 0', SYDNEY, 'angel'],
  ])(
    "without an index of the caller's, the bot dialogue takes the place's index now: %s",
    async (_name, where, bot) => {
      // Compares by identity, which works because the table passes the LIMA object itself. The
      // post also moves the clock, so dateEnd below is the zurp's own moment and still includes
      // it.
      if (where === LIMA) await post(bob, clock + 1000, LIMA, -80);
      const { currentValue } = await graph(
        `lat=${where.lat}&lng=${where.lng}&dateStart=${clock - DAY}&dateEnd=${clock}`,
      );
      const res = await call(server, 'POST', '/v1/bot', {
        session: dan.session,
        body: { ...where, color: '5' },
      });
      const { zurp } = (await call(server, 'GET', `/v1/zurps/${res.json.zurpId}`, { session: dan.session }))
        .json;
      // An index is an unbounded sum, but an emotion stays within -100 to 100. After the tests
      // above Moscow stands at 207, which is cut to 100; Lima gives -80 and Sydney 0.
      expect(zurp.content.emotion).toBe(Math.max(-100, Math.min(100, currentValue)));
      expect(zurp.ownerId).toBe(bot === 'angel' ? server.angelId : server.devilId);
    },
  );

  test('the kept totals equal totals computed afresh, also after zurps are changed or deleted behind the service', async () => {
    // Rows with a count of 0 are left out, so a bucket that was emptied step by step compares
    // equal to one that a rebuild does not have. The sorting makes the lists comparable.
    const kept = () => ({
      people: server.db
        .prepare('SELECT * FROM graph_people WHERE zurps != 0 ORDER BY user_id, incognito, tlevel, bucket')
        .all(),
      cells: server.db
        .prepare('SELECT * FROM graph_cells WHERE zurps != 0 ORDER BY cell, tlevel, bucket')
        .all(),
    });
    // Overwrites the kept totals with rebuilt ones, so the incremental state must be read before
    // this is called.
    const fresh = () => {
      server.db.transaction(() => rebuildGraphTotals(server.db))();
      return kept();
    };
    // Takes only zurps without comments, so that a deletion leaves no comment without its parent.
    // The ids are read once, and four different ones are changed; lone[3], for example, is cat's
    // 70 from 200 days before NOW.
    const lone = server.db
      .prepare(
        `SELECT id FROM zurps z WHERE kind = 0 AND NOT EXISTS (SELECT 1 FROM zurps c WHERE c.parent_id = z.id)
         ORDER BY created`,
      )
      .pluck()
      .all() as string[];
    server.db.prepare('DELETE FROM zurps WHERE id = ?').run(lone[3]);
    // Direct SQL from here on: no method of the service runs, so the totals have to follow the
    // statements themselves. This one changes the sum and the time bucket together.
    server.db
      .prepare('UPDATE zurps SET emotion = -emotion, created = created - ? WHERE id = ?')
      .run(3 * HOUR, lone[5]);
    // Moves the zurp to another cell and to the other incognito half of its author's totals.
    server.db
      .prepare('UPDATE zurps SET lat = ?, lng = ?, incognito = 1 - incognito WHERE id = ?')
      .run(PETERSBURG.lat, PETERSBURG.lng, lone[8]);
    // Takes the zurp out of the index without deleting its row.
    server.db.prepare('UPDATE zurps SET kind = 2 WHERE id = ?').run(lone[10]);
    // Touches every row but nothing an index depends on, so the totals must come out unchanged.
    server.db.prepare('UPDATE zurps SET hot = hot + 1, comments_count = comments_count + 1').run();
    const incremental = kept();
    // Keeps the comparison below from passing on two lists that are empty or nearly so.
    expect(incremental.cells.length).toBeGreaterThan(100);
    expect(incremental).toEqual(fresh());

    // And the replies follow the stored zurps.
    for (const [, dateStart, periodicity, block] of PERIODS) {
      const reply = await graph(`lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&dateStart=${dateStart}&dateEnd=${NOW}`);
      const zurps = storedZurps(server).filter((z) => z.kind === 0 && near(MOSCOW)(z));
      checkReply(reply, zurps, dateStart, NOW, periodicity, block);
    }
  });

  test('a window asked from far before the epoch still has a bounded series', async () => {
    // The earliest moment a JavaScript Date can hold. Steps of 4 weeks from there would make over
    // 3.5 million points, so the series must jump from dateStart straight to the block origin.
    // That gap is also why checkReply, which limits the first step to one block, is not used.
    const reply = await graph(`dateStart=${-8.64e15}&dateEnd=${NOW}`);
    expect(reply.periodicity).toBe(4);
    expect(reply.graph.dates.length).toBeLessThan(1000);
    expect(reply.graph.dates[0]).toBe(-8.64e15);
    expect(reply.graph.dates[1]).toBe(BLOCK_ORIGIN);
    expect(reply.currentValue).toBe(
      expectedSeries(
        storedZurps(server).filter((z) => z.kind === 0),
        [NOW],
      )[0],
    );
  });

  // The end must be later than the start, so an equal pair is refused too. The last case lies just
  // beyond the range of a Date, in contrast to the accepted -8.64e15 above.
  test.each([
    ['dateEnd before dateStart', `dateStart=${NOW}&dateEnd=${NOW - DAY}`],
    ['dateEnd at dateStart', `dateStart=${NOW}&dateEnd=${NOW}`],
    ['dateStart before any date', `dateStart=${-8.65e15}&dateEnd=${NOW}`],
  ])('%s is refused', async (_name, query) => {
    expect((await call(server, 'GET', `/v2/graph?${query}`)).status).toBe(422);
  });
});

describe('a data folder of the schema before the totals', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'koravin-graph-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('answers the graphs from totals computed from the zurps it holds, and keeps them from then on', async () => {
    const old = new Database(join(dataDir, DB_FILE_NAME));
    // Stops at schema version 3, so the rows below go in while the database is still at that
    // version.
    migrate(old, 3);
    const addUser = old.prepare(
      'INSERT INTO users (id, nick_name, invite_code, created) VALUES (?, ?, ?, 0)',
    );
    const users = ['a1', 'b2', 'c3'].map((nick, i) => {
      const id = `${i}`.repeat(24);
      addUser.run(id, nick, nick);
      return id;
    });
    const addZurp = old.prepare(
      `INSERT INTO zurps (id, kind, owner_id, incognito, emotion, color, content, lat, lng, created, last_activity, hot)
       VALUES (?, ?, ?, ?, ?, 12, '{}', ?, ?, ?, ?, 0)`,
    );
    for (let i = 0; i < 400; i++) {
      // 7919 and 400 share no factor, so the product modulo 400 takes each value from 0 to 399
      // once. The zurps spread over about two years, out of time order: i = 1 gives 319 * 1.9,
      // some 606 days back.
      const created = NOW - Math.floor(((i * 7919) % 400) * 1.9 * DAY) - i * 13 * MINUTE;
      // The latitude shifts by at most 0.08 degrees, about 9 km, so these zurps all stay within
      // the 25 km around Moscow.
      const place = i % 3 === 0 ? PETERSBURG : { lat: MOSCOW.lat + ((i % 17) - 8) * 0.01, lng: MOSCOW.lng };
      // Every 11th row has a kind that must not count and every 5th is incognito, so both filters
      // have something to exclude. Emotions run over the full range from -100 to 100.
      addZurp.run(
        i.toString(16).padStart(24, '0'),
        i % 11 === 0 ? 2 : 0,
        users[i % 3],
        i % 5 === 0 ? 1 : 0,
        ((i * 37) % 201) - 100,
        place.lat,
        place.lng,
        created,
        created,
      );
    }
    // Closed before the server opens the same file.
    old.close();

    const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, now: () => NOW });
    try {
      expect(server.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // Asks as a guest in all five windows, which is why the person's filter below leaves out
      // incognito zurps.
      const check = async (query: string, counts: (z: StoredZurp) => boolean) => {
        for (const [, dateStart, periodicity, block] of PERIODS) {
          const reply = (
            await call(server, 'GET', `/v2/graph?${query}&dateStart=${dateStart}&dateEnd=${NOW}`)
          ).json as GraphReply;
          checkReply(
            reply,
            storedZurps(server).filter((z) => z.kind === 0 && counts(z)),
            dateStart,
            NOW,
            periodicity,
            block,
          );
        }
      };
      await check('', () => true);
      await check(`lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&radius=25000`, near(MOSCOW));
      await check(`userId=${users[1]}`, (z) => z.owner_id === users[1] && !z.incognito);

      // A zurp posted through the service after the upgrade; the following check reads the table
      // again and so expects totals that combine old and new rows.
      const { session } = await signUp(server, 'newcomer');
      await call(server, 'POST', '/v1/zurps', {
        session,
        token: MOSCOW,
        body: { content: { emotion: 64, color: '20' } },
      });
      await check(`lat=${MOSCOW.lat}&lng=${MOSCOW.lng}&radius=25000`, near(MOSCOW));
    } finally {
      // Runs even when a check fails, so the database is closed before afterEach deletes its
      // folder.
      await server.close();
    }
  });
});
