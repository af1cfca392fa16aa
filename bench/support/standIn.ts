/**
 * The stand-in service as its own process, as a person's browser meets it: the bench's own work
 * (driving the browser, reading traces) never shares an event loop with the server it measures.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { makeSessionToken } from '../../server/keys';

const ROOT = join(__dirname, '..', '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const START_TIMEOUT_MS = 60_000;

/** Where the browser says it is; the bench's requests carry the same position. */
export const BENCH_POSITION = { latitude: 55.7558, longitude: 37.6173 };

export interface StandInOptions {
  /** The web export to serve. */
  distDir: string;
  /** The test routes (remote config, injected failures); off by default, as in production. */
  testHooks?: boolean;
  /** A data folder prepared beforehand (see `seededDataDir`); an empty database in memory when not given. */
  dataDir?: string;
}

export interface BenchAccount {
  session: string;
  id: string;
}

export interface BenchStandIn {
  url: string;
  /** The service key the web page is given, for tokens made outside the browser. */
  publicKey: string;
  /** Signs a person up through the HTTP interface, as the app does. */
  signUp(nickName: string): Promise<BenchAccount>;
  /** Sets the feature flags the app reads (needs `testHooks`). */
  setRemoteConfig(flags: Record<string, unknown>): Promise<void>;
  /**
   * Answers the next `times` requests of `method` `path` with `body` (JSON) and status 200, in
   * place of the service's own reply (needs `testHooks`).
   */
  injectReply(rule: { method: string; path: string; times: number; body: string }): Promise<void>;
  close(): Promise<void>;
}

function waitForUrl(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /stand-in service at (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keep draining, so that a chatty server never blocks on a full pipe.
        child.stdout?.resume();
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
}

/** Reads the service key from the settings the stand-in writes into the page. */
async function readPublicKey(url: string): Promise<string> {
  const html = await (await fetch(url + '/')).text();
  const m = /"rsaPublicKey":"([^"]+)"/.exec(html);
  if (!m) throw new Error('the stand-in page carries no service key');
  return m[1];
}

/** Starts the stand-in on a free port, over an in-memory database unless given a folder, with no demo data. */
export async function startStandIn(options: StandInOptions): Promise<BenchStandIn> {
  const child = spawn(process.execPath, [TSX_CLI, join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: options.dataDir ?? ':memory:',
      DIST_DIR: options.distDir,
      KORAVIN_TEST_HOOKS: options.testHooks ? '1' : '0',
      SEED: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let url: string;
  try {
    url = await waitForUrl(child);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const publicKey = await readPublicKey(url);
  const position = { lat: BENCH_POSITION.latitude, lng: BENCH_POSITION.longitude };

  return {
    url,
    publicKey,
    async signUp(nickName) {
      const res = await fetch(url + '/v1/users', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Session-Token': makeSessionToken(publicKey, position),
          'X-Session-Id': 'null',
          'X-Notification-Token': 'null',
          'Accept-Language': 'en',
        },
        body: JSON.stringify({ nickName, language: 'ru' }),
      });
      const session = res.headers.get('x-session-id');
      const body = (await res.json()) as { id?: string };
      if (res.status !== 200 || !session || !body.id) throw new Error(`sign-up failed: ${res.status}`);
      return { session, id: body.id };
    },
    async setRemoteConfig(flags) {
      const res = await fetch(url + '/test/remote-config', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(flags),
      });
      if (res.status !== 200) throw new Error(`remote config refused: ${res.status}`);
    },
    async injectReply({ method, path, times, body }) {
      const res = await fetch(url + '/test/fail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method,
          path,
          times,
          status: 200,
          contentType: 'application/json',
          rawBody: body,
        }),
      });
      if (res.status !== 200) throw new Error(`injected reply refused: ${res.status}`);
    },
    async close() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
