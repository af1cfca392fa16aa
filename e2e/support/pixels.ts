/**
 * Colours as the page draws them: an element's screenshot, decoded here rather than in
 * the page (whose content policy lets it fetch nothing but its own origin), read at
 * points given in CSS pixels from the element's top left corner.
 */
import { expect, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';

export type Rgb = [number, number, number];

export async function readPixels(target: Locator, points: readonly [number, number][]): Promise<Rgb[]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  const png = PNG.sync.read(await target.screenshot({ animations: 'disabled' }));
  const scale = png.width / box.width;
  return points.map(([x, y]) => {
    const px = Math.min(png.width - 1, Math.max(0, Math.floor(x * scale)));
    const py = Math.min(png.height - 1, Math.max(0, Math.floor(y * scale)));
    const i = (py * png.width + px) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  });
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

const WHITE: Rgb = [255, 255, 255];

/**
 * A line graph's curve is drawn: columns across the right half of `canvas`, read from `top`
 * down over `rows` rows two pixels apart, each cross it in a colour far from white.
 */
export async function expectCurveDrawn(canvas: Locator, { top = 20, rows = 60 } = {}): Promise<void> {
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await expect
    .poll(async () => {
      const columns = [0.55, 0.7, 0.85];
      const points = columns.flatMap((share) =>
        Array.from({ length: rows }, (_, i) => [box.width * share, top + i * 2] as [number, number]),
      );
      const colours = await readPixels(canvas, points);
      return columns.map((_, c) =>
        colours.slice(c * rows, (c + 1) * rows).some((colour) => colourDistance(colour, WHITE) > 60),
      );
    })
    .toEqual([true, true, true]);
}
