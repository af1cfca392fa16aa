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
    sendBytes(res, 200, 'text/html; charset=utf-8', TERMS_PAGE, { 'Cache-Control': 'no-cache' }, head);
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
  // A missing file of the export is a 404; any other path is a page of the app.
  if (relative !== null && isExportFile(relative)) {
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
