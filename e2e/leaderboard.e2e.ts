import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { agreeToTerms, createAccount, expect, readAnalytics, test, type StandIn } from './support/fixtures';
import { heldRequests, holdReplies, releaseHeld, stopHolding } from './support/heldReplies';
import { currentRoute, openRoute } from './support/navigation';

const BOARD_PATH = '/v1/leaderboard/users';
const ME = 'me_on_board';

/**
 * 26 people with emotions ("board_00" the most), and three without: with the person
 * who signs up, 30 on the board, so that it takes a second page.
 */
async function fillBoard(server: StandIn) {
  for (let i = 0; i < 26; i += 1) {
    const nick = `board_${String(i).padStart(2, '0')}`;
    const { profile } = await createAccount(server, nick);
    server.db.prepare('UPDATE users SET shared_emotions = ? WHERE id = ?').run(500 - i, profile.id);
  }
  for (const nick of ['bob', 'bobby', 'bart']) await createAccount(server, nick);
}

/** Signs up through the app, as a person does, and lands on the create screen. */
async function signUp(page: Page) {
  await page.goto('/');
  await agreeToTerms(page);
  for (const name of ['next', 'a bit more', 'lets try this!'])
    await page.getByRole('button', { name }).click();
  await page.getByPlaceholder('your nickname').fill(ME);
  await page.getByPlaceholder('password', { exact: true }).fill('secret-pass');
  await page.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();
  // The own id is kept once the profile has come.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('USER_ID'))).toBeTruthy();
}

/** The leaderboard's requests as the app sends them: path and query. */
function recordBoardRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === BOARD_PATH) sent.push(url.pathname + url.search);
  });
  return sent;
}

async function openLeaderboard(page: Page) {
  // A new account's own way here goes through a first post (then the feed's bar); the
  // board is what these journeys are about.
  await openRoute(page, 'Leaderboard');
  await expect(page.getByTestId('screen-Leaderboard')).toBeVisible();
}

// A row is read as its nickname followed by its place and emotions.
const row = (page: Page, nick: string) => page.getByRole('button', { name: new RegExp(`^@${nick}(\\s|$)`) });
const title = (page: Page) => page.getByText('Who appealed the most of emotions?');
const searchField = (page: Page) => page.getByPlaceholder('Who do you look for?');

/** Until the app has handled the reply of a request (its body read, its rows drawn). */
async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(resolve), 50)),
      ),
  );
}

