/**
 * Skia readiness. Natively Skia is linked into the app and ready at once; on the
 * web it draws through CanvasKit, a WebAssembly module served by the app's own
 * origin, which must be loaded before any module that imports Skia is evaluated
 * (Skia binds to CanvasKit then) and so before any Skia component renders.
 */
import impl from './impl';

export * from './types';

export function isSkiaReady(): boolean {
  return impl.isReady();
}

export function ensureSkia(): Promise<void> {
  return impl.load();
}
