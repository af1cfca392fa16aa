/**
 * Runs the stand-in service: HOST (127.0.0.1), PORT (8080; 0 picks a free one),
 * DATA_DIR (./data), DIST_DIR (./dist), KORAVIN_TEST_HOOKS=1 for the test routes,
 * PUBLIC_URL / WEB_URL for the origins of media URLs and of links in push messages
 * (the listening address by default), LAT / LNG for the demo world a new data folder
 * gets (SEED=0 leaves it empty), MIGRATION_ATTEMPTS_PER_CLIENT / _PER_DEVICE (10 / 5
 * per 15 minutes) for sign-in by device id, EXPO_PUBLIC_ETHEREUM_WALLET / _TONCOIN_WALLET /
 * _BANK_CARD_NUMBER for the payment details that the web page gets with its settings.
 */
import { startServer } from './app';
import { isDiskFull } from './dataFolder';
import { DEFAULT_MIGRATION_LIMITS } from './limits';
import { DEFAULT_SEED_POSITION, setUpWorld } from './seed';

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
    paymentDetails: {
      ethereumWallet: process.env.EXPO_PUBLIC_ETHEREUM_WALLET,
      toncoinWallet: process.env.EXPO_PUBLIC_TONCOIN_WALLET,
      bankCardNumber: process.env.EXPO_PUBLIC_BANK_CARD_NUMBER,
    },
    migrationLimits: {
      perClient: numberFrom(process.env.MIGRATION_ATTEMPTS_PER_CLIENT, DEFAULT_MIGRATION_LIMITS.perClient),
      perDevice: numberFrom(process.env.MIGRATION_ATTEMPTS_PER_DEVICE, DEFAULT_MIGRATION_LIMITS.perDevice),
    },
  });
  if (server.diskFull) {
    console.warn(
      'the disk of the data folder is full: the service serves what it has, and writes answer 507',
    );
  } else {
    try {
      const summary = setUpWorld(server.db, {
        demo: process.env.SEED !== '0',
        env: server.env,
        lat: numberFrom(process.env.LAT, DEFAULT_SEED_POSITION.lat),
        lng: numberFrom(process.env.LNG, DEFAULT_SEED_POSITION.lng),
        count: 60,
      });
      if (summary && summary.zurps > 0)
        console.log(`new data folder: seeded ${summary.users} people and ${summary.zurps} zurps`);
    } catch (error) {
      if (!isDiskFull(error)) throw error;
      console.warn('the disk of the data folder is full: the demo world waits for the next start with room');
    }
  }
  console.log(`Koravin stand-in service at ${server.url} (open it in a browser)`);
  if (server.origin !== server.url || server.webOrigin !== server.url)
    console.log(`media URLs under ${server.origin}, links in push messages under ${server.webOrigin}`);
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
