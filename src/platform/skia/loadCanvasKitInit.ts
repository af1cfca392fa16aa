import type CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

/** CanvasKit's start function, fetched only when something is about to draw, so it stays out of the start-up bundle. */
export async function loadCanvasKitInit(): Promise<typeof CanvasKitInit> {
  const module = await import('canvaskit-wasm/bin/full/canvaskit');
  return module.default;
}
