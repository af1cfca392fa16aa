/*
 * These tests render the chats screen over a stood-in API client, with analytics going to a
 * recorder and the push module replaced by a mock. Default replies are set before each test, so a
 * test changes just the reply it is about, either before the screen opens or before another focus.
 * What the screen did is then read from the rows' test ids, the navigation calls and the recorded
 * events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { recorder } from '@/platform/analytics/impl.web';
import { decrementBadge } from '@/platform/push';
import { fakeNavigation, renderScreen, type FakeNavigation } from '@/screens/testing/screenNavigation';

import { ScreenChatsList, shownChats, type ScreenChatsListProps } from './ScreenChatsList';

jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('@/platform/push', () => ({ decrementBadge: jest.fn(async () => undefined) }));
// The helper is loaded inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getDMChats', 'getFavorites']),
);

const api = serviceReplies<'getDMChats' | 'getFavorites'>(ApiClient);

const USERS = {
  u1: { id: 'u1', nickName: 'eager', lastColor: '20' },
  u2: { id: 'u2', nickName: 'calm', lastColor: '12' },
};
/**
 * The person 'gone' has no entry in USERS, so these three chats give two rows, u1 and u2.
 */
const CHATS = {
  chats: [
    { userId: 'u1', hasNewMessages: true },
    { userId: 'gone', hasNewMessages: true },
    { userId: 'u2', hasNewMessages: false },
  ],
  users: USERS,
};

/**
 * The promise's executor runs synchronously, so resolve is already assigned when it is returned;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An empty async act lets replies that are already resolved reach the state before the test goes
 * on.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * Returns after a flush, so the default reply is already drawn; a deferred one is still pending
 * then.
 */
async function openList(navigation: FakeNavigation = fakeNavigation()) {
  const props = { navigation, route: { key: 'chats', name: 'ChatsList' } };
  renderScreen(<ScreenChatsList {...(props as unknown as ScreenChatsListProps)} />, navigation);
  await flush();
  return navigation;
}

const rowOf = (id: string) => screen.getByTestId(`chat-row-${id}`);
const named = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default replies are set
  // again below, over whatever the previous test left.
  jest.clearAllMocks();
  recorder.clear();
  api.getDMChats.mockResolvedValue(CHATS);
  api.getFavorites.mockResolvedValue({ zurps: [] });
});

test('shownChats keeps the order of the reply and leaves out a chat whose person is missing', () => {
  expect(shownChats(CHATS.chats, USERS).map(({ user }) => user.nickName)).toEqual(['eager', 'calm']);
  // 'toString' is inherited by the empty object, so a plain lookup would find a function there;
  // just an own key counts as a person.
  expect(shownChats([{ userId: 'toString', hasNewMessages: false }], {})).toEqual([]);
});

test('rows in the order of the reply, the unread ones marked; a chat without its person is left out', async () => {
  await openList();
  const rows = screen.getAllByTestId(/^chat-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(['chat-row-u1', 'chat-row-u2']);
  expect(within(rowOf('u1')).getByTestId('badge-dot')).toBeTruthy();
  expect(within(rowOf('u2')).queryByTestId('badge-dot')).toBeNull();
  expect(screen.getByText('@eager')).toBeTruthy();
});

test('the loader shows until the first reply; an empty reply then says there are no chats', async () => {
  const reply = deferred<unknown>();
  api.getDMChats.mockReturnValue(reply.promise);
  await openList();
  // No rows and no reply yet means the loader; the text needs a reply that came back empty.
  expect(screen.queryByText('there is no chats... yet')).toBeNull();
  await act(async () => reply.resolve({ chats: [], users: {} }));
  expect(screen.getByText('there is no chats... yet')).toBeTruthy();
});

test('a failed reply changes nothing; the next focus asks again and its reply replaces the rows', async () => {
  const navigation = await openList();
  expect(screen.getAllByTestId(/^chat-row-/)).toHaveLength(2);
  // The failure is set after the opening, so the two rows it must leave alone are already there.
  api.getDMChats.mockResolvedValue({ apiError: 'Bad response status: 500', apiStatus: 500 });
  await act(async () => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  expect(screen.getAllByTestId(/^chat-row-/)).toHaveLength(2);
  api.getDMChats.mockResolvedValue({ chats: [{ userId: 'u1', hasNewMessages: false }], users: USERS });
  await act(async () => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  // The new reply is taken whole and not merged: u2 is gone, and u1 has lost its dot.
  expect(screen.getAllByTestId(/^chat-row-/)).toHaveLength(1);
  expect(within(rowOf('u1')).queryByTestId('badge-dot')).toBeNull();
});

test.each([
  ['u1', true],
  ['u2', false],
])('opening the chat of %s lowers the app badge: %p', async (id, lowered) => {
  const navigation = await openList();
  fireEvent.press(within(rowOf(id)).getByRole('button', { name: '@' + USERS[id as 'u1'].nickName }));
  expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
    userId: id,
    nickName: USERS[id as 'u1'].nickName,
  });
  // The badge follows the row's unread mark: one call for u1, none for u2.
  expect((decrementBadge as jest.Mock).mock.calls.length).toBe(lowered ? 1 : 0);
});

test.each([
  ['feed', 'Feed', 'bottom_bar_my_feed'],
  ['profile', 'Favorites', 'bottom_bar_my_profile'],
  ['leaderboard', 'Leaderboard', 'bottom_bar_leaderboard'],
  ['new zurp', 'CreateZurp', 'bottom_bar_new_zurp'],
])('the bar button %s opens %s and reports %s', async (label, route, event) => {
  const navigation = await openList();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  expect(named()).toEqual([event]);
});

test('the chats button and the close button go back', async () => {
  const navigation = await openList();
  fireEvent.press(screen.getByRole('button', { name: 'chats' }));
  fireEvent.press(screen.getByRole('button', { name: 'close' }));
  // Both buttons share one handler, which reports no event.
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
  expect(named()).toEqual([]);
});
