import type { CanvasKit } from 'canvaskit-wasm';

import type { SkiaLoader } from './types';
import { loadCanvasKitInit } from './loadCanvasKitInit';

// The web build serves CanvasKit's WebAssembly from its own origin; nothing is
// fetched from elsewhere.
const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

declare global {
  // Skia's web modules read CanvasKit from here when they are first evaluated.
  var CanvasKit: CanvasKit;
}

let loading: Promise<void> | null = null;

// A failed start also rejects a promise inside CanvasKit that nobody holds; the same
// error reaches the caller of load(), so the browser need not report it a second time.
const reportedFailures = new WeakSet<object>();
let quietingFailures = false;

function quietReportedFailures() {
  if (quietingFailures || typeof window === 'undefined' || !window.addEventListener) return;
  quietingFailures = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (typeof reason === 'object' && reason !== null && reportedFailures.has(reason)) {
      event.preventDefault();
    }
  });
}

/**
 * Starts a new CanvasKit instance each time: Skia's own loader keeps its first
 * attempt for the page's life, so after a failed download it could never succeed.
 */
async function startCanvasKit(): Promise<void> {
  const CanvasKitInit = await loadCanvasKitInit();
  if (typeof globalThis.CanvasKit !== 'undefined') return;
  globalThis.CanvasKit = await CanvasKitInit({ locateFile: () => CANVASKIT_WASM_PATH });
}

const webSkia: SkiaLoader = {
  isReady: () => typeof globalThis.CanvasKit !== 'undefined',
  load() {
    if (loading === null) {
      quietReportedFailures();
      loading = startCanvasKit().catch((error: unknown) => {
        if (typeof error === 'object' && error !== null) reportedFailures.add(error);
        // Let a later caller try again rather than keep a failure for the app's life.
        loading = null;
        throw error;
      });
    }
    return loading;
  },
};

export default webSkia;
