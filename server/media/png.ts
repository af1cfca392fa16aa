import { PNG } from 'pngjs';

/** An RGBA picture (width x height x 4 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png);
}

let icon: Buffer | null = null;

/** The site icon when the web export brings none: a disc in the joyful end of the mood palette. */
export function siteIcon(): Buffer {
  if (icon) return icon;
  const size = 32;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      const alpha = Math.max(0, Math.min(1, size / 2 - d));
      const i = (y * size + x) * 4;
      rgba.set([0xff, 0x96 - Math.round((y / size) * 0x60), 0x36, Math.round(alpha * 255)], i);
    }
  }
  icon = encodePng(size, size, rgba);
  return icon;
}
