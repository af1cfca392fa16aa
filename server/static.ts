import { createHash, randomBytes } from 'node:crypto';
import send from 'send';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { sendBytes, sendJson } from './http';
import { previewPicture, RESONATOR_COUNTS, resonatorPicture, type ResonatorKind } from './media/pictures';
import { siteIcon } from './media/png';
import type { Env } from './model/env';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Pictures and sounds under /static; true when the path was one of them. */
export function serveMedia(env: Env, req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const head = req.method === 'HEAD';
  let m = /^\/static\/resonators\/(good|bad)\/([1-9][0-9]{0,2})\.jpg$/.exec(path);
  if (m) {
    const kind = m[1] as ResonatorKind;
    const n = Number(m[2]);
    if (n > RESONATOR_COUNTS[kind]) return false;
    sendBytes(res, 200, 'image/jpeg', resonatorPicture(kind, n), { 'Cache-Control': LONG_CACHE }, head);
    return true;
  }
  m = /^\/static\/previews\/([a-z0-9-]{1,40})\.jpg$/.exec(path);
  if (m) {
    sendBytes(res, 200, 'image/jpeg', previewPicture(m[1]), { 'Cache-Control': LONG_CACHE }, head);
    return true;
  }
  m = /^\/static\/(?:images|audio)\/([0-9a-f]{32}\.(?:jpg|png|gif|webp|wav))$/.exec(path);
  if (m) {
    const row = env.db.prepare('SELECT mime, data FROM media WHERE name = ?').get(m[1]) as
      { mime: string; data: Buffer } | undefined;
    if (!row) return false;
    sendBytes(res, 200, row.mime, row.data, { 'Cache-Control': LONG_CACHE }, head);
    return true;
  }
  return false;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** A path that names a file of the export; when the file is missing the answer is 404, not the app. */
function isExportFile(path: string): boolean {
  if (path.startsWith('/_expo/') || path.startsWith('/assets/')) return true;
  const ext = extname(path).toLowerCase();
  return ext !== '.html' && Object.hasOwn(TYPES, ext);
}

/** The terms of use that the app's terms alert opens. */
export const TERMS_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Koravin — terms of use</title>
<style>
body { font-family: system-ui, sans-serif; line-height: 1.5; max-width: 40rem; margin: 0 auto; padding: 1.5rem; color: #222; }
h1 { font-size: 1.4rem; }
</style>
</head>
<body>
<h1>Koravin — terms of use</h1>
<p>Koravin lets you share how you feel. Each mark you post is a zurp: its mood, its text and picture if you add them,
and the place where you posted it (a random place nearby when you post incognito). Zurps are public: anyone using Koravin can see them in feeds and on the
map, including those you post incognito, which are shown without your name.</p>
<p>Be kind to the people you meet here. Do not harass, threaten or impersonate anyone, and do not post content that is
illegal, hateful, sexually explicit or that shares someone else's private information.</p>
<p>We may remove content that breaks these terms and block the accounts that post it. You can report a zurp, a comment
or a person from the app, and block people you do not want to hear from.</p>
<p>Koravin is provided as is, without any warranty. We do our best to keep it running and your data safe, but we cannot
promise that the service will always be available or free of errors.</p>
<p>Questions about these terms? Write to us through the feedback form in the app.</p>
</body>
</html>
`;

/** The settings script for the page, written so that no value can close the script element. */
export function settingsScript(settings: Record<string, unknown>): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__KORAVIN_SETTINGS__=${json}</script>`;
}

/**
 * The Content-Security-Policy of a page: scripts of this origin and the page's own inline
 * scripts (by their hashes), the wasm of the drawing library, connections (the socket
 * included) to this origin, pictures also from elsewhere (zurps link pictures of other
 * sites) and from data: and blob: URLs; no page may frame it.
 */
export function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function injectSettings(html: string, script: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  return script + html;
}

const MISSING_BUILD = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Koravin</title></head>
<body><div id="root"></div><p>The web app is not built yet: run <code>npm run web:build</code>.</p></body></html>`;

/** The web export with the single-page fallback: any other path gets index.html. */
export async function serveWeb(
  distDir: string,
  script: string,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  if (path === '/terms') {
    await sendRepresentation(req, res, {
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
      policy: TERMS_POLICY,
      hash: TERMS_HASH,
      compressible: true,
      read: async () => TERMS_BYTES,
    });
    return;
  }
  const root = resolve(distDir);
  // A path that cannot be decoded names no file of the export; it is still a page path.
  let relative: string | null;
  try {
    relative = decodeURIComponent(path);
  } catch {
    relative = null;
  }
  const file = relative === null ? null : normalize(join(root, relative));
  const inside = file !== null && (file === root || file.startsWith(root + sep));
  if (relative !== null && file !== null && inside && relative !== '/' && !relative.endsWith('/index.html')) {
    // The name as it lies in the export, with any climbing resolved, decides how long it may be kept.
    const name = file.slice(root.length).split(sep).join('/');
    if (await serveFile(req, res, file, name)) return;
  }
  if (relative === '/favicon.ico') {
    sendBytes(res, 200, 'image/png', siteIcon(), { 'Cache-Control': 'public, max-age=86400' }, head);
    return;
  }
  // A missing file of the export is a 404; any other path is a page of the app.
  if (relative !== null && isExportFile(relative)) {
    sendBytes(res, 404, 'text/plain; charset=utf-8', 'not found', {}, head);
    return;
  }
  const page = await readPage(join(root, 'index.html'), script);
  if (!page) {
    const html = injectSettings(MISSING_BUILD, script);
    sendBytes(
      res,
      200,
      'text/html; charset=utf-8',
      html,
      { 'Cache-Control': 'no-cache', 'Content-Security-Policy': pagePolicy(html) },
      head,
    );
    return;
  }
  await sendRepresentation(req, res, {
    type: 'text/html; charset=utf-8',
    cache: 'no-cache',
    policy: page.policy,
    hash: page.hash,
    compressible: true,
    read: async () => page.body,
  });
}

/* ------------------------------------------------- validators and compression */

/*
 * Every answer from the export carries an ETag made from the hash of the bytes it sends, so a browser that
 * keeps a file with `no-cache` asks again with If-None-Match and gets a 304 instead of the whole file. On a
 * slow network this is what keeps the 8 MB canvaskit.wasm and the fonts from coming down on every start.
 * Text-like files are sent compressed when the request allows it: a file of the export as its precompressed
 * copy beside it (made once, on its first request), a page made here (index.html with the settings, the
 * terms) from memory.
 */

/**
 * Files of these types are worth compressing. Pictures, sounds and woff fonts are compressed already; a
 * plain ttf or otf font is not, and the display font alone is 2.4 MB that brotli brings down to 1.4 MB.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

/** Below this size compression saves less than the headers it adds. */
const MIN_COMPRESSED_SIZE = 1024;

/** Brotli at quality 5 takes about half a second for canvaskit.wasm and loses little to higher ones. */
const BROTLI_QUALITY = 5;

/** Room for the compressed pages kept in memory; they are a few KB, so this is only a guard. */
const COMPRESSED_BUDGET = 64 * 1024 * 1024;

/** Expo names an asset after the md5 of its contents (of all its scales for a picture drawn at several). */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function contentHash(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('base64url');
}

const TERMS_BYTES = Buffer.from(TERMS_PAGE);
const TERMS_HASH = contentHash(TERMS_BYTES);
const TERMS_POLICY = pagePolicy(TERMS_PAGE);

interface Stamp {
  size: number;
  mtimeMs: number;
}

const sameStamp = (a: Stamp, b: Stamp) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** The content hash of each file served, by path, with the size and time it was taken at. */
const fileHashes = new Map<string, Stamp & { hash: string }>();

/** index.html with the settings in it, by path; the ETag is the hash of this body, not of the file. */
const pages = new Map<string, Stamp & { script: string; body: Buffer; hash: string; policy: string }>();

/** Compressed pages by encoding and content hash, oldest use first. */
const compressed = new Map<string, { body: Promise<Buffer>; size: number }>();
let compressedBytes = 0;

/** The content hash of a file, read once for each size and time it has. */
async function fileHash(file: string, stat: Stamp): Promise<string> {
  const known = fileHashes.get(file);
  if (known && sameStamp(known, stat)) return known.hash;
  const hash = contentHash(await fs.readFile(file));
  fileHashes.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, hash });
  return hash;
}

/** The content hash each precompressed file was made from, by its path. */
const precompressedFrom = new Map<string, string>();
const precompressing = new Map<string, Promise<string | null>>();

/**
 * The precompressed copy of a file of the export (`file.br`, `file.gz` beside it), made on
 * its first request when the build did not bring one: compressed on zlib's thread pool and
 * written under a temporary name first, so a request never meets half a file. Null when
 * it cannot be written (a read-only export): the file then goes out as it is.
 */
async function precompressed(file: string, stat: Stamp, hash: string, encoding: 'br' | 'gzip') {
  const sibling = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
  const made = await fs.stat(sibling).catch(() => null);
  const from = precompressedFrom.get(sibling);
  if (made?.isFile() && made.mtimeMs >= stat.mtimeMs && (from === undefined || from === hash)) return sibling;
  const key = `${sibling}:${hash}`;
  let pending = precompressing.get(key);
  if (!pending) {
    pending = (async () => {
      const temporary = `${sibling}.${randomBytes(6).toString('hex')}.tmp`;
      try {
        await fs.writeFile(temporary, await compress(await fs.readFile(file), encoding));
        await fs.rename(temporary, sibling);
        precompressedFrom.set(sibling, hash);
        return sibling;
      } catch (error) {
        await fs.rm(temporary, { force: true });
        console.error(`could not precompress ${file}:`, error instanceof Error ? error.message : error);
        return null;
      } finally {
        precompressing.delete(key);
      }
    })();
    precompressing.set(key, pending);
  }
  return pending;
}

/**
 * A file of the export, sent by `send` (ranges, conditional requests, HEAD, streaming) with
 * the validators of its content hash and, where the request allows it, as its precompressed
 * copy. False when the path names no file, so that the caller goes on.
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, name: string) {
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) return false;
  const hash = await fileHash(file, stat);
  const ext = extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESSED_SIZE;
  let encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  let body = file;
  if (encoding !== 'identity') {
    const copy = await precompressed(file, stat, hash, encoding);
    if (copy) body = copy;
    else encoding = 'identity';
  }
  const immutable = name.startsWith('/_expo/static/') || HASHED_ASSET.test(name);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': immutable ? LONG_CACHE : 'no-cache',
    ETag: entityTag(hash, encoding),
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  return new Promise<boolean>((done) => {
    let started = false;
    const stream = send(req, body, {
      acceptRanges: encoding === 'identity',
      cacheControl: false,
      dotfiles: 'allow',
      etag: false,
      index: false,
      lastModified: false,
    });
    stream.on('headers', (out: ServerResponse) => {
      started = true;
      for (const [header, value] of Object.entries(headers)) out.setHeader(header, value);
      done(true);
    });
    stream.on('error', () => {
      if (!started) done(false);
      else if (!res.headersSent)
        sendBytes(res, 500, 'text/plain; charset=utf-8', 'the file could not be read');
      else res.destroy();
    });
    stream.pipe(res);
  });
}

/** index.html with the settings script; null when the export is not built. */
async function readPage(file: string, script: string) {
  let handle: FileHandle;
  try {
    handle = await fs.open(file, 'r');
  } catch {
    return null;
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) return null;
    const known = pages.get(file);
    if (known && known.script === script && sameStamp(known, stat)) return known;
    const html = injectSettings(await handle.readFile('utf8'), script);
    const body = Buffer.from(html);
    const page = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      script,
      body,
      hash: contentHash(body),
      policy: pagePolicy(html),
    };
    pages.set(file, page);
    return page;
  } finally {
    await handle.close();
  }
}

interface Representation {
  type: string;
  cache: string;
  /** The Content-Security-Policy of a page. */
  policy?: string;
  /** Hash of the uncompressed body. */
  hash: string;
  /** Whether the body may go out compressed. */
  compressible: boolean;
  /** The uncompressed body; called only when it has to be sent or compressed. */
  read: () => Promise<Buffer>;
}

/** A 200 with the body in the best encoding the request allows, or a 304 when the caller's copy is current. */
async function sendRepresentation(req: IncomingMessage, res: ServerResponse, rep: Representation) {
  let encoding = rep.compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const headers: Record<string, string> = { 'Cache-Control': rep.cache };
  if (rep.compressible) headers.Vary = 'Accept-Encoding';
  if (rep.policy) {
    headers['Content-Security-Policy'] = rep.policy;
    headers['X-Frame-Options'] = 'DENY';
  }
  const tagFor = (e: Encoding) => entityTag(rep.hash, e);
  if (noneMatch(req.headers['if-none-match'], tagFor(encoding))) {
    res.statusCode = 304;
    res.setHeader('ETag', tagFor(encoding));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.end();
    return;
  }
  let body: Buffer;
  if (encoding === 'identity') {
    body = await rep.read();
  } else {
    try {
      body = await compressedBody(rep.hash, encoding, rep.read);
    } catch (error) {
      console.error('compression failed:', error instanceof Error ? error.message : error);
      encoding = 'identity';
      body = await rep.read();
    }
  }
  headers.ETag = tagFor(encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  sendBytes(res, 200, rep.type, body, headers, req.method === 'HEAD');
}

/** Each encoding is a body of its own, so each gets a tag of its own. */
function entityTag(hash: string, encoding: Encoding): string {
  return encoding === 'identity' ? `"${hash}"` : `"${hash}-${encoding}"`;
}

/** Brotli when the request allows it, else gzip, else the bytes as they are. */
function chooseEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (m) weight = Number(m[1]);
    }
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, weight);
  }
  const allowed = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return 'identity';
}

/** Whether If-None-Match names the tag (a weak tag names it too) or is "*". */
function noneMatch(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}

/** The body compressed, from memory after the first time; requests that come meanwhile share the work. */
function compressedBody(hash: string, encoding: 'br' | 'gzip', read: () => Promise<Buffer>): Promise<Buffer> {
  const key = `${encoding}:${hash}`;
  const known = compressed.get(key);
  if (known) {
    compressed.delete(key);
    compressed.set(key, known);
    return known.body;
  }
  const entry = { body: read().then((bytes) => compress(bytes, encoding)), size: 0 };
  compressed.set(key, entry);
  entry.body.then(
    (body) => {
      if (compressed.get(key) !== entry) return;
      entry.size = body.length;
      compressedBytes += body.length;
      for (const [oldKey, old] of compressed) {
        if (compressedBytes <= COMPRESSED_BUDGET) break;
        compressed.delete(oldKey);
        compressedBytes -= old.size;
      }
    },
    () => {
      if (compressed.get(key) === entry) compressed.delete(key);
    },
  );
  return entry.body;
}

/** Compression on zlib's thread pool: the event loop goes on serving meanwhile. */
function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes);
  return brotli(bytes, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}
