/**
 * The circle form as its people use it: creating a circle from the feed (its checks, the
 * circle opening in the form's place, first in the strip), editing the open one from its
 * menu (the screen and the strip following), a save the service refuses, and a stored
 * cover the grid lacks.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  createCircle,
  expectRoute,
  openCircle,
  openCreationForm,
  signedIn,
  strip,
  stripNames,
} from './support/circles';
import { expect, injectFailure, readRecords, setRemoteConfig, test } from './support/fixtures';
import { pressSystemBack, stackRoutes } from './support/navigation';
import { colourDistance, gradientColourAt, readPixels } from './support/pixels';
import { requireForWeb } from './support/webMarkup';

/**
 * A type-only `typeof import` is erased when compiled, so the module is loaded solely by the
 * `requireForWeb` call. The compiler does not tie that call's string to this type, so the two
 * paths have to be changed together.
 */
type Circles = typeof import('../src/components/circles');
const circles = requireForWeb<Circles>('components/circles');

test.beforeEach(async ({ server }) => {
  await setRemoteConfig(server, { show_circles: true });
});

const nameField = (page: Page) => page.getByRole('textbox', { name: 'circle name' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'save' });
/**
 * Role names match by substring unless `exact` is set: `cover 2` would also find `cover 21`, and a
 * click on several matches fails.
 */
const coverOption = (page: Page, index: string) =>
  page.getByRole('radio', { name: `cover ${index}`, exact: true });

/** The circle requests the page sends that change something (creations and edits). */
function recordSaves(page: Page): Request[] {
  // The array is returned while still empty and the listener goes on filling it. Call this before
  // the steps to be watched; requests sent earlier are not in it.
  const saves: Request[] = [];
  page.on('request', (request) => {
    // Matching the pathname leaves the query string out. `/v1/circles` and `/v1/circles/abc` pass
    // and `/v1/circles/abc/invitations` does not, while the method check drops list reads and
    // deletions.
    const path = new URL(request.url()).pathname;
    if (/^\/v1\/circles(\/[^/]+)?$/.test(path) && ['POST', 'PATCH'].includes(request.method())) {
      saves.push(request);
    }
  });
  return saves;
}

/** Expects the circle's banner to show `cover` at points that no text or button covers. */
async function expectBannerCover(banner: Locator, cover: string) {
  const points: [number, number][] = [
    [300, 100],
    [380, 150],
  ];
  // The expected colours and geometry come from the app's own module, so this compares the drawing
  // with the cover table and does not prove the table's values themselves.
  const { stops } = circles.circleCoverOf(cover);
  const { gradient } = circles.bannerGeometry(cover);
  const drawn = await readPixels(banner, points);
  points.forEach(([x, y], i) => {
    // Distance from the gradient's centre measured in radii: 0 at the centre, 1 on the ellipse's
    // edge. A point at `cx + rx, cy` gives 1, and one at `cx, cy + ry / 2` gives 0.5.
    const t = Math.hypot((x - gradient.cx) / gradient.rx, (y - gradient.cy) / gradient.ry);
    // A small distance is allowed instead of an exact match, so slight differences in how the
    // gradient is rasterised do not fail the test.
    expect(colourDistance(drawn[i], gradientColourAt(stops, t)), `cover ${cover}`).toBeLessThan(8);
  });
}

