import type { SkPicture } from '@shopify/react-native-skia';

/** A page canvas that Skia draws into memory on the processor, shown on every draw. */
export interface SoftwareCanvas {
  /** Clears the canvas and draws `picture`, scaled by `scale` after moving it by (0, `translateY`). */
  draw(picture: SkPicture, scale: number, translateY: number): void;
  dispose(): void;
}

/** The Skia loader's interface. */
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
