import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Server as SocketServer } from 'socket.io';

import type { ContextDeps } from './context';
import { openDataFolder, sideWrite } from './dataFolder';
import { metaSecret, type Db } from './db';
import { Router } from './http';
import { DEFAULT_MIGRATION_LIMITS, type MigrationLimits } from './limits';
import type { Env } from './model/env';
import { registerGeoFunctions } from './model/geo';
import { ensureBots } from './model/users';
import { circleRoutes } from './routes/circles';
import { dmRoutes } from './routes/dm';
import { ensureKnownLinks, miscRoutes } from './routes/misc';
import { userRoutes } from './routes/users';
import { zurpRoutes } from './routes/zurps';
import { botIds, DEFAULT_ANGEL_ID, DEFAULT_DEVIL_ID, REMOTE_CONFIG_DEFAULTS } from './defaults';
import type { Service } from './service';
import { requestHandler } from './requests';
import { Realtime } from './socket';
import { settingsScript } from './static';
import { TestHooks } from './testHooks';

export { DEFAULT_ANGEL_ID, DEFAULT_DEVIL_ID, REMOTE_CONFIG_DEFAULTS };

export interface StartOptions {
  port?: number;
  host?: string;
  /** Data folder; ':memory:' keeps the database and the key pair in memory. */
  dataDir?: string;
  /** The web export to serve. */
  distDir?: string;
  testHooks?: boolean;
  angelId?: string;
  devilId?: string;
  publicUrl?: string;
  webUrl?: string;
  now?: () => number;
  /** Sign-in attempts by device id allowed per client and per device id in a window. */
  migrationLimits?: Partial<MigrationLimits>;
}

export interface RunningServer {
  url: string;
  /** The origin of the media URLs handed out (PUBLIC_URL, else the listening address). */
  origin: string;
  /** The origin of the links in push messages (WEB_URL, else `origin`). */
  webOrigin: string;
  port: number;
  host: string;
  db: Db;
  env: Env;
  privateKeyPem: string;
  publicKeyBase64: string;
  angelId: string;
  devilId: string;
  /** The data folder had no database before this start. */
  fresh: boolean;
  /** The disk of the data folder was full at start: reads are served, writes answer 507. */
  diskFull: boolean;
  /** The settings handed to the web page. */
  settings: Record<string, unknown>;
  io: SocketServer;
  close(): Promise<void>;
}

function trimOrigin(value: string | undefined): string | undefined {
  return value ? value.replace(/\/+$/, '') : undefined;
}

/**
 * The listening address as others reach it: where the service listens on every interface,
 * the first address of the machine on its network (127.0.0.1 when it has none).
 */
export function reachableOrigin(address: AddressInfo): string {
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((info) => info && info.family === 'IPv4' && !info.internal);
    host = external?.address ?? '127.0.0.1';
  }
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

function remoteConfigStore(db: Db): Pick<Service, 'remoteConfig' | 'setRemoteConfig'> {
  const remoteConfig = (): Record<string, boolean> => {
    const row = db.prepare("SELECT value FROM config WHERE key = 'remote'").get() as
      { value: string } | undefined;
    return { ...REMOTE_CONFIG_DEFAULTS, ...(row ? (JSON.parse(row.value) as Record<string, boolean>) : {}) };
  };
  return {
    remoteConfig,
    setRemoteConfig(values) {
      db.prepare(
        "INSERT INTO config (key, value) VALUES ('remote', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      ).run(JSON.stringify({ ...remoteConfig(), ...values }));
    },
  };
}

function listen(httpServer: HttpServer, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const dataDir = options.dataDir ?? './data';
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? './dist';
  const testHooks = options.testHooks ?? false;
  const { angelId, devilId } = botIds(options);
  if (!/^[0-9a-f]{24}$/.test(angelId) || !/^[0-9a-f]{24}$/.test(devilId) || angelId === devilId) {
    throw new Error('ANGEL_ID and DEVIL_ID must be two different ids of 24 hex digits');
  }

  const { db, keys, fresh, diskFull } = openDataFolder(dataDir);
  registerGeoFunctions(db);

  const realtime = new Realtime();
  const env: Env = {
    db,
    secret: metaSecret(db),
    angelId,
    devilId,
    events: realtime.events,
    now: options.now ?? Date.now,
  };
  // On a full disk the service still starts and serves what it has.
  sideWrite(() => {
    ensureBots(env);
    ensureKnownLinks(env);
  });

  const service: Service = {
    env,
    keys,
    options: { publicUrl: options.publicUrl, webUrl: options.webUrl, testHooks },
    migrationLimits: { ...DEFAULT_MIGRATION_LIMITS, ...options.migrationLimits },
    ...remoteConfigStore(db),
  };

  const router = new Router();
  userRoutes(router, service);
  zurpRoutes(router, service);
  dmRoutes(router, service);
  circleRoutes(router, service);
  miscRoutes(router, service);
  const hooks = testHooks ? new TestHooks(router, service, realtime) : null;

  const settings = { rsaPublicKey: keys.publicKeyBase64, angelId, devilId, testHooks };
  const script = settingsScript(settings);

  // Links and media URLs never take their origin from a request (its Host header is the
  // caller's to choose): they come from the settings, else from the listening address.
  let origin = '';
  let webOrigin = '';
  const contextDeps: ContextDeps = { env, keys, origin: () => origin, webOrigin: () => webOrigin };

  const handle = requestHandler({ env, router, hooks, context: contextDeps, distDir, script });
  const httpServer = createServer((req, res) => {
    void handle(req, res);
  });
  const io = realtime.attach(httpServer, env);

  try {
    await listen(httpServer, options.port ?? 8080, host);
  } catch (error) {
    io.close();
    db.close();
    throw error;
  }
  const address = httpServer.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const serverUrl = `http://${urlHost}:${address.port}`;
  origin = trimOrigin(options.publicUrl) ?? reachableOrigin(address);
  webOrigin = trimOrigin(options.webUrl) ?? origin;

  let closed = false;
  return {
    url: serverUrl,
    origin,
    webOrigin,
    port: address.port,
    host,
    db,
    env,
    privateKeyPem: keys.privateKeyPem,
    publicKeyBase64: keys.publicKeyBase64,
    angelId,
    devilId,
    fresh,
    diskFull,
    settings,
    io,
    async close() {
      if (closed) return;
      closed = true;
      hooks?.close();
      httpServer.closeAllConnections();
      await realtime.close();
      db.close();
    },
  };
}
