// Skia draws through CanvasKit on the web; the wasm file is served from public/.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
try {
  const src = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin/full/canvaskit.wasm');
  if (existsSync(src)) {
    mkdirSync('public', { recursive: true });
    copyFileSync(src, join('public', 'canvaskit.wasm'));
  }
} catch (e) {
  console.warn('canvaskit.wasm not copied:', e.message);
}
