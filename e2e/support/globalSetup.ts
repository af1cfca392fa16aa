import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Builds the web app once per run unless the caller (npm test) just did. */
export default function globalSetup() {
  const root = join(__dirname, '..', '..');
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(root, 'dist', 'index.html'))) return;
  // The export takes the drawing library's wasm along; a checkout whose node_modules were
  // copied never ran the install step that puts it there.
  if (!existsSync(join(root, 'public', 'canvaskit.wasm'))) {
    spawnSync('node', [join(root, 'scripts', 'copy-canvaskit.mjs')], { cwd: root, stdio: 'inherit' });
  }
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (res.status !== 0) throw new Error('web build failed');
}
