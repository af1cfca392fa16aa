// Skia draws through CanvasKit on the web; the wasm file is served from public/.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Next to package.json whatever the folder it is run from: npm runs it there, the build scripts too.
const publicDir = fileURLToPath(new URL('../public', import.meta.url));
const require = createRequire(import.meta.url);
try {
  const src = join(dirname(require.resolve('canvaskit-wasm/package.json')), 'bin/full/canvaskit.wasm');
  if (existsSync(src)) {
    mkdirSync(publicDir, { recursive: true });
    copyFileSync(src, join(publicDir, 'canvaskit.wasm'));
  } else {
    console.warn('canvaskit.wasm not copied: the canvaskit-wasm package has no', src);
  }
} catch (e) {
  console.warn('canvaskit.wasm not copied:', e.message);
}
