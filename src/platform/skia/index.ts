/**
 * Skia readiness. Natively Skia is linked into the app and ready at once; on the
 * web it draws through CanvasKit, a WebAssembly module served by the app's own
 * origin, which must be loaded before any module that imports Skia is evaluated
 * (Skia binds to CanvasKit then) and so before any Skia component renders.
 */
import type { SkPicture } from '@shopify/react-native-skia';

import impl from './impl';

/** A page canvas that Skia draws into memory on the processor, shown on every draw. */
export interface SoftwareCanvas {
  /** Clears the canvas and draws `picture`, scaled by `scale` after moving it by (0, `translateY`). */
  draw(picture: SkPicture, scale: number, translateY: number): void;
  dispose(): void;
}

export interface SkiaLoader {
  isReady(): boolean;
  /** Resolves once Skia can draw; a failed load rejects and may be tried again. */
  load(): Promise<void>;
  /**
   * Whether Skia's canvases draw on a graphics processor. A browser without one (or one it
   * will not use) emulates it on the processor, where drawing into memory costs less.
   */
  drawsOnGpu(): boolean;
  /**
   * Skia drawing into a page canvas (an HTML canvas element) on the processor; null where the
   * platform has no page (natively) or the canvas cannot take it.
   */
  softwareCanvas(canvas: object): SoftwareCanvas | null;
}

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

export { SkiaReady } from './SkiaReady';
export type { SkiaReadyProps } from './SkiaReady';
