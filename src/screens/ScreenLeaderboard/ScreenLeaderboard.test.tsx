/*
 * Drives the leaderboard screen as a person would, by typing, submitting, scrolling and pressing,
 * and checks leaderboardPage on its own. Tests about order use pendingReplies, which holds each
 * leaderboard request open until it is answered by key; the others give the mock ready replies.
 * Results are read from the drawn nicknames, the list's data and the options of the recorded
 * calls. Storage and the analytics recorder outlive a render, so both are emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import ApiClient from '@/api/ApiClient';
import type { LeaderboardEntry } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { storageKeys } from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';

import { leaderboardPage } from './leaderboardPage';
import { ScreenLeaderboard, type ScreenLeaderboardProps } from './ScreenLeaderboard';

// Puts the web implementation in place, so that events the screen reports land in the recorder
// imported above.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getLeaderboard', 'getFavorites', 'getDMChats']),
);

const api = serviceReplies<'getLeaderboard' | 'getFavorites' | 'getDMChats'>(ApiClient);

/**
 * Makes rows with falling emotion counts: entries('top', 2) gives top0 at place 1 with 1000 and
 * top1 at place 2 with 999. A later page passes firstPlace to carry the ranking on, as
 * entries('top', 5, 26) does for places 26 to 30, but its ids start at 0 again.
 */
function entries(prefix: string, count: number, firstPlace = 1): LeaderboardEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    nickName: `${prefix}${i}`,
    color: i % 25,
    place: firstPlace + i,
    sharedEmotions: 1000 - i,
  }));
}

/**
 * The count is separate from the number of rows, so a test can report a full page of 25 while
 * passing only two entries.
 */
function page(leaders: LeaderboardEntry[], nextPageUrl?: string, count = leaders.length) {
  return { leaders, meta: { paging: nextPageUrl ? { nextPageUrl, count } : { count } } };
}

type Options = { nickName?: string; limit?: number; nextPageUrl?: string } | undefined;

/** Every leaderboard request waits until the test answers it, by the text it asked for ("" for the board). */
function pendingReplies() {
  // Requests with the same key queue up in the order they were made, as happens when the board is
  // asked for again after a search.
  const waiting = new Map<string, ((reply: unknown) => void)[]>();
  api.getLeaderboard.mockImplementation(
    (options: Options) =>
      new Promise((resolve) => {
        // A next-page path comes before the search text. The plain board and a search for an empty
        // text both fall under the empty key.
        const key = options?.nextPageUrl ?? options?.nickName ?? '';
        waiting.set(key, [...(waiting.get(key) ?? []), resolve]);
      }),
  );
  // Answers the oldest request waiting under the key. A key that nobody asked for throws, so the
  // test fails at the wrong assumption and not at some later assertion.
  return async (key: string, reply: unknown) => {
    const resolvers = waiting.get(key);
    if (!resolvers?.length) throw new Error(`no request waits for ${JSON.stringify(key)}`);
    await act(async () => resolvers.shift()!(reply));
  };
}

/**
 * The listener mock returns a function because code that subscribes to navigation expects one for
 * unsubscribing.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

/**
 * The empty act lets the work begun on mount settle, such as replies that are already resolved; a
 * request held by pendingReplies stays open.
 */
async function renderScreen() {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: 'l', name: 'Leaderboard' } };
  render(<ScreenLeaderboard {...(props as unknown as ScreenLeaderboardProps)} />);
  await act(async () => undefined);
  return navigation;
}

const field = () => screen.getByPlaceholderText('Who do you look for?');
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(field(), text));
};
const submit = async () => {
  await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } }));
};
const endOfList = async () => {
  // Fires the list's end event by hand, since nothing is laid out or scrolled in the test
  // renderer.
  await act(async () => fireEvent(screen.getByTestId('leaderboard-list'), 'endReached'));
};
/**
 * Finds drawn rows only. A FlatList draws about ten at first, so tests with longer lists compare
 * its data instead.
 */
const nicknames = () => screen.queryAllByText(/^@/).map((nickname) => nickname.props.children);
/** Every row of the list, drawn or not yet. */
const listed = (): string[] =>
  screen.UNSAFE_getByType(FlatList).props.data.map((entry: LeaderboardEntry) => entry.nickName);
const title = () => screen.queryByText('Who appealed the most of emotions?');
/**
 * The options of each leaderboard request in order; undefined stands for the plain board.
 */
const leaderboardCalls = () => api.getLeaderboard.mock.calls.map(([options]) => options);

// Earlier implementations survive clearAllMocks, so each screen test sets its own leaderboard
// reply, while favourites and chats start out empty.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  recorder.clear();
  await AsyncStorage.clear();
  api.getFavorites.mockResolvedValue({ zurps: [] });
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
});

