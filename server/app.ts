import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Server as SocketServer } from 'socket.io';

import { DB_FILE_NAME, metaSecret, openDatabase, type Db } from './db';
import {
  HttpError,
  invalid,
  JSON_BODY_LIMIT,
  readRaw,
  Router,
  sendJson,
  unauthorized,
  type Ctx,
} from './http';
import { loadOrCreateKeys, readSessionToken, type Position } from './keys';
import type { Env, Events, PushPayload } from './model/env';
import { registerGeoFunctions } from './model/geo';
import { ensureBots, findSession, touchSession } from './model/users';
import { circleRoutes } from './routes/circles';
import { dmRoutes } from './routes/dm';
import { ensureKnownLinks, miscRoutes } from './routes/misc';
import { sendInjectedReply, testRoutes, type FailureRule } from './routes/test';
import { userRoutes } from './routes/users';
import { zurpRoutes } from './routes/zurps';
import { botIds, DEFAULT_ANGEL_ID, DEFAULT_DEVIL_ID, REMOTE_CONFIG_DEFAULTS } from './defaults';
import type { Service } from './service';
import { serveMedia, serveWeb, settingsScript } from './static';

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
}

export interface RunningServer {
  url: string;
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
  /** The settings handed to the web page. */
  settings: Record<string, unknown>;
  io: SocketServer;
  close(): Promise<void>;
}

const API_PREFIXES = ['/v1/', '/v2/', '/config/', '/test/'];
const CORS_HEADERS = 'Content-Type, X-Session-Token, X-Session-Id, X-Notification-Token, Accept-Language';

function isApiPath(path: string): boolean {
  return (
    API_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
    ['/v1', '/v2', '/config', '/test'].includes(path)
  );
}

function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  if (!text || text === 'null' || text === 'undefined') return null;
  return text;
}

