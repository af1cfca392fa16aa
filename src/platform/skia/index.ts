/**
 * Skia readiness. Natively Skia is linked into the app and ready at once; on the
 * web it draws through CanvasKit, a WebAssembly module served by the app's own
 * origin, which must be loaded before any module that imports Skia is evaluated
 * (Skia binds to CanvasKit then) and so before any Skia component renders.
 */
import impl from './impl';
import type { SoftwareCanvas } from './types';

export * from './types';

export function isSkiaReady(): boolean {
  return impl.isReady();
}

export function ensureSkia(): Promise<void> {
  return impl.load();
}

export function skiaDrawsOnGpu(): boolean {
  return impl.drawsOnGpu();
}

export function makeSoftwareCanvas(canvas: object): SoftwareCanvas | null {
  return impl.softwareCanvas(canvas);
}
