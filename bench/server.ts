/* eslint-disable @typescript-eslint/no-require-imports -- the seeding modules are those of the checkout measured */
/**
 * The stand-in under load, run as its own process over a world of 100,000 zurps:
 *   1. each query alone, one request at a time (p50, p95);
 *   2. 100 clients at once for 20 s on the feed and on the map (throughput, p50/p95/p99, errors);
 *   3. 500 socket clients receiving posted zurps (any lost or doubled, and their delay).
 * Everything goes to 127.0.0.1. Run: npx tsx bench/server.ts
 * Sizes: ZURPS, REQUESTS, CLIENTS, SECONDS, SOCKETS, ARRIVALS in the environment; PARTS picks the
 * parts to run ("1,2,3" by default); STANDIN_ROOT measures the service of another checkout (its
 * server/ folder).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { makeSessionToken } from '../server/keys';
import { percentile } from './stats';
import { closedLoop, socketArrivals, type LoadFigures } from './support/serverLoad';
import { startStandInProcess } from './support/serverProcess';

/**
 * Only an unset variable takes the fallback; one that is set goes through Number as it stands, so
 * ZURPS=1e4 gives 10,000.
 */
const num = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const ZURPS = num('ZURPS', 100_000);
const REQUESTS = num('REQUESTS', 300);
const CLIENTS = num('CLIENTS', 100);
const SECONDS = num('SECONDS', 20);
const SOCKETS = num('SOCKETS', 500);
const ARRIVALS = num('ARRIVALS', 100);
/**
 * Parts are compared as trimmed strings, so "1, 3" runs the first and the third. Seeding, sign-up
 * and following run whatever is chosen here.
 */
const PARTS = new Set((process.env.PARTS ?? '1,2,3').split(',').map((part: string) => part.trim()));
/**
 * Made absolute because require would look up a bare relative path as a package. Seeding and the
 * server process share this root, so the code that writes the database belongs to the same
 * checkout as the code that serves it.
 */
const ROOT = resolve(process.env.STANDIN_ROOT ?? join(__dirname, '..'));
const CENTRE = { lat: 55.7558, lng: 37.6173 };
const DAY = 86_400_000;

/**
 * Padded to seven characters so that the columns line up from row to row.
 */
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

/**
 * Fills the data directory in this process, before the server starts on it, and returns the public
 * key that the session tokens are made with. The modules are required at run time because their
 * path depends on ROOT; the casts borrow this checkout's types, so the compiler does not check
 * another checkout's modules against these calls.
 */
function seed(dataDir: string): string {
  const { openDatabase } = require(join(ROOT, 'server', 'db')) as typeof import('../server/db');
  const { registerGeoFunctions } = require(
    join(ROOT, 'server', 'model', 'geo'),
  ) as typeof import('../server/model/geo');
  const { seedBulkZurps } = require(join(ROOT, 'server', 'seed')) as typeof import('../server/seed');
  const { loadOrCreateKeys } = require(join(ROOT, 'server', 'keys')) as typeof import('../server/keys');
  const db = openDatabase(dataDir);
  registerGeoFunctions(db);
  seedBulkZurps(db, { count: ZURPS, lat: CENTRE.lat, lng: CENTRE.lng, radius: 30_000 });
  // This connection is finished before the server process is given the same directory.
  db.close();
  return loadOrCreateKeys(dataDir).publicKeyBase64;
}

/**
 * Failed requests are reported here as a count with samples, whereas a bad status in the
 * one-at-a-time part ends the run.
 */
