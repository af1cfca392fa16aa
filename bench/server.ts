/**
 * The stand-in's feed page and map query at 100,000 zurps: p50 and p95 over
 * loopback, with the headers the app sends. Run: npx tsx bench/server.ts
 * (ZURPS and REQUESTS in the environment change the sizes).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { openDatabase } from '../server/db';
import { makeSessionToken } from '../server/keys';
import { registerGeoFunctions } from '../server/model/geo';
import { seedBulkZurps } from '../server/seed';
import { signUp } from '../server/testClient';
import { percentile } from './stats';

const ZURPS = Number(process.env.ZURPS ?? 100_000);
const REQUESTS = Number(process.env.REQUESTS ?? 300);
const CENTRE = { lat: 55.7558, lng: 37.6173 };

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'koravin-bench-'));
  try {
    let t = performance.now();
    const db = openDatabase(dataDir);
    registerGeoFunctions(db);
    seedBulkZurps(db, { count: ZURPS, lat: CENTRE.lat, lng: CENTRE.lng, radius: 30_000 });
    db.close();
    console.log(`seeded ${ZURPS} zurps in ${((performance.now() - t) / 1000).toFixed(1)} s`);

    const server = await startServer({ port: 0, dataDir, distDir: join(dataDir, 'no-dist') });
    const { session } = await signUp(server, 'bencher');
    const tokens = Array.from({ length: REQUESTS }, (_, i) =>
      makeSessionToken(server.publicKeyBase64, { lat: CENTRE.lat + i * 1e-6, lng: CENTRE.lng }),
    );
    const cases: [string, string][] = [
      ['feed, world, newest first', '/v1/feed?sort=CHRONOLOGICAL&pure=true&limit=20'],
      [
        'feed, nearby (25 km), hot',
        `/v1/feed?lat=${CENTRE.lat}&lng=${CENTRE.lng}&radius=25000&sort=DEFAULT&pure=true&limit=20`,
      ],
      ['feed, next page', ''],
      [
        'feed, 500 m around, hot',
        `/v1/feed?lat=${CENTRE.lat + 0.1}&lng=${CENTRE.lng}&radius=500&sort=DEFAULT&pure=true&limit=20`,
      ],
      ['map, 3 km around', `/v1/map?lat=${CENTRE.lat + 0.05}&lng=${CENTRE.lng}&radius=3000`],
      ['map, 25 km around', `/v1/map?lat=${CENTRE.lat}&lng=${CENTRE.lng}&radius=25000`],
      ['graph, 25 km, last week', ''],
    ];
    const headers = (i: number) => ({
      'Content-Type': 'application/json',
      'X-Session-Token': tokens[i % tokens.length],
      'X-Session-Id': session,
      'X-Notification-Token': 'null',
      'Accept-Language': 'ru',
    });
    const first = (await (await fetch(server.url + cases[1][1], { headers: headers(0) })).json()) as {
      meta: { paging: { nextPageUrl?: string } };
    };
    cases[2][1] = first.meta.paging.nextPageUrl ?? cases[1][1];
    const now = Date.now();
    cases[6][1] = `/v2/graph?dateEnd=${now}&dateStart=${now - 7 * 86_400_000}&lat=${CENTRE.lat}&lng=${CENTRE.lng}&radius=25000`;

    console.log(`${REQUESTS} requests each, one at a time over loopback:`);
    for (const [name, path] of cases) {
      for (let i = 0; i < 20; i++)
        await (await fetch(server.url + path, { headers: headers(i) })).arrayBuffer();
      const times: number[] = [];
      let size = 0;
      for (let i = 0; i < REQUESTS; i++) {
        t = performance.now();
        const res = await fetch(server.url + path, { headers: headers(i) });
        const body = await res.arrayBuffer();
        times.push(performance.now() - t);
        if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
        size = body.byteLength;
      }
      times.sort((a, b) => a - b);
      const p95 = percentile(times, 95);
      console.log(
        `  ${name.padEnd(28)} p50 ${percentile(times, 50).toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms` +
          `   (${(size / 1024).toFixed(0)} KB)${p95 < 20 ? '' : '   above the 20 ms goal'}`,
      );
    }
    await server.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
