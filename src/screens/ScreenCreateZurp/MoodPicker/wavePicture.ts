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
 * Records one frame of the wave. Everything but the picture is released at once (the
 * recording keeps its own copies), so a wave redrawn every frame holds no memory on the
 * web, where CanvasKit's objects are not collected by themselves.
 */
export function recordWave(skia: SkiaApi, width: number, height: number, frame: WaveFrame): SkPicture {
  'worklet';
  const builder = skia.PathBuilder.Make();
  traceWave(builder, frame.graphFactor, frame.drift, width, height);
  const path = builder.build();

  const paint = skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(WAVE_STROKE_WIDTH);
  paint.setColor(skia.Color(WAVE_COLOR));
  const { pathEffect, maskFilter } = waveEffects(skia, frame.jitterDeviation, frame.jitterLength);
  if (pathEffect !== null) paint.setPathEffect(pathEffect);
  if (maskFilter !== null) paint.setMaskFilter(maskFilter);

  const recorder = skia.PictureRecorder();
  const bounds = waveBounds(frame.drift, width, height);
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
