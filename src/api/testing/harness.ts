/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
/**
 * Helpers for the API layer's tests: the real HTTP client of Node, a small
 * recording HTTP server, and loading the client against a given service.
 */
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import forge from 'node-forge';

/** A 512-bit service key for tests: its public half as the app's setting, and a token decrypter. */
export function makeServiceKey(): {
  publicKeyText: string;
  decryptToken: (token: string) => string;
  /** The whole encryption block, padding included. */
  decryptBlock: (token: string) => string;
} {
  const keys = generateKeyPairSync('rsa', { modulusLength: 512 });
  const privateKey = forge.pki.privateKeyFromPem(
    keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  );
  return {
    publicKeyText: keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    decryptToken: (token) => privateKey.decrypt(forge.util.decode64(token), 'RSAES-PKCS1-V1_5'),
    decryptBlock: (token) => privateKey.decrypt(forge.util.decode64(token), 'RAW'),
  };
}

/** The app's test setup replaces fetch with a stand-in; put Node's own back. */
export function useNodeFetch(): void {
  const g = globalThis as { originalfetch?: typeof fetch };
  if (typeof g.originalfetch !== 'function') {
    throw new Error('Node fetch is not reachable from this test environment');
  }
  Object.defineProperty(globalThis, 'fetch', {
    value: g.originalfetch,
    writable: true,
    configurable: true,
  });
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Whether the request carried a body at all. */
  hasBody: boolean;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

export const sendJson =
  (value: unknown, status = 200, headers: Record<string, string> = {}): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(value));
  };

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Replies to every request from now on. */
  reply(handler: Handler): void;
  close(): Promise<void>;
}

export async function startRecordingServer(handler: Handler = sendJson({})): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        hasBody:
          req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined,
      };
      requests.push(recorded);
      current(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface LoadedApi {
  ApiClient: typeof import('../ApiClient').default;
  api: typeof import('../ApiClient');
  store: typeof import('@/store');
  storage: typeof import('@/platform/storage');
  constants: typeof import('@/constants');
}

/**
 * A fresh module registry with the given settings: fresh storage (a new
 * installation), a fresh store, and END_POINTS on the given service.
 */
export function loadApi(settings: { apiUrl: string; rsaPublicKey?: string }): LoadedApi {
  globalThis.__KORAVIN_SETTINGS__ = { ...settings };
  jest.resetModules();
  const loaded: LoadedApi = {
    ApiClient: require('../ApiClient').default,
    api: require('../ApiClient'),
    store: require('@/store'),
    storage: require('@/platform/storage'),
    constants: require('@/constants'),
  };
  // As the shell wires it: the token reads the device position of the store.
  const { store, selectDevicePosition } = loaded.store;
  loaded.api.setPositionSource(() => selectDevicePosition(store.getState()));
  return loaded;
}

/** Collects every console line written while a test runs, and keeps them off the output. */
export function captureConsole(): { lines: () => string[]; restore: () => void } {
  const lines: string[] = [];
  const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    }),
  );
  return {
    lines: () => lines,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
