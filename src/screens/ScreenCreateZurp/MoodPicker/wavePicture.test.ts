/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import type { Skia, TileMode as TileModes } from '@shopify/react-native-skia';

import { loadCanvasKit } from './testing/loadCanvasKit';
import type * as WavePicture from './wavePicture';

// The wave is checked against CanvasKit itself, the Skia build that draws the web app.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock(globalThis.CanvasKit),
);

let skia: typeof Skia;
let TileMode: typeof TileModes;
let recordWave: typeof WavePicture.recordWave;
let waveEffects: typeof WavePicture.waveEffects;
let waveBlurSigma: typeof WavePicture.waveBlurSigma;
let solidBlurFilter: typeof WavePicture.solidBlurFilter;

beforeAll(async () => {
  await loadCanvasKit();
  ({ Skia: skia, TileMode } = require('@shopify/react-native-skia'));
  ({ recordWave, waveEffects, waveBlurSigma, solidBlurFilter } = require('./wavePicture'));
});

const WIDTH = 100;
const HEIGHT = 120;

/**
 * Draws the picture on a CPU surface and gives the alpha of each pixel, row by row; with a
 * sigma, the picture is blurred by it as a whole, as the page blurs a canvas.
 */
function alphaOf(picture: ReturnType<typeof WavePicture.emptyPicture>, blurSigma = 0): number[][] {
  const surface = skia.Surface.Make(WIDTH, HEIGHT)!;
  const canvas = surface.getCanvas();
  if (blurSigma > 0) {
    const layer = skia.Paint();
    layer.setImageFilter(skia.ImageFilter.MakeBlur(blurSigma, blurSigma, TileMode.Decal, null));
    canvas.saveLayer(layer);
  }
  canvas.drawPicture(picture);
  if (blurSigma > 0) canvas.restore();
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

test.each([
  // deviation, length: the jitter of one frame
  [0.3, 1.7],
  [1.6, 5.1],
  [2.5, 8.5],
])(
  'a stroke recorded without its blur, laid over a copy blurred by its sigma, is the solid blur (jitter %d, %d)',
  (deviation, length) => {
    const frame = { graphFactor: 0.6, drift: 0, jitterDeviation: deviation, jitterLength: length };
    const solid = alphaOf(recordWave(skia, WIDTH, HEIGHT, frame));
    const stroke = recordWave(skia, WIDTH, HEIGHT, frame, { blur: false });
    const sharp = alphaOf(stroke);
    const halo = alphaOf(stroke, waveBlurSigma(deviation, length));
    let far = 0;
    let total = 0;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const s = sharp[y][x];
        const over = s + (halo[y][x] * (255 - s)) / 255;
        const difference = Math.abs(over - solid[y][x]);
        if (difference > 16) far += 1;
        total += difference;
      }
    }
    // The two blurs are Skia's own approximations of one Gaussian: a level apart on average,
    // and hardly a pixel in a thousand visibly apart.
    expect(total / (WIDTH * HEIGHT)).toBeLessThan(0.5);
    expect(far).toBeLessThanOrEqual((WIDTH * HEIGHT) / 1000);
    // The stroke alone is sharper than its solid blur: the halo is really laid by the page.
    expect(inkedRows(sharp).length).toBeLessThan(inkedRows(solid).length);
  },
);

test.each([
  [0, 0, 0, 'none'],
  [1.3, 0, 0, 'none'],
  [0.3, 1.7, 1.7, 'drop-shadow(0 0 3.4px #fff)'],
  [2.5, 8.5, 8.5, 'drop-shadow(0 0 17px #fff)'],
])(
  'a jitter of deviation %d and length %d is blurred by %d: the filter %s',
  (deviation, length, sigma, filter) => {
    expect(waveBlurSigma(deviation, length)).toBe(sigma);
    expect(solidBlurFilter(sigma)).toBe(filter);
  },
);
