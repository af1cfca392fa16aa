import type { SkiaLoader } from './types';

// Skia is part of the native app: there is nothing to load.
const nativeSkia: SkiaLoader = {
  isReady: () => true,
  load: () => Promise.resolve(),
  drawsOnGpu: () => true,
  softwareCanvas: () => null,
};

export default nativeSkia;