async function scrollToEnd(page: Page, until: () => Promise<boolean>) {
  const box = (await page.getByTestId('leaderboard-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  for (let i = 0; i < 40 && !(await until()); i += 1) await page.mouse.wheel(0, 400);
}

test.beforeEach(async ({ server }) => {
  await fillBoard(server);
});

test('the board in places, a second page at the end of a full first one, and the rows opening people', async ({
  page,
  server,
}) => {
  const sent = recordBoardRequests(page);
  await signUp(page);
  await openLeaderboard(page);

  await expect(title(page)).toBeVisible();
  const first = row(page, 'board_00');
  await expect(first).toBeVisible();
  await expect(first.getByText('1', { exact: true })).toBeVisible();
  await expect(first.getByText('+500', { exact: true })).toBeVisible();
  expect(sent).toEqual([BOARD_PATH]);
  await expectAccessible(page, 'the leaderboard');

  // The own row is the 30th: on the second page, which the end of the first asks for.
  await scrollToEnd(page, () => row(page, ME).isVisible());
  await expect(row(page, ME)).toBeVisible();
  await expect(row(page, ME).getByText('30', { exact: true })).toBeVisible();
  await settled(page);
  // That page had 5 rows: the list ends there.
  expect(sent).toEqual([BOARD_PATH, `${BOARD_PATH}?limit=25&offset=25`]);

  await row(page, ME).click();
  await expect(page.getByTestId('screen-Favorites')).toBeVisible();
  expect(await currentRoute(page)).toEqual({ name: 'Favorites' });
  // The own page's bar: its own button, the one shown as current, goes back.
  await page.getByTestId('screen-Favorites').getByRole('button', { name: 'profile', exact: true }).click();
  await expect(page.getByTestId('screen-Leaderboard')).toBeVisible();

  await row(page, 'board_01').click();
  await expect(page.getByTestId('screen-UserProfile')).toBeVisible();
  expect(await currentRoute(page)).toEqual({
    name: 'UserProfile',
    params: { userId: idOf(server, 'board_01') },
  });
});

test('with replies held, the last text typed wins and a late next page stays out of the results', async ({
  page,
  server,
}) => {
  await signUp(page);
  await openLeaderboard(page);
  await expect(row(page, 'board_00')).toBeVisible();

  // The second page of the board is asked for, and held.
  await holdReplies(server, { method: 'GET', path: BOARD_PATH, query: 'offset=25' });
  await scrollToEnd(page, async () => (await heldRequests(server)).length > 0);

  await holdReplies(server, { method: 'GET', path: BOARD_PATH, query: 'nickName=' });
  await searchField(page).pressSequentially('bob', { delay: 80 });
  await expect.poll(async () => (await heldRequests(server)).length).toBe(4);
  await expect(title(page)).toHaveCount(0);
  const held = await heldRequests(server);
  const search = (text: string) =>
    held.find((request) => new URLSearchParams(request.query).get('nickName') === text)!;
  const nextPage = held.find((request) => request.query.includes('offset=25'))!;

  await releaseHeld(server, search('bob').id);
  await expect(row(page, 'bobby')).toBeVisible();
  await expect(row(page, 'bob')).toBeVisible();
  await expect(row(page, 'board_00')).toHaveCount(0);

  // The older searches and the board's next page come late: none of them lands.
  for (const late of [search('bo'), search('b'), nextPage]) await releaseHeld(server, late.id);
  await settled(page);
  await expect(row(page, 'bart')).toHaveCount(0);
  await expect(row(page, 'board_25')).toHaveCount(0);
  await expect(row(page, ME)).toHaveCount(0);
  await expect(row(page, 'bob')).toBeVisible();
  await expect(row(page, 'bobby')).toBeVisible();

  await stopHolding(server);
  await searchField(page).fill('');
  await expect(title(page)).toBeVisible();
  await expect(row(page, 'board_00')).toBeVisible();
  await expect(row(page, 'bobby')).toHaveCount(0);
});

test('a failed search keeps the rows and says so; a search without matches says no results', async ({
  page,
  server,
}) => {
  await signUp(page);
  await openLeaderboard(page);
  await expect(row(page, 'board_00')).toBeVisible();

  await fetch(`${server.url}/test/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: BOARD_PATH, status: 500 }),
  });
  await searchField(page).fill('ba');
  await expect(page.getByText('Could not load the list')).toBeVisible();
  await expect(row(page, 'board_00')).toBeVisible();
  await expect(page.getByText('no results')).toHaveCount(0);
  await expectAccessible(page, 'the leaderboard after a failed search');

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, 'bart')).toBeVisible();
  await expect(page.getByText('Could not load the list')).toHaveCount(0);

  await searchField(page).fill('zzz');
  await expect(page.getByText('no results')).toBeVisible();
  await expectAccessible(page, 'the leaderboard without results');
});

test('the bar’s map button opens the map and reports it; its leaderboard button goes back', async ({
  page,
}) => {
  await signUp(page);
  await openLeaderboard(page);
  await page.getByRole('button', { name: 'leaderboard', exact: true }).click();
  await expect(page.getByTestId('screen-CreateZurp')).toBeVisible();

  await openLeaderboard(page);
  await page.getByRole('button', { name: 'map', exact: true }).click();
  await expect(page.getByTestId('screen-Map')).toBeVisible();
  const named = (await readAnalytics(page))
    .filter((event) => event.service === 'firebase')
    .map((e) => e.name);
  expect(named).toContain('bottom_bar_map');
});

function idOf(server: StandIn, nick: string): string | undefined {
  const found = server.db.prepare('SELECT id FROM users WHERE nick_name = ?').get(nick) as
    { id: string } | undefined;
  return found?.id;
}