describe('the page of a reply', () => {
  // Paging goes on only with both a next path and a reported count that reaches 25. The count
  // decides, not the rows, of which there are two in each case. A search asks for 50, yet 30 is
  // still enough to go on.
  test.each([
    ['a full page with a next path goes on', 25, '/next', '/next'],
    ['a search page of 30 of 50 still goes on', 30, '/next', '/next'],
    ['a page of 24 ends the list', 24, '/next', null],
    ['a full page without a next path ends it', 25, undefined, null],
  ])('%s', (_name, count, next, expected) => {
    const reply = page(entries('u', 2), next, count);
    expect(leaderboardPage(reply).nextPageUrl).toBe(expected);
  });

  // A missing count is treated like a short page, even though a next path is there.
  test('a reply without a count ends the list', () => {
    expect(
      leaderboardPage({ leaders: [], meta: { paging: { nextPageUrl: '/next' } } }).nextPageUrl,
    ).toBeNull();
  });
});

test('the board shows each person with place and emotions; a search hides the title', async () => {
  const answer = pendingReplies();
  await renderScreen();
  expect(leaderboardCalls()).toEqual([undefined]);
  expect(screen.getByLabelText('loading')).toBeTruthy();
  await answer('', page(entries('top', 2)));
  expect(nicknames()).toEqual(['@top0', '@top1']);
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.getByText('+999')).toBeTruthy();
  expect(title()).toBeTruthy();

  // Typing alone sends the search, and the title goes before any reply has come.
  await type('bo');
  expect(leaderboardCalls().at(-1)).toEqual({ nickName: 'bo', limit: 50 });
  expect(title()).toBeNull();
});

// Three searches are open at once and the newest is answered first. The later replies for "b" and
// "bo" bring five and three rows, so either would show if it were let in.
test('the reply of the last text wins, whatever order the replies come in', async () => {
  const answer = pendingReplies();
  await renderScreen();
  await answer('', page(entries('top', 3)));
  await type('b');
  await type('bo');
  await type('bob');
  await answer('bob', page(entries('bob', 1)));
  await answer('b', page(entries('b', 5)));
  await answer('bo', page(entries('bo', 3)));
  expect(nicknames()).toEqual(['@bob0']);
});

// The page request belongs to the board but is answered after the search has filled the list; its
// rows must be dropped, not appended to the search results.
test('a next page asked before a search never lands in the search results', async () => {
  const answer = pendingReplies();
  await renderScreen();
  await answer('', page(entries('top', 25), '/v1/leaderboard/users?limit=25&offset=25', 25));
  await endOfList();
  expect(leaderboardCalls().at(-1)).toEqual({ nextPageUrl: '/v1/leaderboard/users?limit=25&offset=25' });

  await type('zed');
  await answer('zed', page(entries('zed', 2)));
  await answer('/v1/leaderboard/users?limit=25&offset=25', page(entries('top', 5, 26)));
  expect(nicknames()).toEqual(['@zed0', '@zed1']);
});

test('the end of a full page asks the next once, appends it without repeats, and a short page ends it', async () => {
  const answer = pendingReplies();
  await renderScreen();
  const next = '/v1/leaderboard/users?nickName=t&limit=50&offset=50';
  await type('t');
  // The search has already replaced the board's request, so these three rows must not appear in
  // the list checked below.
  await answer('', page(entries('top', 3)));
  await answer('t', page(entries('t', 30), next, 30));
  // The second end event comes while the first page request is still open and must not send
  // another.
  await endOfList();
  await endOfList();
  expect(leaderboardCalls().filter((options) => options?.nextPageUrl)).toEqual([{ nextPageUrl: next }]);

  // The service moved a row on to the next page meanwhile: it is shown once, at its new place.
  await answer(next, page([entries('t', 30)[29], ...entries('u', 2)]));
  // Rows t0 to t29 were listed and the new page repeats t29 ahead of u0 and u1. The old t29 gives
  // way to the new one, which leaves t0 to t28, t29, u0 and u1: 32 rows. That page had no next
  // path, so the end event below asks for nothing.
  expect(listed()).toEqual([...entries('t', 29).map((entry) => entry.nickName), 't29', 'u0', 'u1']);
  await endOfList();
  expect(leaderboardCalls().filter((options) => options?.nextPageUrl)).toHaveLength(1);
});

// With content 1000 high and a view of 500, an offset of 250 leaves 250 below the view, exactly
// half a screen, and that still asks. An offset of 240 leaves 260 and does not.
test.each([
  ['half a screen from the end asks for the next page', 1000 - 500 - 250, 1],
  ['further up asks nothing', 1000 - 500 - 260, 0],
])('a scroll %s, whether or not the list reports its end', async (_name, offset, asked) => {
  // The first reply serves the board, and the one set after the render serves whatever the scroll
  // asks for.
  api.getLeaderboard.mockResolvedValueOnce(page(entries('top', 25), '/next', 25));
  await renderScreen();
  api.getLeaderboard.mockResolvedValue(page([]));
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('leaderboard-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    }),
  );
  expect(leaderboardCalls().filter((options) => options?.nextPageUrl)).toHaveLength(asked);
});

