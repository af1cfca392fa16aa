/**
 * The wave across the middle of the picker: 30 points a fifth of the window apart,
 * alternately above and below the middle by the graph factor. A joyful factor joins them
 * by smooth cubic segments, a sad one by straight lines; neutral is a flat line.
 */
export const WAVE_POINTS = 30;
/** Share of the neighbours' distance that gives a cubic segment its control points. */
export const WAVE_SMOOTHING = 0.9 / 6;

/** Horizontal drift of the wave: 0 to 900 and back, 11 s each way. */
export const DRIFT_RANGE = 900;
export const DRIFT_DURATION = 11000;

/** The jitter of the wave while the colour is chosen restarts on every 5th millisecond of the clock. */
export const JITTER_MODULUS = 5;

/** The drawing calls a wave needs; Skia's path builder provides them. */
export interface WaveSink {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): unknown;
}

export function wavePointX(index: number, drift: number, width: number): number {
  'worklet';
  const i = Math.min(WAVE_POINTS - 1, Math.max(0, index));
  return (i * width) / 5 - drift / 4;
}

export function wavePointY(index: number, graphFactor: number, height: number): number {
  'worklet';
  const i = Math.min(WAVE_POINTS - 1, Math.max(0, index));
  return height / 2 + ((i % 2) - 0.5) * 2 * graphFactor * (height / 6);
}

/**
 * Traces the wave into `sink`, starting at the first point, through its first `segments`
 * segments (all of them unless given). A segment is the same whatever follows it.
 */
export function traceWave(
  sink: WaveSink,
  graphFactor: number,
  drift: number,
  width: number,
  height: number,
  segments: number = WAVE_POINTS - 1,
): void {
  'worklet';
  sink.moveTo(wavePointX(0, drift, width), wavePointY(0, graphFactor, height));
  const count = Math.min(WAVE_POINTS - 1, Math.max(0, segments));
  for (let i = 0; i < count; i++) {
    const x = wavePointX(i + 1, drift, width);
    const y = wavePointY(i + 1, graphFactor, height);
    if (graphFactor < 0) {
      sink.lineTo(x, y);
      continue;
    }
    const x1 = wavePointX(i, drift, width) + (x - wavePointX(i - 1, drift, width)) * WAVE_SMOOTHING;
    const y1 =
      wavePointY(i, graphFactor, height) + (y - wavePointY(i - 1, graphFactor, height)) * WAVE_SMOOTHING;
    const x2 = x - (wavePointX(i + 2, drift, width) - wavePointX(i, drift, width)) * WAVE_SMOOTHING;
    const y2 =
      y - (wavePointY(i + 2, graphFactor, height) - wavePointY(i, graphFactor, height)) * WAVE_SMOOTHING;
    sink.cubicTo(x1, y1, x2, y2, x, y);
  }
}

/**
 * Room kept around the wave for its stroke, the jitter's tremble and its blur (at most
 * about 2.5 px and a sigma of 8.5 px, which spreads some 26 px).
 */
export const WAVE_MARGIN = 48;

export interface WaveBand {
  /** Top of the band in window pixels. */
  top: number;
  width: number;
  height: number;
}

/**
 * The strip of the window that the wave can ever cover: a third of the height about the
 * middle, and the window's width plus the farthest drift, since the drift only slides the
 * whole wave to the left.
 */
export function waveBand(width: number, height: number): WaveBand {
  const top = Math.floor(height / 2 - height / 6 - WAVE_MARGIN);
  const bottom = Math.ceil(height / 2 + height / 6 + WAVE_MARGIN);
  return { top, width: Math.ceil(width + DRIFT_RANGE / 4 + WAVE_MARGIN), height: bottom - top };
}

/**
 * The segments that reach into the band, from the first: the wave runs on far to the right
 * of anything the band ever shows. The last one ends at least a margin past the band's
 * right edge, so its end and its blur stay out of sight.
 */
export function bandSegments(width: number, band: WaveBand): number {
  const spacing = width / 5;
  return Math.min(WAVE_POINTS - 1, Math.ceil((band.width + WAVE_MARGIN) / spacing));
}

/** The rectangle that holds the wave's first `segments` segments at a drift, margins included. */
export function waveBounds(drift: number, width: number, height: number, segments: number = WAVE_POINTS - 1) {
  'worklet';
  const left = wavePointX(0, drift, width) - WAVE_MARGIN;
  const right = wavePointX(Math.min(WAVE_POINTS - 1, segments), drift, width) + WAVE_MARGIN;
  return { x: left, y: 0, width: right - left, height };
}

export interface Jitter {
  deviation: number;
  length: number;
  /** Frames since the jitter last restarted. */
  frames: number;
}

export const CALM_JITTER: Jitter = { deviation: 0, length: 0, frames: 0 };

/**
 * The jitter of one frame of the canvas clock: it grows on every frame, and on a frame
 * whose whole millisecond is a multiple of the modulus it restarts, trembling (deviation
 * 1) one time in five. A clock with fractional milliseconds may step past such
 * milliseconds for a long while (frames 16.6 ms apart never land on one), which would let
 * the jitter grow into long straight chords and a wide blur; so it also restarts once it
 * has grown for as many frames as the modulus, which an even clock does on average.
 */
export function nextJitter(jitter: Jitter, clockMs: number, random: number): Jitter {
  'worklet';
  if (Math.floor(clockMs) % JITTER_MODULUS === 0 || jitter.frames >= JITTER_MODULUS) {
    return { deviation: random > 0.2 ? 0 : 1, length: 0, frames: 0 };
  }
  return { deviation: jitter.deviation + 0.3, length: jitter.length + 1.7, frames: jitter.frames + 1 };
}
