import type { SkPicture } from '@shopify/react-native-skia';
import { useCallback, useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';

import { makeSoftwareCanvas, skiaDrawsOnGpu } from '@/platform/skia';

import { SkiaWaveSurface, type WaveSurfaceProps } from './SkiaWaveSurface';
import { type WaveRecording, solidBlurFilter } from './wavePicture';
import { type WaveBand, bandSegments } from './waveShape';
import { WINDOW_WIDTH } from './windowMetrics';

export type { WaveSurfaceProps } from './SkiaWaveSurface';

/**
 * The wave in a browser. With a graphics processor it is Skia's own canvas. Without one the
 * browser emulates it, and the trembling wave, drawn anew on every frame, would take the page
 * most of each frame; there Skia draws the stroke into memory on the processor and the
 * browser's compositor lays the blur under it, as a drop shadow of the canvas.
 */
export function WaveSurface(props: WaveSurfaceProps) {
  return skiaDrawsOnGpu() ? <SkiaWaveSurface {...props} /> : <SoftwareWaveSurface {...props} />;
}

/**
 * What the surface needs recorded. Drawn in memory: only the segments that reach into the
 * band (the rest would be traced, roughened and stroked for nothing), and no blur. Skia's
 * canvas is given the whole wave with its blur: cut short, it took the emulated processor
 * here longer.
 */
export function surfaceRecording(band: WaveBand): WaveRecording {
  return skiaDrawsOnGpu() ? {} : { segments: bandSegments(WINDOW_WIDTH, band), blur: false };
}

interface Painter {
  draw(picture: SkPicture, blur: number): void;
  dispose(): void;
}

/** The page canvas of the band, at the screen's pixel density, that Skia draws into memory. */
function createPainter(canvas: HTMLCanvasElement, band: WaveBand): Painter | null {
  const scale = PixelRatio.get();
  canvas.width = Math.max(1, Math.round(band.width * scale));
  canvas.height = Math.max(1, Math.round(band.height * scale));
  const target = makeSoftwareCanvas(canvas);
  if (target === null) return null;
  let filter = '';
  return {
    draw(picture, blur) {
      target.draw(picture, scale, -band.top);
      const next = solidBlurFilter(blur);
      if (next !== filter) canvas.style.filter = filter = next;
    },
    dispose: () => target.dispose(),
  };
}

function SoftwareWaveSurface({ picture, blur, band }: WaveSurfaceProps) {
  const [painter, setPainter] = useState<Painter | null>(null);
  const attach = useCallback(
    (canvas: HTMLCanvasElement | null) => setPainter(canvas ? createPainter(canvas, band) : null),
    [band],
  );
  useEffect(() => () => painter?.dispose(), [painter]);

  // In a browser the drawing side is the page itself: the reaction draws in the frame that
  // recorded the picture, with the blur that belongs to it.
  useAnimatedReaction(
    () => ({ picture: picture.get(), blur: blur.get() }),
    (current) => {
      painter?.draw(current.picture, current.blur);
    },
    [painter],
  );

  return (
    <canvas
      ref={attach}
      style={{ display: 'block', width: band.width, height: band.height, willChange: 'filter' }}
    />
  );
}
