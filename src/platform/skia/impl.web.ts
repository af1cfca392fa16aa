import type { SkiaLoader } from './index';
import { loadSkiaWebModule } from './loadSkiaWebModule';

// The web build serves CanvasKit's WebAssembly from its own origin; nothing is
// fetched from elsewhere.
const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

let loading: Promise<void> | null = null;

const webSkia: SkiaLoader = {
  isReady: () => typeof globalThis.CanvasKit !== 'undefined',
  load() {
    if (loading === null) {
      loading = loadSkiaWebModule()
        .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: () => CANVASKIT_WASM_PATH }))
        .catch((error: unknown) => {
          // Let a later caller try again rather than keep a failure for the app's life.
          loading = null;
          throw error;
        });
    }
    return loading;
  },
};

export default webSkia;
