/**
 * Runs the stand-in service: HOST (127.0.0.1), PORT (8080; 0 picks a free one),
 * DATA_DIR (./data), DIST_DIR (./dist), KORAVIN_TEST_HOOKS=1 for the test routes,
 * PUBLIC_URL / WEB_URL when it is reached under another origin, LAT / LNG for the
 * demo world a fresh data folder gets (SEED=0 leaves it empty).
 */
import { startServer } from './app';
import { DEFAULT_SEED_POSITION, seedDemo } from './seed';

function numberFrom(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

async function main(): Promise<void> {
  const server = await startServer({
    host: process.env.HOST || '127.0.0.1',
    port: numberFrom(process.env.PORT, 8080),
    dataDir: process.env.DATA_DIR || './data',
    distDir: process.env.DIST_DIR || './dist',
    testHooks: process.env.KORAVIN_TEST_HOOKS === '1',
    publicUrl: process.env.PUBLIC_URL || undefined,
    webUrl: process.env.WEB_URL || undefined,
  });
  if (server.fresh && process.env.SEED !== '0') {
    const summary = seedDemo(server.db, {
      env: server.env,
      lat: numberFrom(process.env.LAT, DEFAULT_SEED_POSITION.lat),
      lng: numberFrom(process.env.LNG, DEFAULT_SEED_POSITION.lng),
      count: 60,
    });
    console.log(`new data folder: seeded ${summary.users} people and ${summary.zurps} zurps`);
  }
  console.log(`Koravin stand-in service at ${server.url} (open it in a browser)`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('the service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
