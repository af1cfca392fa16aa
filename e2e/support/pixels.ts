/**
 * Colours as the page draws them: an element's screenshot decoded in the page itself,
 * read at points given in CSS pixels from the element's top left corner.
 */
import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

export async function readPixels(target: Locator, points: readonly [number, number][]): Promise<Rgb[]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return target.page().evaluate(
    async ({ png, points, cssWidth }) => {
      const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / cssWidth;
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { png, points, cssWidth: box.width },
  );
}

export function hexToRgb(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The colour of a gradient with these stops at `t` (0 to 1, clamped), mixed in sRGB as SVG does. */
export function gradientColourAt(stops: readonly { offset: number; color: string }[], t: number): Rgb {
  const at = Math.min(1, Math.max(0, t));
  const upper = stops.findIndex((stop) => stop.offset >= at);
  if (upper <= 0) return hexToRgb(stops[upper === 0 ? 0 : stops.length - 1].color);
  const low = stops[upper - 1];
  const high = stops[upper];
  const share = (at - low.offset) / (high.offset - low.offset);
  const a = hexToRgb(low.color);
  const b = hexToRgb(high.color);
  return a.map((channel, i) => Math.round(channel + (b[i] - channel) * share)) as Rgb;
}

/** Largest difference of one channel between two colours. */
export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((channel, i) => Math.abs(channel - b[i])));
}

/**
 * As `readPixels`, decoding the screenshot here rather than in the page: for pages of the
 * app, whose policy lets them fetch nothing but their own origin (data: URLs included).
 */
export async function readPagePixels(target: Locator, points: readonly [number, number][]): Promise<Rgb[]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  const image = PNG.sync.read(await target.screenshot({ animations: 'disabled' }));
  const scale = image.width / box.width;
  return points.map(([x, y]) => {
    const at = (Math.floor(y * scale) * image.width + Math.floor(x * scale)) * 4;
    return [image.data[at], image.data[at + 1], image.data[at + 2]] as Rgb;
  });
}