function printLoad(name: string, f: LoadFigures): void {
  console.log(
    `  ${name.padEnd(26)} ${f.perSecond.toFixed(0).padStart(5)} requests/s   p50 ${ms(f.p50)}   p95 ${ms(f.p95)}` +
      `   p99 ${ms(f.p99)}   max ${ms(f.max)}   errors ${f.errors} of ${f.requests}`,
  );
  for (const sample of f.errorSamples) console.log(`      ${sample}`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'koravin-bench-'));
  // One timer serves the seeding and then each request of part 1. That works because those
  // requests never overlap; concurrent code needs a start time of its own.
  let t = performance.now();
  const publicKey = seed(dataDir);
  console.log(
    `seeded ${ZURPS} zurps in ${((performance.now() - t) / 1000).toFixed(1)} s (service of ${ROOT})`,
  );
  const standIn = await startStandInProcess({ root: ROOT, dataDir });
  try {
    // Five hundred distinct tokens for nearly one spot: each step of 1e-6 degrees is about 11 cm,
    // so the last lies some 55 m north of the first.
    const tokens = Array.from({ length: 500 }, (_, i) =>
      makeSessionToken(publicKey, { lat: CENTRE.lat + i * 1e-6, lng: CENTRE.lng }),
    );
    const signUp = await fetch(`${standIn.url}/v1/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Session-Token': tokens[0] },
      body: JSON.stringify({ nickName: 'bencher', language: 'ru' }),
    });
    const session = signUp.headers.get('x-session-id');
    if (signUp.status !== 200 || !session) throw new Error(`sign-up answered ${signUp.status}`);
    // Every request carries the same session and varies only the token. The double remainder keeps
    // the index within the list for a negative number too: 707 gives 207, and -1 gives 499.
    const headers = (i: number) => ({
      'Content-Type': 'application/json',
      'X-Session-Token': tokens[((i % tokens.length) + tokens.length) % tokens.length],
      'X-Session-Id': session,
      'X-Notification-Token': 'null',
      'Accept-Language': 'ru',
    });

    // Taken once, so a graph case asks for exactly the same URL in its warm-up and in every timed
    // request.
    const now = Date.now();
    const area = `lat=${CENTRE.lat}&lng=${CENTRE.lng}&radius=25000`;
    const feedNearby = `/v1/feed?${area}&sort=DEFAULT&pure=true&limit=20`;
    const mapWide = `/v1/map?${area}`;
    // Fetched for its link to the second page, which becomes a case below; like the other paths it
    // is appended to the server's URL. Without a link, that case repeats the first page.
    const first = (await (await fetch(standIn.url + feedNearby, { headers: headers(0) })).json()) as {
      meta: { paging: { nextPageUrl?: string } };
    };
    // A person of the world, and the people the bencher follows, for the graphs of people.
    const world = (await (
      await fetch(`${standIn.url}/v1/feed?sort=CHRONOLOGICAL&limit=100`, { headers: headers(0) })
    ).json()) as { zurps: { ownerId: string }[] };
    // Duplicates go and the order stays, so 100 zurps may yield fewer people. The first 20 are
    // followed, and the very first also serves the graph of one person.
    const owners = [...new Set(world.zurps.map((zurp) => zurp.ownerId))];
    for (const owner of owners.slice(0, 20)) {
      const res = await fetch(`${standIn.url}/v1/following?userId=${owner}`, {
        method: 'PUT',
        headers: headers(0),
      });
      if (res.status !== 200) throw new Error(`following answered ${res.status}`);
    }
    const year = 365 * DAY;
    const allTime = 1_577_765_771_000;
    const cases: [string, string][] = [
      ['feed, world, newest first', '/v1/feed?sort=CHRONOLOGICAL&pure=true&limit=20'],
      ['feed, nearby (25 km), hot', feedNearby],
      ['feed, next page', first.meta.paging.nextPageUrl ?? feedNearby],
      [
        'feed, 500 m around, hot',
        `/v1/feed?lat=${CENTRE.lat + 0.1}&lng=${CENTRE.lng}&radius=500&sort=DEFAULT&pure=true&limit=20`,
      ],
      ['map, 3 km around', `/v1/map?lat=${CENTRE.lat + 0.05}&lng=${CENTRE.lng}&radius=3000`],
      ['map, 25 km around', mapWide],
      ['graph, 25 km, last day', `/v2/graph?dateEnd=${now}&dateStart=${now - DAY}&${area}`],
      ['graph, 25 km, last week', `/v2/graph?dateEnd=${now}&dateStart=${now - 7 * DAY}&${area}`],
      ['graph, 25 km, last month', `/v2/graph?dateEnd=${now}&dateStart=${now - 30 * DAY}&${area}`],
      ['graph, 25 km, last year', `/v2/graph?dateEnd=${now}&dateStart=${now - year}&${area}`],
      ['graph, 25 km, all time', `/v2/graph?dateEnd=${now}&dateStart=${allTime}&${area}`],
      [
        'graph, 3 km, last month',
        `/v2/graph?dateEnd=${now}&dateStart=${now - 30 * DAY}&lat=${CENTRE.lat + 0.05}&lng=${CENTRE.lng}&radius=3000`,
      ],
      ['graph, world, last month', `/v2/graph?dateEnd=${now}&dateStart=${now - 30 * DAY}`],
      ['graph, world, last year', `/v2/graph?dateEnd=${now}&dateStart=${now - year}`],
      ['graph, world, all time', `/v2/graph?dateEnd=${now}&dateStart=${allTime}`],
      ['graph, a person, all time', `/v2/graph?dateEnd=${now}&dateStart=${allTime}&userId=${owners[0]}`],
      ['graph, 20 followed, month', `/v2/graph/followers?dateEnd=${now}&dateStart=${now - 30 * DAY}`],
    ];

    if (PARTS.has('1')) console.log(`\n1. each query alone: ${REQUESTS} requests, one at a time`);
    for (const [name, path] of PARTS.has('1') ? cases : []) {
      // Twenty untimed requests warm each query up; their bodies are read to the end so that each
      // one finishes before the next starts.
      for (let i = 0; i < 20; i++)
        await (await fetch(standIn.url + path, { headers: headers(i) })).arrayBuffer();
      const times: number[] = [];
      let size = 0;
      for (let i = 0; i < REQUESTS; i++) {
        t = performance.now();
        const res = await fetch(standIn.url + path, { headers: headers(i) });
        const body = await res.arrayBuffer();
        // The time includes reading the whole body. The status is checked after the clock stops,
        // and a failure throws, so no quick error answer slips into the percentiles.
        times.push(performance.now() - t);
        if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
        // Measured on the body as fetch hands it over, after any decompression, and kept from the
        // last request only.
        size = body.byteLength;
      }
      console.log(
        `  ${name.padEnd(28)} p50 ${ms(percentile(times, 50))}   p95 ${ms(percentile(times, 95))}` +
          `   (${(size / 1024).toFixed(0)} KB)`,
      );
    }

    if (PARTS.has('1')) {
      // What a post costs, with everything kept up to date as it arrives.
      const times: number[] = [];
      // Emotions cycle through 1 to 100 and colours through 12 to 24: request 150 posts emotion 51
      // with colour 19. These zurps stay in the database for the later parts.
      for (let i = 0; i < REQUESTS; i++) {
        t = performance.now();
        const res = await fetch(`${standIn.url}/v1/zurps`, {
          method: 'POST',
          headers: headers(i),
          body: JSON.stringify({
            content: { emotion: 1 + (i % 100), color: String(12 + (i % 13)), attachments: [] },
            incognito: false,
          }),
        });
        await res.arrayBuffer();
        times.push(performance.now() - t);
        if (res.status !== 200) throw new Error(`posting answered ${res.status}`);
      }
      console.log(
        `  ${'post a zurp'.padEnd(28)} p50 ${ms(percentile(times, 50))}   p95 ${ms(percentile(times, 95))}`,
      );
    }

    if (PARTS.has('2')) console.log(`\n2. ${CLIENTS} clients at once for ${SECONDS} s each`);
    for (const [name, path] of PARTS.has('2')
      ? [
          ['feed, nearby (25 km), hot', feedNearby],
          ['map, 25 km around', mapWide],
        ]
      : []) {
      // Awaited in turn, so the feed and the map never load the server together.
      const figures = await closedLoop({
        url: standIn.url,
        clients: CLIENTS,
        seconds: SECONDS,
        // Clients start seven tokens apart, then move on by one per request: client 3 with n = 2
        // takes token 23, and client 99 with n = 0 wraps to 193.
        request: (client, n) => ({ path, headers: headers(client * 7 + n) }),
      });
      printLoad(name, figures);
    }

    if (PARTS.has('3')) {
      // The rate in this heading is written out by hand and must match perSecond below. At 20 per
      // second, the default 100 zurps take about 5 s.
      console.log(`\n3. ${SOCKETS} socket clients, ${ARRIVALS} zurps posted at 20 per second`);
      let posted = 0;
      const arrivals = await socketArrivals({
        url: standIn.url,
        sockets: SOCKETS,
        zurps: ARRIVALS,
        perSecond: 20,
        post: async () => {
          // Advanced before the first await, so overlapping posts still get different numbers.
          const i = posted++;
          const res = await fetch(`${standIn.url}/v1/zurps`, {
            method: 'POST',
            headers: headers(i),
            body: JSON.stringify({
              content: { emotion: 1 + (i % 100), color: String(12 + (i % 13)), attachments: [] },
              incognito: false,
            }),
          });
          const body = (await res.json()) as { zurp?: { id: string } };
          // An answer of 200 without a zurp also counts as a failure, since there would be no id
          // to return.
          if (res.status !== 200 || !body.zurp) throw new Error(`posting answered ${res.status}`);
          return body.zurp.id;
        },
      });
      console.log(
        `  connected in ${arrivals.connectSeconds.toFixed(1)} s; ${arrivals.posted} zurps to each of ${arrivals.sockets}: ` +
          `lost ${arrivals.lost}, doubled ${arrivals.doubled}; ` +
          `delay p50 ${ms(arrivals.p50)}   p95 ${ms(arrivals.p95)}   p99 ${ms(arrivals.p99)}`,
      );
    }
    // Read while the server process is still up. Seeding ran in this process, so its memory is not
    // in the figure.
    console.log(`\nthe stand-in's peak memory: ${standIn.peakMemoryMb().toFixed(0)} MB`);
  } finally {
    // The server stops before its data directory is deleted, and both happen when a part throws as
    // well.
    await standIn.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// By the time this handler runs, the cleanup in main has finished, so exiting at once does not cut
// it short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
