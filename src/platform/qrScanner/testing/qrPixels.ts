/**
 * For tests: a QR code with `text` as a camera frame or a picture would hold it, dark
 * modules on light in RGBA, with the usual quiet zone of four modules.
 */
import QRCode from 'qrcode';

import type { Frame } from '../frameScanning';

export interface QrPixelsOptions {
  /** Pixels per module. */
  scale?: number;
  /** The whole frame, when the code should sit in a larger one. */
  canvas?: [number, number];
  /** Where the code's top left corner sits in that frame. */
  at?: [number, number];
  /** Light modules on dark. */
  inverted?: boolean;
}

export function qrPixels(
  text: string,
  { scale = 4, canvas, at = [0, 0], inverted = false }: QrPixelsOptions = {},
): Frame {
  const margin = 4;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + margin * 2) * scale;
  const [width, height] = canvas ?? [side, side];
  const [dark, light] = inverted ? [230, 20] : [20, 230];
  const data = new Uint8ClampedArray(width * height * 4).fill(light);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      const isDark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      const i = ((y + at[1]) * width + (x + at[0])) * 4;
      data.fill(isDark ? dark : light, i, i + 3);
    }
  }
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { data, width, height };
}
