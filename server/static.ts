import type { IncomingMessage, ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** The settings script for the page, written so that no value can close the script element. */
export function settingsScript(settings: Record<string, unknown>): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__KORAVIN_SETTINGS__=${json}</script>`;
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
  const root = resolve(distDir);
  let relative: string;
  try {
    relative = decodeURIComponent(path);
  } catch {
    sendJson(res, 400, { error: 'bad path' });
    return;
  }
  const file = normalize(join(root, relative));
  const inside = file === root || file.startsWith(root + sep);
  if (inside && relative !== '/' && !relative.endsWith('/index.html')) {
    try {
      const stat = await fs.stat(file);
      if (stat.isFile()) {
        const body = await fs.readFile(file);
        const cache = relative.startsWith('/_expo/static/') ? LONG_CACHE : 'no-cache';
        sendBytes(
          res,
          200,
          TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          body,
          { 'Cache-Control': cache },
          head,
        );
        return;
      }
    } catch {
      // not a file of the export: fall through
    }
  }
  if (relative === '/favicon.ico') {
    sendBytes(res, 200, 'image/png', siteIcon(), { 'Cache-Control': 'public, max-age=86400' }, head);
    return;
  }
  // A missing asset is a 404; only page paths fall back to the app.
  if (extname(relative) && extname(relative) !== '.html') {
    sendBytes(res, 404, 'text/plain; charset=utf-8', 'not found', {}, head);
    return;
  }
  let html: string;
  try {
    html = await fs.readFile(join(root, 'index.html'), 'utf8');
  } catch {
    html = MISSING_BUILD;
  }
  sendBytes(
    res,
    200,
    'text/html; charset=utf-8',
    injectSettings(html, script),
    { 'Cache-Control': 'no-cache' },
    head,
  );
}