function matchesRule(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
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

  const fresh = dataDir === ':memory:' || !existsSync(join(dataDir, DB_FILE_NAME));
  const db = openDatabase(dataDir);
  registerGeoFunctions(db);
  const keys = loadOrCreateKeys(dataDir);

  let io: SocketServer | null = null;
  const events: Events = {
    newZurp(json) {
      io?.emit('newZurp', json);
    },
    push(userId, payload) {
      io?.to(`user:${userId}`).emit('push', payload);
    },
  };
  const env: Env = {
    db,
    secret: metaSecret(db),
    angelId,
    devilId,
    events,
    now: options.now ?? Date.now,
  };
  ensureBots(env);
  ensureKnownLinks(env);

  const remoteConfig = (): Record<string, boolean> => {
    const row = db.prepare("SELECT value FROM config WHERE key = 'remote'").get() as
      { value: string } | undefined;
    return { ...REMOTE_CONFIG_DEFAULTS, ...(row ? (JSON.parse(row.value) as Record<string, boolean>) : {}) };
  };
  const service: Service = {
    env,
    keys,
    options: { publicUrl: options.publicUrl, webUrl: options.webUrl, testHooks },
    remoteConfig,
    setRemoteConfig(values) {
      db.prepare(
        "INSERT INTO config (key, value) VALUES ('remote', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      ).run(JSON.stringify({ ...remoteConfig(), ...values }));
    },
  };

  const router = new Router();
  userRoutes(router, service);
  zurpRoutes(router, service);
  dmRoutes(router, service);
  circleRoutes(router, service);
  miscRoutes(router, service);
  const failures: FailureRule[] = [];
  if (testHooks) {
    testRoutes(router, service, {
      failures,
      pushTo(userId, payload: PushPayload) {
        if (!io) return 0;
        if (userId) {
          const room = `user:${userId}`;
          io.to(room).emit('push', payload);
          return io.sockets.adapter.rooms.get(room)?.size ?? 0;
        }
        io.emit('push', payload);
        return io.sockets.sockets.size;
      },
      sockets() {
        const counts: Record<string, number> = {};
        for (const socket of io?.sockets.sockets.values() ?? []) {
          const userId = (socket.data as { userId?: string }).userId ?? '';
          counts[userId] = (counts[userId] ?? 0) + 1;
        }
        return counts;
      },
    });
  }

  const settings = { rsaPublicKey: keys.publicKeyBase64, angelId, devilId, testHooks };
  const script = settingsScript(settings);
  let serverUrl = '';

  const originOf = (req: IncomingMessage): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const hostHeader = req.headers.host;
    if (hostHeader && /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9a-fA-F:.]+\](?::\d{1,5})?$/.test(hostHeader)) {
      return `http://${hostHeader}`;
    }
    return serverUrl;
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    if (path.startsWith('/test') && !testHooks) throw new HttpError(404, 'not found');
    if (testHooks && !path.startsWith('/test')) {
      const rule = failures.find((f) => matchesRule(f, method, path));
      if (rule) {
        rule.times -= 1;
        if (rule.times <= 0) failures.splice(failures.indexOf(rule), 1);
        sendInjectedReply(res, rule);
        return;
      }
    }
    const found = router.match(method, path);
    if (found === null) throw new HttpError(404, 'no such operation');
    if (found === 'method') throw new HttpError(405, 'method not allowed');

    const sessionId = headerText(req, 'x-session-id');
    const session = sessionId ? findSession(env, sessionId) : null;
    const token = headerText(req, 'x-session-token');
    let tokenPosition: Position | null = null;
    if (token) {
      tokenPosition = readSessionToken(keys, token);
      if (!tokenPosition) throw unauthorized('the session token does not decrypt');
    }
    const notificationToken = headerText(req, 'x-notification-token');
    if (session) touchSession(env, session, tokenPosition, notificationToken);
    const lastKnown: Position | null =
      session?.lat != null && session.lng != null
        ? { lat: session.lat, lng: session.lng }
        : session?.user.last_lat != null && session.user.last_lng != null
          ? { lat: session.user.last_lat, lng: session.user.last_lng }
          : null;

    let rawBody: Promise<Buffer> | null = null;
    const raw = (limit: number) => (rawBody ??= readRaw(req, limit));
    const origin = originOf(req);
    const ctx: Ctx = {
      req,
      res,
      method,
      path,
      query: url.searchParams,
      params: found.params,
      viewer: session?.user ?? null,
      sessionHash: session?.hash ?? null,
      tokenPosition,
      position: tokenPosition ?? lastKnown,
      origin,
      webOrigin: options.webUrl?.replace(/\/+$/, '') ?? origin,
      lang: /^en\b/i.test(headerText(req, 'accept-language') ?? '') ? 'en' : 'ru',
      raw,
      async json() {
        const body = await raw(JSON_BODY_LIMIT);
        const text = body.toString('utf8').trim();
        if (!text) return {};
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          throw new HttpError(400, 'the body is not JSON');
        }
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw invalid('the body must be a JSON object');
        return value as Record<string, unknown>;
      },
      setHeader(name, value) {
        res.setHeader(name, value);
      },
    };
    if (found.route.options.auth && !ctx.viewer) throw unauthorized();
    const result = await found.route.handler(ctx);
    sendJson(res, 200, result ?? {});
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    const path = url.pathname;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'X-Session-Id');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
      res.setHeader('Access-Control-Max-Age', '86400');
      res.end();
      return;
    }
    try {
      if (isApiPath(path)) {
        await handleApi(req, res, url);
      } else if (path.startsWith('/static/')) {
        if (!serveMedia(env, req, res, path)) sendJson(res, 404, { error: 'not found' });
      } else if (path === '/socket.io' || path.startsWith('/socket.io/')) {
        sendJson(res, 404, { error: 'not found' });
      } else {
        await serveWeb(distDir, script, req, res, path);
      }
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: error.message });
      } else {
        console.error('request failed:', req.method, path, error instanceof Error ? error.stack : error);
        sendJson(res, 500, { error: 'internal error' });
      }
    }
  }

  const httpServer = createServer((req, res) => {
    void handle(req, res);
  });
  io = new SocketServer(httpServer, { cors: { origin: '*' }, serveClient: false });
  io.on('connection', (socket) => {
    const auth = socket.handshake.auth as { sessionId?: unknown } | undefined;
    const sessionId = typeof auth?.sessionId === 'string' ? auth.sessionId : null;
    const session = sessionId ? findSession(env, sessionId) : null;
    if (session) {
      (socket.data as { userId?: string }).userId = session.user.id;
      void socket.join(`user:${session.user.id}`);
    }
  });

  try {
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(options.port ?? 8080, host, () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    io.close();
    db.close();
    throw error;
  }
  const address = httpServer.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  serverUrl = `http://${urlHost}:${address.port}`;

  let closed = false;
  return {
    url: serverUrl,
    port: address.port,
    host,
    db,
    env,
    privateKeyPem: keys.privateKeyPem,
    publicKeyBase64: keys.publicKeyBase64,
    angelId,
    devilId,
    fresh,
    settings,
    io,
    async close() {
      if (closed) return;
      closed = true;
      io?.disconnectSockets(true);
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => io!.close(() => resolve()));
      db.close();
    },
  };
}
