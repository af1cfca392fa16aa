/*
 * Checks over real HTTP how the files of a web export are sent: compressed through a copy beside
 * the file, reused, replaced when stale, or cut to a byte range. One server and one temporary
 * folder serve the whole run. Tests put files into that folder and then ask for them, under names
 * of their own, because copies and hashes made for one name would carry over.
 */
import { mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { startServer, type RunningServer } from './app';

let server: RunningServer;
let distDir: string;
/**
 * 7600 bytes, well above the 1024 from which files are compressed; a script below that would go
 * out as it is and no copy would appear.
 */
const SCRIPT = Buffer.from('var mood = "calm";\n'.repeat(400));

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'koravin-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><html><head></head><body></body></html>');
  // Port 0 lets the system choose a free port, which get reads back from server.url.
  server = await startServer({ port: 0, dataDir: ':memory:', distDir });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Hands back the body as it came over the wire: Node's request does not decompress it, so tests
 * can compare packed bytes. An error status still resolves.
 */
function get(path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(server.url);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

test('a file is compressed once into a copy beside it, which later requests get', async () => {
  writeFileSync(join(distDir, 'once.js'), SCRIPT);
  const first = await get('/once.js', { 'Accept-Encoding': 'br' });
  expect(brotliDecompressSync(first.body).equals(SCRIPT)).toBe(true);
  const copy = statSync(join(distDir, 'once.js.br'));
  const again = await get('/once.js', { 'Accept-Encoding': 'br' });
  expect(again.body.equals(first.body)).toBe(true);
  expect(statSync(join(distDir, 'once.js.br')).mtimeMs).toBe(copy.mtimeMs);
});

test('a precompressed copy that the build left beside a file is what goes out', async () => {
  writeFileSync(join(distDir, 'built.js'), SCRIPT);
  // Holds other text than built.js, so a copy made from the file could not pass for it.
  const packed = brotliCompressSync(Buffer.from('var built = "by the build";'));
  writeFileSync(join(distDir, 'built.js.br'), packed);
  const later = new Date(Date.now() + 1000);
  utimesSync(join(distDir, 'built.js.br'), later, later);
  const reply = await get('/built.js', { 'Accept-Encoding': 'br' });
  expect(reply.headers['content-encoding']).toBe('br');
  expect(reply.body.equals(packed)).toBe(true);
});

test('a copy older than its file is made anew', async () => {
  writeFileSync(join(distDir, 'stale.js.br'), brotliCompressSync(Buffer.from('var old;')));
  const earlier = new Date(Date.now() - 60_000);
  utimesSync(join(distDir, 'stale.js.br'), earlier, earlier);
  writeFileSync(join(distDir, 'stale.js'), SCRIPT);
  const reply = await get('/stale.js', { 'Accept-Encoding': 'br' });
  expect(brotliDecompressSync(reply.body).equals(SCRIPT)).toBe(true);
});

test('a range of a file comes as 206 with just those bytes', async () => {
  writeFileSync(join(distDir, 'engine.wasm'), SCRIPT);
  // No Accept-Encoding is sent, so the file goes out uncompressed, the one form in which ranges
  // are accepted. Both ends count: 10-19 is ten bytes, hence subarray(10, 20).
  const reply = await get('/engine.wasm', { Range: 'bytes=10-19' });
  expect(reply.status).toBe(206);
  expect(reply.headers['content-range']).toBe(`bytes 10-19/${SCRIPT.length}`);
  expect(reply.body.equals(SCRIPT.subarray(10, 20))).toBe(true);
});
