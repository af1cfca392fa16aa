/**
 * Reading a QR code from raw pixels (RGBA, row by row), as the web scanner does for
 * camera frames and picked pictures alike.
 */
import jsQR from 'jsqr';

export interface DecodeOptions {
  /**
   * Also look for a light code on a dark ground. Twice the work: worth it for a single
   * picture, not for every camera frame.
   */
  inverted?: boolean;
}

/** The text of the first code found, or null (no code, an unreadable one, an empty text). */
export function decodeQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  { inverted = false }: DecodeOptions = {},
): string | null {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return null;
  try {
    const code = jsQR(data, width, height, { inversionAttempts: inverted ? 'attemptBoth' : 'dontInvert' });
    return code && code.data !== '' ? code.data : null;
  } catch (error) {
    console.warn('QR decoding failed', error);
    return null;
  }
}

/**
 * The size to draw a picture at before decoding: its own, or scaled down (keeping its
 * proportions) so that its longer side is `maxSide`. Large photos cost much and gain
 * nothing, a code needs only a few pixels per module.
 */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return { width, height };
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
