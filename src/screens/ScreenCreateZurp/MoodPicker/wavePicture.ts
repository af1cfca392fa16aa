import {
  BlurStyle,
  PaintStyle,
  type SkMaskFilter,
  type SkPathEffect,
  type SkPicture,
  type Skia,
} from '@shopify/react-native-skia';

import { traceWave, waveBounds } from './waveShape';

type SkiaApi = typeof Skia;

export interface WaveFrame {
  graphFactor: number;
  drift: number;
  jitterDeviation: number;
  jitterLength: number;
}

export interface WaveEffects {
  pathEffect: SkPathEffect | null;
  maskFilter: SkMaskFilter | null;
}

const WAVE_COLOR = '#fff';
const WAVE_STROKE_WIDTH = 2;

/**
 * The jitter's path effect and blur for one frame. Skia refuses a discrete segment length
 * or a blur sigma that is not above zero (CanvasKit hands back no object), so such a frame
 * simply draws without that effect.
 */
export function waveEffects(skia: SkiaApi, deviation: number, length: number): WaveEffects {
  'worklet';
  const usable = length > 0 && Number.isFinite(length) && Number.isFinite(deviation);
  if (!usable) return { pathEffect: null, maskFilter: null };
  return {
    pathEffect: skia.PathEffect.MakeDiscrete(length, deviation, 0) ?? null,
    maskFilter: skia.MaskFilter.MakeBlur(BlurStyle.Solid, length, true) ?? null,
  };
}

/**
 * The sigma of the jitter's blur for one frame, 0 when it draws none: for a surface that
 * blurs the recording itself (see `WaveRecording.blur`).
 */
export function waveBlurSigma(deviation: number, length: number): number {
  'worklet';
  return length > 0 && Number.isFinite(length) && Number.isFinite(deviation) ? length : 0;
}

/**
 * The page's filter that lays the jitter's blur under a white stroke recorded without it. The
 * "solid" blur is the stroke over a copy of it blurred with the same sigma, which is what a
 * white drop shadow is (its blur radius is twice the sigma).
 */
export function solidBlurFilter(sigma: number): string {
  return sigma > 0 ? `drop-shadow(0 0 ${2 * sigma}px #fff)` : 'none';
}

export interface WaveRecording {
  /** Segments to record, from the first; all unless given. */
  segments?: number;
  /**
   * Whether the recording carries the jitter's blur (true unless given). Without it the
   * surface must lay the blur under the stroke itself: the "solid" blur of a white stroke is
   * the stroke over a white copy of it blurred with the same sigma.
   */
  blur?: boolean;
}

/**
 * Records one frame of the wave. Everything but the picture is released at once (the
 * recording keeps its own copies), so a wave redrawn every frame holds no memory on the
 * web, where CanvasKit's objects are not collected by themselves.
 */
export function recordWave(
  skia: SkiaApi,
  width: number,
  height: number,
  frame: WaveFrame,
  recording: WaveRecording = {},
): SkPicture {
  'worklet';
  const { segments, blur = true } = recording;
  const builder = skia.PathBuilder.Make();
  traceWave(builder, frame.graphFactor, frame.drift, width, height, segments);
  const path = builder.build();

  const paint = skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(WAVE_STROKE_WIDTH);
  paint.setColor(skia.Color(WAVE_COLOR));
  const { pathEffect, maskFilter } = waveEffects(skia, frame.jitterDeviation, frame.jitterLength);
  if (pathEffect !== null) paint.setPathEffect(pathEffect);
  if (maskFilter !== null && blur) paint.setMaskFilter(maskFilter);

  const recorder = skia.PictureRecorder();
  const bounds = waveBounds(frame.drift, width, height, segments);
  const canvas = recorder.beginRecording(skia.XYWHRect(bounds.x, bounds.y, bounds.width, bounds.height));
  canvas.drawPath(path, paint);
  const picture = recorder.finishRecordingAsPicture();

  recorder.dispose();
  paint.dispose();
  pathEffect?.dispose();
  maskFilter?.dispose();
  path.dispose();
  builder.dispose();
  return picture;
}

/** A picture with nothing in it: the wave before its first frame. */
export function emptyPicture(skia: SkiaApi): SkPicture {
  const recorder = skia.PictureRecorder();
  recorder.beginRecording(skia.XYWHRect(0, 0, 1, 1));
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose();
  return picture;
}