test('save stays off until something changes; 22 code units pass and 23 fail, an emoji counting two', async ({
  page,
  server,
}) => {
  await signedIn(page, server, 'form_checks');
  // Recording starts before the form opens, so the empty list expected further down covers every
  // refused attempt.
  const saves = recordSaves(page);
  await openCreationForm(page);
  await expect(nameField(page)).toHaveValue('');
  await expect(coverOption(page, '0')).toBeChecked();
  await expect(saveButton(page)).toBeDisabled();
  await expectAccessible(page, 'the creation form');

  // Typed and deleted again: the form is as it opened.
  await nameField(page).fill('a');
  await expect(saveButton(page)).toBeEnabled();
  await nameField(page).fill('');
  await expect(saveButton(page)).toBeDisabled();

  // Only a cover: save is on, and says the name is missing.
  await coverOption(page, '12').click();
  await expect(coverOption(page, '12')).toBeChecked();
  await expect(saveButton(page)).toBeEnabled();
  // The button is enabled without a name, so the missing name is found by the click and not by the
  // button's state.
  await saveButton(page).click();
  await expect(page.getByText('you forgot name')).toBeVisible();
  await expectAccessible(page, 'the creation form with a name error');
  // Typing alone clears the error; no second save is needed.
  await nameField(page).fill('x');
  await expect(page.getByText('you forgot name')).toHaveCount(0);

  // 21 letters and an emoji outside the basic plane: 23 code units, one too many.
  const tooLong = `${'b'.repeat(21)}😀`;
  expect(tooLong.length).toBe(23);
  await nameField(page).fill(tooLong);
  await saveButton(page).click();
  await expect(page.getByText('circle name is too long')).toBeVisible();
  // Neither the missing name nor the long one led to a request: both were stopped in the form.
  expect(saves).toEqual([]);

  const longest = `${'c'.repeat(20)}😀`;
  expect(longest.length).toBe(22);
  await nameField(page).fill(longest);
  await expect(page.getByText('circle name is too long')).toHaveCount(0);
  await saveButton(page).click();
  await expectRoute(page, 'Circle');
  await expect(page.getByTestId('circle-name')).toHaveText(longest);
  // Exactly one request went out in the whole test. Its cover is the one clicked before the two
  // refused attempts, so the errors did not reset the choice.
  expect(saves.map((request) => request.postDataJSON())).toEqual([{ name: longest, cover: '12' }]);
});

test('a created circle opens in the form’s place, first in the strip; going back leads to the feed, not the form', async ({
  page,
  server,
}) => {
  const owner = await signedIn(page, server, 'form_creator');
  // A circle that exists beforehand gives the strip an order to check at the end.
  await createCircle(server, owner, 'Older one', '3');
  await openCreationForm(page);
  await nameField(page).fill('Neighbours');
  await coverOption(page, '21').click();
  await saveButton(page).click();

  await expectRoute(page, 'Circle');
  await expect(page.getByTestId('circle-name')).toHaveText('Neighbours');
  await expect(page.getByRole('button', { name: '1 members' })).toBeVisible();
  await expect(page.getByTestId('screen-CircleSettings')).toHaveCount(0);
  await expectBannerCover(page.getByTestId('circle-banner'), '21');
  await expectAccessible(page, 'the new circle');
  const made = (await readRecords(server, 'circles')).find((row) => row.name === 'Neighbours');
  expect(made).toMatchObject({ cover: '21' });

  // The system's back: the feed, with no form left between.
  expect(await stackRoutes(page)).toEqual(['Feed', 'Circle']);
  expect(await pressSystemBack(page)).toBe(true);
  await expectRoute(page, 'Feed');
  await expect(page.getByTestId('screen-CircleSettings')).toHaveCount(0);
  await expect(page.getByTestId('screen-Circle')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['Feed']);
  // Polled because the strip may catch up only after the feed is showing. The newest circle comes
  // first and the button for adding one is last.
  await expect.poll(() => stripNames(page)).toEqual(['Neighbours', 'Older one', 'new circle']);
  await expectAccessible(page, 'the feed with the new circle in its strip');
});

