/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load only after the native stand-ins are in place */
/**
 * Per-request cost of the app's request function against a plain fetch, both
 * to the stand-in service on a free port in the same run; and the cost of making
 * one session token. Prints figures; asserts nothing.
 *
 *   npx tsx bench/api.ts [requests]
 */
import { performance } from 'node:perf_hooks';

import { percentile } from './stats';
import { installAppModuleStubs } from './support/appModules';

const REQUESTS = Number(process.argv[2]) || 400;
const WARMUP = 50;
const TOKENS = 2000;
const PATH = '/v1/nicks';

function summary(samples: number[]) {
  return { p50: percentile(samples, 50), p95: percentile(samples, 95) };
}

const ms = (value: number) => value.toFixed(3).padStart(8) + ' ms';

async function main(): Promise<void> {
  const { startServer } = require('../server/app') as typeof import('../server/app');
  const standIn = await startServer({ port: 0, host: '127.0.0.1', dataDir: ':memory:', testHooks: false });
  try {
    const publicKey = standIn.publicKeyBase64;

    installAppModuleStubs();
    globalThis.__KORAVIN_SETTINGS__ = { apiUrl: standIn.url, rsaPublicKey: publicKey };
    const api = require('../src/api/ApiClient') as typeof import('../src/api/ApiClient');
    const { store, selectDevicePosition, setUserLocation } =
      require('../src/store') as typeof import('../src/store');
    // As the shell does: the session token reads the device position from the store.
    api.setPositionSource(() => selectDevicePosition(store.getState()));
    store.dispatch(setUserLocation({ coords: { latitude: 55.75583333333333, longitude: 37.6173 } }));

    const url = standIn.url + PATH;
    // As the first request does: the token's encryption loads apart.
    await api.loadTokenEncryption();
    const fixedToken = String(api.getSessionToken());
    const plainHeaders = {
      'Content-Type': 'application/json',
      'X-Session-Token': fixedToken,
      'X-Session-Id': 'null',
      'X-Notification-Token': 'null',
      'Accept-Language': 'null',
    };
    const plain = async () => {
      const response = await fetch(url, { method: 'GET', headers: plainHeaders });
      if (response.headers.get('Content-Type') === 'application/json') await response.json();
      else await response.text();
      return response.status;
    };
    const client = () => api.apiQuery(url, null, 'GET');

    const probe = await client();
    if (api.isApiFailure(probe)) {
      console.warn(`GET ${PATH} answered with a failure:`, probe);
    }

    for (let i = 0; i < WARMUP; i += 1) {
      await plain();
      await client();
    }

    const plainTimes: number[] = [];
    const clientTimes: number[] = [];
    // Alternate the two so that drift of the machine touches both alike.
    for (let i = 0; i < REQUESTS; i += 1) {
      let start = performance.now();
      await plain();
      plainTimes.push(performance.now() - start);
      start = performance.now();
      await client();
      clientTimes.push(performance.now() - start);
    }

    const tokenTimes: number[] = [];
    for (let i = 0; i < TOKENS; i += 1) {
      const start = performance.now();
      api.getSessionToken();
      tokenTimes.push(performance.now() - start);
    }

    const p = summary(plainTimes);
    const c = summary(clientTimes);
    const t = summary(tokenTimes);
    console.log(
      `apiQuery against plain fetch: GET ${PATH}, ${REQUESTS} requests each, stand-in at ${standIn.url}`,
    );
    console.log(`  plain fetch   p50 ${ms(p.p50)}   p95 ${ms(p.p95)}`);
    console.log(`  apiQuery      p50 ${ms(c.p50)}   p95 ${ms(c.p95)}`);
    console.log(`  ratio (p50)   ${(c.p50 / p.p50).toFixed(3)}   (goal: at most 1.10)`);
    console.log(
      `  session token p50 ${ms(t.p50)}   p95 ${ms(t.p95)}   over ${TOKENS}   (goal: p50 under 1 ms)`,
    );
  } finally {
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