test('clearing the field brings back the board and its title; the search key on an empty field searches', async () => {
  const answer = pendingReplies();
  await renderScreen();
  await answer('', page(entries('top', 2)));
  await type('x');
  await answer('x', page([]));
  expect(screen.getByText('no results')).toBeTruthy();

  // An emptied field asks for the board afresh, without options, and does not search for an empty
  // text.
  await type('');
  expect(leaderboardCalls().at(-1)).toBeUndefined();
  await answer('', page(entries('top', 2)));
  expect(nicknames()).toEqual(['@top0', '@top1']);
  expect(title()).toBeTruthy();

  // Submitting the empty field is a search all the same: it sends an empty nickName with the
  // search limit, and the title stays hidden.
  await submit();
  expect(leaderboardCalls().at(-1)).toEqual({ nickName: '', limit: 50 });
  expect(title()).toBeNull();
});

describe('a failed load', () => {
  // The client warns of each reply it cannot read.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  // An unreadable reply must not pass for an empty list, since "no results" would be a false
  // answer. Trying again repeats the request and clears the message.
  test('of the first page says so, not "no results", and can be tried again', async () => {
    api.getLeaderboard.mockResolvedValueOnce({ error: 'down' });
    await renderScreen();
    expect(screen.getByText('Could not load the list')).toBeTruthy();
    expect(screen.queryByText('no results')).toBeNull();

    api.getLeaderboard.mockResolvedValueOnce(page(entries('top', 1)));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(nicknames()).toEqual(['@top0']);
    expect(screen.queryByText('Could not load the list')).toBeNull();
  });

  // The failure arrives as a resolved Error value. The earlier rows stay on screen, so the message
  // is what tells that they do not answer the search.
  test('of a search keeps the rows and says that loading failed', async () => {
    api.getLeaderboard.mockResolvedValueOnce(page(entries('top', 2)));
    await renderScreen();
    api.getLeaderboard.mockResolvedValueOnce(new TypeError('Network request failed'));
    await type('bo');
    expect(nicknames()).toEqual(['@top0', '@top1']);
    expect(screen.getByText('Could not load the list')).toBeTruthy();
    expect(screen.queryByText('no results')).toBeNull();
  });

  // A failed next page shows no message. The next path is kept and the request no longer counts as
  // open, so a second end event asks again, which makes two page requests in all.
  test('of a next page keeps the rows and the paging, so the end asks again', async () => {
    const next = '/v1/leaderboard/users?limit=25&offset=25';
    api.getLeaderboard.mockResolvedValueOnce(page(entries('top', 25), next, 25));
    await renderScreen();
    api.getLeaderboard.mockResolvedValueOnce({ error: 'down' });
    await endOfList();
    expect(listed()).toHaveLength(25);
    expect(screen.queryByText('Could not load the list')).toBeNull();
    api.getLeaderboard.mockResolvedValueOnce(page(entries('more', 1, 26)));
    await endOfList();
    expect(leaderboardCalls().filter((options) => options?.nextPageUrl)).toHaveLength(2);
  });
});

test.each([
  ['one’s own row opens the own page', 'top-1', ['Favorites']],
  ['another person’s row opens their profile', 'top-0', ['UserProfile', { userId: 'top-0' }]],
])('%s', async (_name, rowId, expected) => {
  // The own id is stored before the render so that the screen can read it as it starts; top-1 is
  // then the person's own row and top-0 somebody else's.
  await AsyncStorage.setItem(storageKeys.USER_ID, 'top-1');
  api.getLeaderboard.mockResolvedValue(page(entries('top', 2)));
  const navigation = await renderScreen();
  await act(async () => fireEvent.press(screen.getByText(`@top${rowId.slice(-1)}`)));
  expect(navigation.navigate).toHaveBeenCalledWith(...expected);
});

// The recorder holds events of more than one service, hence the filter. Comparing with a one-item
// list also proves that a press is reported there once.
test.each([
  ['map', 'Map', 'bottom_bar_map'],
  ['feed', 'Feed', 'bottom_bar_my_feed'],
  ['chats', 'ChatsList', 'bottom_bar_direct'],
  ['new zurp', 'CreateZurp', 'bottom_bar_new_zurp'],
])('the bar’s %s button opens %s and reports %s', async (label, route, event) => {
  api.getLeaderboard.mockResolvedValue(page([]));
  const navigation = await renderScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
  expect(recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name)).toEqual([event]);
});

// Both buttons must return to the screen before and not open a new one, so navigate has to stay
// unused.
test.each(['leaderboard', 'close'])('the %s button goes back', async (label) => {
  api.getLeaderboard.mockResolvedValue(page([]));
  const navigation = await renderScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});