test('an edit from the circle’s menu shows on the circle and in the strip', async ({ page, server }) => {
  const owner = await signedIn(page, server, 'form_editor');
  const circle = await createCircle(server, owner, 'Family', '7');
  await openCircle(page, circle);
  await page.getByRole('button', { name: 'circle menu' }).click();
  await page.getByRole('menuitem', { name: 'edit circle' }).click();

  await expect(page.getByRole('heading', { name: 'edit circle' })).toBeVisible();
  await expect(nameField(page)).toHaveValue('Family');
  await expect(coverOption(page, '7')).toBeChecked();
  await expect(saveButton(page)).toBeDisabled();
  await expectAccessible(page, 'the edit form');
  // The cover it has already: nothing differs yet.
  await coverOption(page, '7').click();
  await expect(saveButton(page)).toBeDisabled();

  await nameField(page).fill('Family & co');
  await coverOption(page, '30').click();
  await saveButton(page).click();
  await expectRoute(page, 'Circle');
  await expect(page.getByTestId('screen-CircleSettings')).toHaveCount(0);
  await expect(page.getByTestId('circle-name')).toHaveText('Family & co');
  await expectBannerCover(page.getByTestId('circle-banner'), '30');
  // Looked up by id, since the name has just changed.
  expect((await readRecords(server, 'circles')).find((row) => row.id === circle.id)).toMatchObject({
    name: 'Family & co',
    cover: '30',
  });

  await page.getByTestId('circle-close').click();
  await expectRoute(page, 'Feed');
  await expect(strip(page).getByRole('button', { name: 'Family & co' })).toBeVisible();
  // Without `exact`, `Family` would also match the renamed `Family & co`, and the count could not
  // be 0.
  await expect(strip(page).getByRole('button', { name: 'Family', exact: true })).toHaveCount(0);
});

test('a save the service refuses says so and keeps what was typed; the next one goes', async ({
  page,
  server,
}) => {
  await signedIn(page, server, 'form_refused');
  await openCreationForm(page);
  await nameField(page).fill('Book club');
  await coverOption(page, '5').click();
  // One failure only: the first POST is answered with 500 and the second click reaches the service
  // normally.
  await injectFailure(server, { method: 'POST', path: '/v1/circles', status: 500, times: 1 });
  await saveButton(page).click();

  await expect(page.getByRole('alert')).toHaveText('could not save the circle, try again');
  await expectAccessible(page, 'the form after a refused save');
  await expect(nameField(page)).toHaveValue('Book club');
  await expect(coverOption(page, '5')).toBeChecked();
  await expect(saveButton(page)).toBeEnabled();
  expect((await readRecords(server, 'circles')).map((row) => row.name)).not.toContain('Book club');

  // Nothing is typed or chosen again, so this save succeeds only if the form kept both values.
  await saveButton(page).click();
  await expectRoute(page, 'Circle');
  await expect(page.getByTestId('circle-name')).toHaveText('Book club');
});

test('a stored cover the grid lacks is named above the covers when saving, until one is chosen', async ({
  page,
  server,
}) => {
  const owner = await signedIn(page, server, 'form_cover');
  const circle = await createCircle(server, owner, 'Odd cover');
  // Written straight into the database, before the circle is opened, so that the form loads a
  // cover for which it has no option.
  server.db.prepare('UPDATE circles SET cover = ? WHERE id = ?').run('36', circle.id);
  const saves = recordSaves(page);
  await openCircle(page, circle);
  await page.getByRole('button', { name: 'circle menu' }).click();
  await page.getByRole('menuitem', { name: 'edit circle' }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);

  // The new name is what makes save available; the cover is left as stored so that its check is
  // the one that fails.
  await nameField(page).fill('Even cover');
  await saveButton(page).click();
  const error = page.getByText('unknown cover');
  await expect(error).toBeVisible();
  // `boundingBox` gives null for an element that is not visible. The wait above rules that out for
  // the error.
  const errorBox = (await error.boundingBox())!;
  const gridBox = (await coverOption(page, '0').boundingBox())!;
  // The error's bottom edge must not pass the top of the first cover: an error at y 300 that is 20
  // high needs cover 0 at 320 or lower.
  expect(errorBox.y + errorBox.height).toBeLessThanOrEqual(gridBox.y);
  await expectAccessible(page, 'the form with a cover error');
  expect(saves).toEqual([]);

  await coverOption(page, '2').click();
  await expect(error).toHaveCount(0);
  await saveButton(page).click();
  // Waiting for the new name on the circle screen makes sure the save is finished before the
  // records are read.
  await expect(page.getByTestId('circle-name')).toHaveText('Even cover');
  expect((await readRecords(server, 'circles')).find((row) => row.id === circle.id)).toMatchObject({
    cover: '2',
  });
});
