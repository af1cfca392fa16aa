/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import type { Skia } from '@shopify/react-native-skia';

import { loadCanvasKit } from './testing/loadCanvasKit';
import type * as WavePicture from './wavePicture';

// The wave is checked against CanvasKit itself, the Skia build that draws the web app.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);

let skia: typeof Skia;
let recordWave: typeof WavePicture.recordWave;
let waveEffects: typeof WavePicture.waveEffects;

beforeAll(async () => {
  await loadCanvasKit();
  skia = require('@shopify/react-native-skia').Skia;
  ({ recordWave, waveEffects } = require('./wavePicture'));
});

const WIDTH = 100;
const HEIGHT = 120;

/** Draws the picture on a CPU surface and gives the alpha of each pixel, row by row. */
function alphaOf(picture: ReturnType<typeof WavePicture.emptyPicture>): number[][] {
  const surface = skia.Surface.Make(WIDTH, HEIGHT)!;
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  return Array.from({ length: HEIGHT }, (_, y) =>
    Array.from({ length: WIDTH }, (_, x) => pixels[(y * WIDTH + x) * 4 + 3]),
  );
}

const inkedRows = (alpha: number[][]) =>
  alpha.map((row, y) => (row.some((a) => a > 0) ? y : -1)).filter((y) => y >= 0);

// Skia objects are compared by presence only: printing one prints all of CanvasKit.
const present = ({ pathEffect, maskFilter }: WavePicture.WaveEffects) => ({
  pathEffect: pathEffect !== null,
  maskFilter: maskFilter !== null,
});

test.each([
  [0, 0],
  [0, 1],
  [-1.7, 0.3],
  [Number.NaN, 1],
])('a jitter of length %d and deviation %d draws no effect', (length, deviation) => {
  expect(present(waveEffects(skia, deviation, length))).toEqual({ pathEffect: false, maskFilter: false });
});

test.each([
  [1.7, 0.3],
  [0.5, 0],
])('a jitter of length %d and deviation %d draws a discrete effect and a solid blur', (length, deviation) => {
  expect(present(waveEffects(skia, deviation, length))).toEqual({ pathEffect: true, maskFilter: true });
});

const flatWave = (deviation: number, length: number) =>
  inkedRows(
    alphaOf(
      recordWave(skia, WIDTH, HEIGHT, {
        graphFactor: 0,
        drift: 0,
        jitterDeviation: deviation,
        jitterLength: length,
      }),
    ),
  );

test('a flat wave is a line across the middle, which the jitter roughens and blurs', () => {
  const calm = flatWave(0, 0);
  const trembling = flatWave(1, 5.1);
  for (const rows of [calm, trembling]) {
    expect(Math.min(...rows)).toBeGreaterThanOrEqual(HEIGHT / 2 - 20);
    expect(Math.max(...rows)).toBeLessThanOrEqual(HEIGHT / 2 + 20);
  }
  expect(calm.length).toBeLessThanOrEqual(4);
  expect(trembling.length).toBeGreaterThan(calm.length + 4);
});

test('a joyful wave swings a sixth of the height above and below the middle', () => {
  const picture = recordWave(skia, WIDTH, HEIGHT, {
    graphFactor: 1,
    drift: 0,
    jitterDeviation: 0,
    jitterLength: 0,
  });
  const rows = inkedRows(alphaOf(picture));
  expect(Math.min(...rows)).toBeLessThanOrEqual(HEIGHT / 2 - HEIGHT / 6 + 1);
  expect(Math.max(...rows)).toBeGreaterThanOrEqual(HEIGHT / 2 + HEIGHT / 6 - 1);
});
