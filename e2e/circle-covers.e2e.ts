/**
 * Circle covers as the browser draws them: the thumbnail and the banner, rendered with
 * react-native-svg's web elements into a plain page, read back pixel by pixel against
 * the colours of the cover table. The helpers that compute the expected colours take
 * an element, so a circle screen's own strip and banner can be checked the same way.
 */
import { expect, test, type Locator } from '@playwright/test';
import { createElement } from 'react';

import { colourDistance, gradientColourAt, hexToRgb, readPixels } from './support/pixels';
import { renderWebMarkup, requireForWeb } from './support/webMarkup';

type Circles = typeof import('../src/components/circles');
const circles = requireForWeb<Circles>('components/circles');

const BACKGROUND = '#FF00FF';
const TOLERANCE = 6;

test.use({ deviceScaleFactor: 2 });

/** Points of the thumbnail's circle (in drawing units) and the gradient offset at each. */
function thumbnailProbes(cover: unknown) {
  const { circle, gradient } = circles.thumbnailGeometry(cover);
  const apart = Math.hypot(gradient.cx - circle.cx, gradient.cy - circle.cy);
  const toward = [(gradient.cx - circle.cx) / apart, (gradient.cy - circle.cy) / apart];
  // Along the line through both centres: near the gradient's centre, the middle, the far side.
  return [18, 0, -18].map((along) => {
    const x = circle.cx + toward[0] * along;
    const y = circle.cy + toward[1] * along;
    return { x, y, t: Math.hypot(x - gradient.cx, y - gradient.cy) / gradient.r };
  });
}

/** Expects the thumbnail drawn in `target` (laid out as `size` by `size`) to show `cover`. */
async function expectThumbnail(target: Locator, cover: unknown, size: number) {
  const { stops } = circles.circleCoverOf(cover);
  // The 45 by 44 drawing is scaled to fit and centred.
  const scale = Math.min(size / circles.THUMBNAIL_WIDTH, size / circles.THUMBNAIL_HEIGHT);
  const left = (size - circles.THUMBNAIL_WIDTH * scale) / 2;
  const top = (size - circles.THUMBNAIL_HEIGHT * scale) / 2;
  const probes = thumbnailProbes(cover);
  const drawn = await readPixels(target, [
    ...probes.map((p) => [left + p.x * scale, top + p.y * scale] as [number, number]),
    [1, 1], // outside the circle: transparent
  ]);
  probes.forEach((probe, i) => {
    const expected = gradientColourAt(stops, probe.t);
    expect(colourDistance(drawn[i], expected), `thumbnail at offset ${probe.t.toFixed(2)}`).toBeLessThan(
      TOLERANCE,
    );
  });
  expect(colourDistance(drawn[probes.length], hexToRgb(BACKGROUND))).toBeLessThan(TOLERANCE);
  return drawn.slice(0, probes.length);
}

/** Expects the banner drawn in `target` to show `cover` with its gradient in drawing units. */
async function expectBanner(target: Locator, cover: unknown) {
  const { stops } = circles.circleCoverOf(cover);
  const { gradient } = circles.bannerGeometry(cover);
  const box = (await target.boundingBox())!;
  const points: [number, number][] = [
    [gradient.cx, gradient.cy], // the centre: the first colour
    [gradient.cx + gradient.rx / 2, gradient.cy], // halfway across and halfway up match on an ellipse
    [gradient.cx, gradient.cy - gradient.ry / 2],
    [gradient.cx + gradient.rx * 0.6, gradient.cy - gradient.ry * 0.6],
    [box.width - 2, 2], // beyond the radius on a wide banner: the last colour
  ];
  const drawn = await readPixels(target, points);
  points.forEach(([x, y], i) => {
    const t = Math.hypot((x - gradient.cx) / gradient.rx, (y - gradient.cy) / gradient.ry);
    const expected = gradientColourAt(stops, t);
    expect(colourDistance(drawn[i], expected), `banner at (${x}, ${y})`).toBeLessThan(TOLERANCE);
  });
  return drawn;
}

function drawing(Drawing: import('../src/components/circles').CoverDrawing) {
  return createElement(Drawing, { width: '100%', height: '100%' });
}

test('thumbnails and banners show the colours of their covers', async ({ page }) => {
  const thumbnails = ['35', '7', '36', '05', undefined];
  const banners: [unknown, number, number][] = [
    ['0', 415, 174],
    ['35', 415, 175],
    ['35', 900, 175],
    ['36', 415, 174],
  ];
  const body = createElement(
    'div',
    null,
    ...thumbnails.map((cover, i) =>
      createElement(
        'div',
        { key: `t${i}`, 'data-testid': `thumbnail-${i}`, style: { width: 44, height: 44, margin: 4 } },
        createElement(circles.CircleCoverThumbnail, {
          coverIndex: cover as string | undefined,
          onPress: () => {},
        }),
      ),
    ),
    ...banners.map(([cover, width, height], i) =>
      createElement(
        'div',
        { key: `b${i}`, 'data-testid': `banner-${i}`, style: { width, height, margin: 4 } },
        drawing(circles.getCircleCover(cover)),
      ),
    ),
  );
  const { html, css } = renderWebMarkup(body);
  await page.setViewportSize({ width: 960, height: 1200 });
  await page.setContent(
    `<!doctype html><html><head><style>${css}</style>` +
      `<style>html,body{margin:0;background:${BACKGROUND}}</style></head><body>${html}</body></html>`,
  );

  // The touchable area is the 44 by 44 of the strip.
  await expect(page.getByTestId('thumbnail-0').getByRole('button')).toHaveCSS('width', '44px');

  const ownThumbnail = await expectThumbnail(page.getByTestId('thumbnail-0'), '35', 44);
  await expectThumbnail(page.getByTestId('thumbnail-1'), '7', 44);
  // Unknown indexes draw cover "0" ("36", "05", none).
  for (const i of [2, 3, 4]) await expectThumbnail(page.getByTestId(`thumbnail-${i}`), '0', 44);

  await expectBanner(page.getByTestId('banner-0'), '0');
  const narrow = await expectBanner(page.getByTestId('banner-1'), '35');
  const wide = await expectBanner(page.getByTestId('banner-2'), '35');
  // A wider banner keeps the gradient's centre and radii: the same colours at the same places.
  narrow.slice(0, 4).forEach((colour, i) => expect(colourDistance(colour, wide[i])).toBeLessThan(3));
  await expectBanner(page.getByTestId('banner-3'), '0');

  // A circle's thumbnail and banner start from the same colour.
  expect(colourDistance(ownThumbnail[0], narrow[0])).toBeLessThan(40);
});
