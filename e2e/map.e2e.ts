import type { Browser, Page } from '@playwright/test';

import { seedBulkZurps } from '../server/seed';
import { expectAccessible } from './support/axe';
import {
  DEFAULT_POSITION,
  expect,
  readAnalytics,
  setRemoteConfig,
  signInAs,
  test,
  type StandIn,
} from './support/fixtures';
import {
  clusterCount,
  drawnItem,
  isLand,
  mapItems,
  projection,
  sampleStyles,
  scaleOf,
  watchMapRegions,
  type ShownRegion,
} from './support/mapView';
import { colourDistance, expectCurveDrawn, hexToRgb, readPixels, type Rgb } from './support/pixels';

const LAND = hexToRgb('#deedde');
const WATER = hexToRgb('#9edbfa');
/** A city on the coast: its first view holds both land and sea. */
const MARSEILLE = { latitude: 43.2965, longitude: 5.3698 };

type Position = { latitude: number; longitude: number };

/** A place `north` and `east` metres from `from`. */
function offset(from: Position, north: number, east: number): Position {
  return {
    latitude: from.latitude + north / 111_320,
    longitude: from.longitude + east / (111_320 * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

/** `count` zurps of other people within `radius` metres of `at`, as the stand-in keeps them. */
function seedZurps(server: StandIn, at: Position, count: number, radius: number, seed = 1) {
  seedBulkZurps(server.db, { count, lat: at.latitude, lng: at.longitude, radius, users: 3, seed });
}

async function storedZurps(server: StandIn): Promise<any[]> {
  return (await (await fetch(`${server.url}/test/zurps`)).json()).zurps;
}

/**
 * Opens the app signed in where the browser says it is and posts a mood of a few taps:
 * after a post the app shows the map (the flag "show_map" is on). Gives the posted zurp.
 */
async function postAndOpenMap(
  page: Page,
  server: StandIn,
  nickName: string,
  { stored = { TOOLTIPS_MAP: 'true' } as Record<string, string>, taps = 3 } = {},
) {
  await setRemoteConfig(server, { show_index: true, show_graph: true, show_map: true });
  await signInAs(page, server, nickName, {
    ZURP_EULA: 'true',
    TOOLTIPS_MOODPICKER: 'true',
    TOOLTIPS_FEED: '4',
    ...stored,
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();
  // A quick drag upwards chooses a joyful colour; then taps count the strength until the
  // mood is committed. Taps made before the picker's gestures are ready count for
  // nothing: tap again then.
  const box = (await page.getByTestId('mood-picker').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 320, { steps: 16 });
  await page.mouse.up();
  await expect(page.getByTestId('mood-picker-text')).toHaveText('0');
  const post = page.getByRole('button', { name: 'new zurp' });
  for (let round = 0; round < 5 && !(await post.isVisible()); round += 1) {
    for (let i = 0; i < taps; i += 1) await page.mouse.click(x + i * 10, y - 100);
    await post.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  await post.click();
  await expect(page.getByTestId('screen-Map')).toBeVisible();
  const [zurp] = await storedZurps(server);
  return zurp as { id: string; content: { snapshot: { points: unknown[] } } };
}

/** The region the map shows now, once it has reported one. */
async function shownRegion(regions: ShownRegion[]): Promise<ShownRegion> {
  await expect.poll(() => regions.length).toBeGreaterThan(0);
  return regions[regions.length - 1];
}

async function mapProjection(page: Page, region: ShownRegion) {
  const box = (await page.getByTestId('map').boundingBox())!;
  return { box, project: projection(region, box.width, box.height) };
}

/** Goes back from the feed to the map (its bar's first button) and reads the map location that the bot request carries. */
async function storedMapLocation(page: Page): Promise<{ lat: number; lng: number; radius: number }> {
  await page.getByTestId('screen-Feed').getByRole('button', { name: 'map', exact: true }).click();
  await expect(page.getByTestId('screen-Map')).toBeVisible();
  const bot = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/bot');
  await page.getByRole('button', { name: 'Talk to the index bot' }).click();
  return (await bot).postDataJSON();
}

test.describe('on the coast', () => {
  test.use({ geolocation: MARSEILLE });

  test('the map draws the land and the sea, and the zurps and clusters at their places', async ({
    page,
    server,
  }) => {
    const north = offset(MARSEILLE, 4000, 0);
    const east = offset(MARSEILLE, -1000, 5000);
    seedZurps(server, north, 12, 40);
    seedZurps(server, east, 1, 0, 2);
    const regions = watchMapRegions(page);
    const own = await postAndOpenMap(page, server, 'coast_walker');
    await drawnItem(page, `zurp-marker-${own.id}`);
    await expect.poll(async () => (await mapItems(page)).clusters.map(clusterCount)).toEqual([12]);
    // The map draws them itself; screen readers find each as a page element of its own.
    await expect(page.getByRole('button', { name: 'Zurps here: 12' })).toHaveCount(1);
    await expect(page.getByRole('img', { name: 'Zurp', exact: true })).toHaveCount(2);
    const region = await shownRegion(regions);
    expect(region.latitude).toBeCloseTo(MARSEILLE.latitude, 3);
    expect(region.longitude).toBeCloseTo(MARSEILLE.longitude, 3);
    expect(region.radius).toBeCloseTo(22208.9, -1);
    const { box, project } = await mapProjection(page, region);

    // Each zurp and the cluster stand where their places are on the map.
    const at = (place: Position) => {
      const { x, y } = project.toPixel(place.latitude, place.longitude);
      return { x: box.x + x, y: box.y + y };
    };
    const { zurps, clusters } = await mapItems(page);
    const expectNear = (item: { x: number; y: number }, place: Position, px: number) => {
      const wanted = at(place);
      expect(Math.hypot(item.x - wanted.x, item.y - wanted.y)).toBeLessThan(px);
    };
    expect(zurps).toHaveLength(2);
    expectNear(
      zurps.find((z) => z.testId === `zurp-marker-${own.id}`)!,
      MARSEILLE,
      2,
    );
    expectNear(
      zurps.find((z) => z.testId !== `zurp-marker-${own.id}`)!,
      east,
      2,
    );
    expect(clusters.map(clusterCount)).toEqual([12]);
    // The cluster sits at the middle of its zurps, all within 40 m of the spot.
    expectNear(clusters[0], north, 40 / project.metresPerPixel + 2);

    // Each is drawn there: its solid disc in its colour (beside the cluster's picture), and
    // around it the halo, its colour at 0.3 over the land or the sea.
    const items = [...zurps, ...clusters];
    expect(items.map((item) => [item.disc, item.halo])).toEqual([
      [20, 30],
      [20, 30],
      [32, 48],
    ]);
    const inMap = (item: { x: number; y: number }, dx: number) =>
      [item.x - box.x + dx, item.y - box.y] as [number, number];
    const drawnColours = await readPixels(
      page.getByTestId('map'),
      items.flatMap((item) => [inMap(item, item.disc * 0.3), inMap(item, (item.disc + item.halo) / 4)]),
    );
    items.forEach((item, i) => {
      const colour = hexToRgb(item.color);
      expect(colourDistance(drawnColours[2 * i], colour), `the disc of ${item.testId}`).toBeLessThanOrEqual(
        3,
      );
      const [x, y] = inMap(item, (item.disc + item.halo) / 4);
      const place = project.toPlace(x, y);
      const under = isLand(place.latitude, place.longitude) ? LAND : WATER;
      const halo = colour.map((channel, c) => 0.3 * channel + 0.7 * under[c]) as Rgb;
      expect(colourDistance(drawnColours[2 * i + 1], halo), `the halo of ${item.testId}`).toBeLessThanOrEqual(
        6,
      );
    });

    // The land and the water in their colours, away from the coast and from what is drawn over them.
    const drawn = [...zurps, ...clusters];
    const samples: { point: [number, number]; land: boolean }[] = [];
    const coastMargin = 8;
    for (let y = 20; y < box.height - 120; y += 37) {
      for (let x = 15; x < box.width - 60; x += 37) {
        if (drawn.some((item) => Math.hypot(box.x + x - item.x, box.y + y - item.y) < 45)) continue;
        const kinds = [
          [0, 0],
          [coastMargin, 0],
          [-coastMargin, 0],
          [0, coastMargin],
          [0, -coastMargin],
        ].map(([dx, dy]) => {
          const place = project.toPlace(x + dx, y + dy);
          return isLand(place.latitude, place.longitude);
        });
        if (kinds.every((kind) => kind === kinds[0])) samples.push({ point: [x, y], land: kinds[0] });
      }
    }
    expect(samples.filter((s) => s.land).length).toBeGreaterThan(20);
    expect(samples.filter((s) => !s.land).length).toBeGreaterThan(20);
    const colours = await readPixels(
      page.getByTestId('map'),
      samples.map((s) => s.point),
    );
    const wrong = samples.filter((s, i) => colourDistance(colours[i], s.land ? LAND : WATER) > 3);
    expect(wrong, 'pixels not in the colour of what lies there').toEqual([]);

    await expectAccessible(page, 'the map');
  });
});

test('clusters show around a crowded place and split as the map zooms in', async ({ page, server }) => {
  const crowd = offset(DEFAULT_POSITION, 3500, -3500);
  seedZurps(server, crowd, 40, 1200);
  const regions = watchMapRegions(page);
  await postAndOpenMap(page, server, 'zoomer');
  await expect
    .poll(async () => {
      const { zurps, clusters } = await mapItems(page);
      return clusters.length > 0 && clusters.map(clusterCount).reduce((a, b) => a + b, 0) + zurps.length;
    })
    .toBe(41);
  const before = await mapItems(page);
  // From afar the crowd is a cluster or two (and maybe a zurp or two at its edge), beside the person's own.
  expect(before.clusters.length).toBeGreaterThan(0);
  expect(before.clusters.length + before.zurps.length).toBeLessThanOrEqual(5);
  expect(before.clusters.map(clusterCount).reduce((a, b) => a + b, 0) + before.zurps.length).toBe(41);

  const start = await shownRegion(regions);
  const { box, project } = await mapProjection(page, start);
  const spot = project.toPixel(crowd.latitude, crowd.longitude);
  await page.mouse.move(box.x + spot.x, box.y + spot.y);
  // One wheel step at a time, each waited for until the map reports its region: the zoom stops
  // just past an eighth of the radius, where the crowd lies split in view. Steps sent faster
  // than the map reports pile up and zoom in until most of the crowd has left the view.
  for (let i = 0; i < 12 && regions[regions.length - 1].radius > start.radius / 8; i += 1) {
    const reported = regions.length;
    await page.mouse.wheel(0, -300);
    // A step that lands while the map still eases from the one before may be folded into it.
    for (let wait = 0; wait < 20 && regions.length === reported; wait += 1) await page.waitForTimeout(100);
  }
  expect(regions[regions.length - 1].radius).toBeLessThan(start.radius / 8);

  await expect
    .poll(async () => {
      const after = await mapItems(page);
      return after.zurps.length + after.clusters.length;
    })
    .toBeGreaterThan(before.zurps.length + before.clusters.length + 5);
  const after = await mapItems(page);
  expect(Math.max(0, ...after.clusters.map(clusterCount))).toBeLessThan(
    Math.max(...before.clusters.map(clusterCount)),
  );
  expect(after.zurps.length).toBeGreaterThan(0);
});

test('a tap on the empty map shows the ring, then opens the feed of that spot with 0.65 of the radius', async ({
  page,
  server,
}) => {
  const regions = watchMapRegions(page);
  const own = await postAndOpenMap(page, server, 'tapper');
  const ownZurp = await drawnItem(page, `zurp-marker-${own.id}`);
  const region = await shownRegion(regions);
  // A tap on a zurp is the zurp's own, and it does nothing: no ring, no feed.
  await page.mouse.click(ownZurp.x, ownZurp.y);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('map-sonar-ring')).toHaveCount(0);
  await expect(page.getByTestId('screen-Map')).toBeVisible();
  const { box, project } = await mapProjection(page, region);
  const tap = { x: box.width / 2 - 110, y: box.height / 2 - 90 };
  const tapped = project.toPlace(tap.x, tap.y);

  const ring = sampleStyles(page, '[data-testid="map-sonar-ring"]', 1000);
  await page.mouse.click(box.x + tap.x, box.y + tap.y);
  await expect(page.getByTestId('map-sonar-ring')).toBeVisible();
  await expect(page.getByTestId('screen-Feed')).toBeHidden();
  // The ring grows from nothing to its full size, then fades.
  const samples = await ring;
  const scales = samples.map((s) => scaleOf(s.transform));
  expect(Math.min(...scales.slice(0, 3))).toBeLessThan(0.3);
  expect(Math.max(...scales)).toBeGreaterThan(0.9);
  expect(scales.filter((s) => s > 0.05 && s < 0.95).length).toBeGreaterThan(3);

  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  expect((await readAnalytics(page)).map((e) => e.name)).toContain('feed_open_from_map');
  // Nothing the map did while the feed covered it changed the area handed to the feed.
  expect(regions[regions.length - 1]).toEqual(region);

  const stored = await storedMapLocation(page);
  expect(stored.radius).toBeCloseTo(region.radius * 0.65, 3);
  const metresAway = Math.hypot(
    (stored.lat - tapped.latitude) * 111_320,
    (stored.lng - tapped.longitude) * 111_320 * Math.cos((tapped.latitude * Math.PI) / 180),
  );
  expect(metresAway).toBeLessThan(2 * project.metresPerPixel);
});

test('a tap on a cluster opens the feed of its zurps with at least 1,000 m', async ({ page, server }) => {
  const spot = offset(DEFAULT_POSITION, -3000, 2000);
  seedZurps(server, spot, 15, 100);
  await postAndOpenMap(page, server, 'cluster_fan');
  await expect.poll(async () => (await mapItems(page)).clusters.map(clusterCount)).toContain(15);
  await expect(page.getByRole('button', { name: 'Zurps here: 15' })).toHaveCount(1);
  const { clusters } = await mapItems(page);
  const centre = clusters.find((c) => clusterCount(c) === 15)!;
  await page.mouse.click(centre.x, centre.y);
  // No tap ring for a cluster.
  await expect(page.getByTestId('map-sonar-ring')).toHaveCount(0);
  await expect(page.getByTestId('screen-Feed')).toBeVisible();

  const stored = await storedMapLocation(page);
  // All its zurps lie within 100 m of the spot: the area is the least one.
  expect(stored.radius).toBe(1000);
  expect(stored.lat).toBeCloseTo(spot.latitude, 3);
  expect(stored.lng).toBeCloseTo(spot.longitude, 3);
});

async function openSecondPerson(browser: Browser, server: StandIn, position: Position) {
  const context = await browser.newContext({
    baseURL: server.url,
    geolocation: position,
    permissions: ['geolocation'],
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
  return { context, page: await context.newPage() };
}

test('a zurp posted by someone else shows live on the map, replaying its taps as rings', async ({
  page,
  server,
  browser,
}) => {
  const regions = watchMapRegions(page);
  await postAndOpenMap(page, server, 'watcher');
  // The map's socket carries no session.
  await expect
    .poll(async () => (await (await fetch(`${server.url}/test/sockets`)).json()).users[''] ?? 0)
    .toBeGreaterThan(0);
  const { box, project } = await mapProjection(page, await shownRegion(regions));
  const elsewhere = offset(DEFAULT_POSITION, -4000, 3000);
  const second = await openSecondPerson(browser, server, elsewhere);
  try {
    const rings = sampleStyles(
      page,
      '[data-testid^="zurp-marker-"] [data-testid="marker-ring"]',
      1200,
      40_000,
    );
    const theirs = await postAndOpenMap(second.page, server, 'poster_elsewhere', { taps: 4 });

    const marker = await drawnItem(page, `zurp-marker-${theirs.id}`);
    // The map draws the disc; the rings are views around it.
    const around = page.getByTestId(`zurp-marker-${theirs.id}-overlay`);
    const taps = theirs.content.snapshot.points.length;
    expect(taps).toBeGreaterThan(0);
    await expect(around.getByTestId('marker-ring')).toHaveCount(Math.min(100, taps));
    // The first ring grows and fades as it plays.
    const samples = await rings;
    const playing = samples.filter((s) => s.opacity > 0.05 && s.opacity < 0.95);
    expect(playing.length).toBeGreaterThan(3);
    expect(new Set(playing.map((s) => s.transform)).size).toBeGreaterThan(3);

    // At the place where it was posted, with its rings around it, though the map did not move.
    const wanted = project.toPixel(elsewhere.latitude, elsewhere.longitude);
    expect(Math.hypot(marker.x - (box.x + wanted.x), marker.y - (box.y + wanted.y))).toBeLessThan(3);
    const ringBox = (await around.boundingBox())!;
    expect(
      Math.hypot(
        ringBox.x + ringBox.width / 2 - (box.x + wanted.x),
        ringBox.y + ringBox.height / 2 - (box.y + wanted.y),
      ),
    ).toBeLessThan(3);
    expect(regions).toHaveLength(1);
  } finally {
    await second.context.close();
  }
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** One finger down at `from`, moved to `to` in steps, and lifted. */
  async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 5; step += 1) {
      const point = { x: from.x + ((to.x - from.x) * step) / 5, y: from.y + ((to.y - from.y) * step) / 5 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('the header draws the curve of the area and the cursor where it is dragged, shows the exact date under it, and a swipe up hides it', async ({
    page,
    server,
  }) => {
    await postAndOpenMap(page, server, 'graph_reader');
    const canvas = page.getByTestId('line-graph-canvas');
    await expectCurveDrawn(canvas, { rows: 50 });
    const box = (await canvas.boundingBox())!;

    // The rows of one column, from under the period row to above the floor, where the cursor's
    // black line would be drawn: a dark grey once smoothed, a pixel either side for a line that
    // falls between two. Neither the curve's greys and greens nor the area come this dark.
    const cursorX = Math.round(box.width * 0.4);
    const rows = Array.from({ length: 70 }, (_, i) => 36 + i);
    const darkGrey = (colour: Rgb) =>
      Math.max(...colour) < 190 && Math.max(...colour) - Math.min(...colour) < 30;
    const blackRows = async () => {
      const points = rows.flatMap((y) => [-1, 0, 1].map((dx) => [cursorX + dx, y] as [number, number]));
      const colours = await readPixels(canvas, points);
      return rows.filter((_, r) => colours.slice(r * 3, r * 3 + 3).some(darkGrey)).length;
    };
    // At rest the cursor stands at the latest point, at the right end: no black line here.
    expect(await blackRows()).toBeLessThan(10);

    // Dragging the cursor draws its black line where the finger is and shows the exact date;
    // lifting the finger shows the change again.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + cursorX, box.y + box.height / 2, { steps: 5 });
    await expect(page.getByTestId('mood-index-exact-date')).toBeVisible();
    await expect(page.getByTestId('mood-index-exact-date')).toHaveText(/\d/);
    // A finger held still: should a new series of the area come meanwhile (the cursor goes back
    // to its end then), the next small move brings it back under the finger.
    await expect
      .poll(async () => {
        await page.mouse.move(box.x + cursorX + 1, box.y + box.height / 2);
        await page.mouse.move(box.x + cursorX, box.y + box.height / 2);
        return blackRows();
      })
      .toBeGreaterThan(60);
    await page.mouse.up();
    await expect(page.getByTestId('mood-index-exact-date')).toHaveCount(0);
    await expect(page.getByTestId('mood-index-change')).toBeVisible();

    // A swipe up of 30 px on the header hides the graph; a tap shows it again.
    const value = (await page.getByTestId('mood-index-value').boundingBox())!;
    const start = { x: value.x + value.width / 2, y: value.y + value.height / 2 };
    await touchDrag(page, start, { x: start.x, y: start.y - 30 });
    await expect(page.getByTestId('mood-index-graph')).toBeHidden();
    await touchDrag(page, start, start);
    await expect(page.getByTestId('mood-index-graph')).toBeVisible();
  });
});

test('the first visit shows two hints; the feed button ends them for good', async ({ page, server }) => {
  await postAndOpenMap(page, server, 'newcomer', { stored: {} });
  const first = page.getByText('Awesome! Thats you and your zurp on the world map!');
  await expect(first).toBeVisible();
  await expectAccessible(page, 'the map with its first hint');
  await page.mouse.click(200, 150);
  await expect(first).toHaveCount(0);
  const second = page.getByText('The world is on the palm of your hand!', { exact: false });
  await expect(second).toBeVisible();
  await expectAccessible(page, 'the map with its second hint');

  // Until the hints end, the other buttons of the bar do nothing.
  await page.getByRole('button', { name: 'leaderboard' }).click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen-Map')).toBeVisible();

  await page.getByRole('button', { name: 'feed', exact: true }).click();
  await expect(page.getByTestId('screen-Feed')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('TOOLTIPS_MAP'))).toBe('true');
  const names = (await readAnalytics(page)).map((e) => e.name);
  expect(names).toEqual(expect.arrayContaining(['bottom_bar_map', 'tutorial_map_done']));
  expect(names).not.toContain('bottom_bar_leaderboard');
});
