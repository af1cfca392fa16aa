import type { SkPicture } from '@shopify/react-native-skia';
import type { CanvasKit, SkPicture as KitPicture } from 'canvaskit-wasm';

import type { SkiaLoader, SoftwareCanvas } from './types';
import { loadCanvasKitInit } from './loadCanvasKitInit';

// The web build serves CanvasKit's WebAssembly from its own origin; nothing is
// fetched from elsewhere.
const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

declare global {
  // Skia's web modules read CanvasKit from here when they are first evaluated.
  var CanvasKit: CanvasKit;
}

let loading: Promise<void> | null = null;
let onGpu: boolean | null = null;

// Renderers that emulate a graphics processor on the processor.
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/**
 * A browser offers WebGL without a graphics processor by emulating one in software. Some
 * refuse such a context when asked to avoid a "major performance caveat"; Chromium's own
 * emulator is not refused, but it names itself as the renderer.
 */
export function detectGpu(): boolean {
  if (typeof document === 'undefined') return false;
  try {
    const probe = document.createElement('canvas');
    const gl =
      probe.getContext('webgl2', { failIfMajorPerformanceCaveat: true }) ??
      probe.getContext('webgl', { failIfMajorPerformanceCaveat: true });
    if (gl === null) return false;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return !SOFTWARE_RENDERER.test(renderer);
  } catch {
    return false;
  }
}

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
 * Asks the browser for the WebAssembly at once, while CanvasKit's script is still on its way:
 * CanvasKit's own request for it then takes the preloaded answer instead of starting one.
 * Returns what takes the hint away again.
 */
function preloadWasm(): () => void {
  if (typeof document === 'undefined' || !document.head) return () => undefined;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.href = CANVASKIT_WASM_PATH;
  // CanvasKit fetches it as a CORS request with the page's credentials; the preload must match.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
  return () => link.remove();
}

/**
 * Starts a new CanvasKit instance each time: Skia's own loader keeps its first
 * attempt for the page's life, so after a failed download it could never succeed.
 */
async function startCanvasKit(): Promise<void> {
  const removePreload = preloadWasm();
  try {
    const CanvasKitInit = await loadCanvasKitInit();
    if (typeof globalThis.CanvasKit !== 'undefined') return;
    globalThis.CanvasKit = await CanvasKitInit({ locateFile: () => CANVASKIT_WASM_PATH });
  } finally {
    removePreload();
  }
}

/** Skia's web objects hold the CanvasKit object they stand for as `ref`. */
function kitPicture(picture: SkPicture): KitPicture {
  return (picture as unknown as { ref: KitPicture }).ref;
}

/**
 * CanvasKit's own surface over a page canvas: it draws into memory and hands the pixels to the
 * canvas where they lie, with no copy on the way.
 */
function softwareCanvas(element: object): SoftwareCanvas | null {
  if (typeof HTMLCanvasElement === 'undefined' || !(element instanceof HTMLCanvasElement)) return null;
  const kit = globalThis.CanvasKit;
  const surface = kit?.MakeSWCanvasSurface(element) ?? null;
  if (surface === null) return null;
  return {
    draw(picture, scale, translateY) {
      const canvas = surface.getCanvas();
      canvas.clear(kit.TRANSPARENT);
      canvas.save();
      canvas.scale(scale, scale);
      canvas.translate(0, translateY);
      canvas.drawPicture(kitPicture(picture));
      canvas.restore();
      surface.flush();
    },
    dispose: () => surface.delete(),
  };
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
  drawsOnGpu() {
    onGpu ??= detectGpu();
    return onGpu;
  },
  softwareCanvas,
};

export default webSkia;
