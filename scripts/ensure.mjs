// Shared by `npm start` and `npm test`: install what is missing, build the web app.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env, ...opts });
  return res.status ?? 1;
}

/** npm ci when node_modules is absent or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const mark = join(root, 'node_modules', '.koravin-lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(mark) && readFileSync(mark, 'utf8') === hash) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
  writeFileSync(mark, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Debian's chromium for the browser tests; installed through apt-get when absent. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the browser tests. Install it (sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log('Installing chromium (apt-get)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
  found = findChromium();
  if (!found) {
    console.error('chromium could not be installed');
    process.exit(1);
  }
  return found;
}

/**
 * public/canvaskit.wasm, which the export takes along: the postinstall step copies it, but a checkout whose
 * node_modules were copied or restored from a cache never ran that step.
 */
export function ensureCanvasKit() {
  const wasm = join(root, 'public', 'canvaskit.wasm');
  if (existsSync(wasm)) return 0;
  console.log('Copying canvaskit.wasm into public/...');
  run('node', [join(root, 'scripts', 'copy-canvaskit.mjs')]);
  if (existsSync(wasm)) return 0;
  console.error('public/canvaskit.wasm is missing and could not be copied: is canvaskit-wasm installed?');
  return 1;
}

export function buildWeb() {
  if (ensureCanvasKit() !== 0) return 1;
  console.log('Building the web app...');
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
}
