/* eslint-disable @typescript-eslint/no-require-imports -- CanvasKit's loader is a CommonJS module. */
/**
 * Loads CanvasKit (the Skia build that draws the web app) into the test, so that Skia's
 * jest mock makes real paths. Modules that import Skia must be required after it.
 */
export async function loadCanvasKit(): Promise<void> {
  if (globalThis.CanvasKit !== undefined) return;
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
  // CanvasKit decodes UTF-16 text, which the app's UTF-8-only decoder polyfill refuses.
  const appDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = require('util').TextDecoder;
  try {
    globalThis.CanvasKit = await CanvasKitInit();
  } finally {
    globalThis.TextDecoder = appDecoder;
  }
}
