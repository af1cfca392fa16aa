/*
 * Runs the whole circle screen, with its hooks and shared atoms, against stood-in API replies; the
 * graph and the feed card are replaced by thin mocks. Tests drive it by pressing buttons, by
 * calling the callbacks the graph was given and by emitting focus and blur. They then check the
 * screen, the shared store, the requests sent and the events recorded. Storage and the store
 * outlive a single render, so they are reset before each test, and some tests use that persistence
 * to stage a second visit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';

import ApiClient from '@/api/ApiClient';
import type { Zurp } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { LineGraphProps } from '@/components/graph';
import { storageKeys } from '@/constants';
import { SharedState, deferred, makeCircle } from '@/hooks/testing/circleFixtures';
import { recorder } from '@/platform/analytics/impl.web';
import { share } from '@/platform/share';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import {
  circleState,
  circleViewState,
  circlesState,
  feedHotSortState,
  resetSharedState,
  sharedStateStore,
} from '@/store';
import { getConfig } from '@/utils/config';

import { ScreenCircle, type ScreenCircleProps } from './ScreenCircle';
import { useCircleActions } from './useCircleActions';

jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
// Like the other factories here, it is lifted above the imports by jest, so it has to load its
// helper itself.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(
      [
        'getCircle',
        'getFeed',
        'getGraph',
        'createInvitationToCircle',
        'deleteCircle',
        'leaveCircle',
        'getDMChats',
        'getFavorites',
      ],
      { shareEmotions: jest.fn() },
    ),
);
// With a null notice the panel shows no message after sharing, so these tests see no timer from
// it.
jest.mock('@/platform/share', () => ({
  share: jest.fn(async () => 'shared'),
  shareNotice: jest.fn(() => null),
}));
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));
// The card and the graph have their own tests: here they only show what they were given.
let mockGraphProps: LineGraphProps | null = null;
// Jest lets a lifted factory refer to an outer variable when its name begins with "mock", so that
// prefix has to stay.
jest.mock('@/components/graph/LineGraphHost', () => ({
  LineGraphHost: (props: LineGraphProps) => {
    // Replaced at each render, so tests read the variable again for each call instead of keeping
    // old callbacks.
    mockGraphProps = props;
    return null;
  },
}));
jest.mock('@/components/zurpCard', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Puts the id and the owner's name into one text, so a test can see that the feed joined each
    // zurp with its person.
    FeedZurpCard: ({ zurp, owner }: { zurp: Zurp; owner: { nickName: string } | null }) => (
      <MockText testID={`card-${zurp.id}`}>{`${zurp.id} by ${owner?.nickName ?? 'nobody'}`}</MockText>
    ),
  };
});

type Api =
  | 'getCircle'
  | 'getFeed'
  | 'getGraph'
  | 'createInvitationToCircle'
  | 'deleteCircle'
  | 'leaveCircle'
  | 'getDMChats'
  | 'getFavorites';
const api = serviceReplies<Api>(ApiClient);

const OWNER = 'owner-1';
const CIRCLE = makeCircle('c1', { name: 'Family', ownerId: OWNER, meta: { usersCount: 4 } });
/**
 * Taken once, so that an end time derived from it can be compared exactly with the one in the
 * request.
 */
const NOW = Date.now();

function zurp(id: string, ownerId = 'u1'): Zurp {
  // Cast because it carries just the fields these tests need.
  return { id, ownerId, ownZurp: false, content: { emotion: 10, color: '14' } } as Zurp;
}
/**
 * Without a next address the paging is empty, which marks the last page. All the zurps share one
 * owner, 'ann'.
 */
function feedPage(ids: string[], next?: string) {
  return {
    zurps: ids.map((id) => zurp(id)),
    users: { u1: { id: 'u1', nickName: 'ann', lastColor: '3' } },
    circles: {},
    meta: { paging: next ? { nextPageUrl: next } : {} },
  };
}
/**
 * The three points lie two hours ago, one hour ago and at NOW; 42 is the index the banner should
 * show.
 */
const GRAPH = { currentValue: 42, graph: { data: [1, 2, 3], dates: [NOW - 7200_000, NOW - 3600_000, NOW] } };

async function flush() {
  await act(async () => undefined);
}

/**
 * Opens as the owner unless told otherwise. A null user id stores nothing, which stands for
 * someone without an id.
 */
async function open(
  { userId = OWNER, circleId = 'c1' }: { userId?: string | null; circleId?: string } = {},
  navigation: CircleNavigation = circleNavigation(),
) {
  // Must be stored before the render, since the screen looks up the user's id as it opens.
  if (userId) await AsyncStorage.setItem(storageKeys.USER_ID, userId);
  const props = { navigation, route: { key: 'circle', name: 'Circle', params: { circleId } } };
  renderScreen(
    <Provider store={sharedStateStore}>
      <ScreenCircle {...(props as unknown as ScreenCircleProps)} />
    </Provider>,
    navigation,
  );
  await flush();
  return navigation;
}

function circleNavigation() {
  // Adds popTo, which closing the screen and a finished deletion both call.
  return Object.assign(fakeNavigation(), { popTo: jest.fn() });
}
type CircleNavigation = ReturnType<typeof circleNavigation>;

/**
 * The options of each feed request in the order sent, so the last element is the newest request.
 */
const feedQueries = () => jest.mocked(ApiClient.getFeed).mock.calls.map(([options]) => options);
/**
 * The query form returns an empty list where the get form would throw, which lets a test expect no
 * cards.
 */
const cards = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.testID);
const named = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);
/**
 * Matches whatever text an item holds and reads its label, giving the menu in drawn order.
 */
const menuItems = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

beforeEach(async () => {
  jest.clearAllMocks();
  // Otherwise a circle, a sort switch or an open dialog from the previous test would still be in
  // the store.
  resetSharedState();
  recorder.clear();
  mockGraphProps = null;
  // Also forgets the stored user id and the mark that the hint was seen.
  await AsyncStorage.clear();
  jest
    .mocked(getRemoteConfigParams)
    .mockReturnValue({ show_pure: true } as ReturnType<typeof getRemoteConfigParams>);
  api.getCircle.mockResolvedValue({ circle: CIRCLE });
  api.getFeed.mockResolvedValue(feedPage(['z1', 'z2']));
  api.getGraph.mockResolvedValue(GRAPH);
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
  api.getFavorites.mockResolvedValue({ zurps: [] });
  api.deleteCircle.mockResolvedValue({});
  api.leaveCircle.mockResolvedValue({});
  api.createInvitationToCircle.mockResolvedValue({ url: '/v1/circles/c1/invitations/t0k' });
});

test('the loader shows until the circle comes; the feed is asked for at once', async () => {
  const circle = deferred<unknown>();
  api.getCircle.mockReturnValue(circle.promise);
  await open();
  expect(screen.queryByTestId('circle-panel')).toBeNull();
  // Asked while the circle is still pending, so the feed does not wait for it.
  expect(feedQueries()).toEqual([{ circleId: 'c1', sort: 'DEFAULT', pure: false }]);

  await act(async () => circle.resolve({ circle: CIRCLE }));
  expect(screen.getByTestId('circle-name')).toHaveTextContent('Family');
  expect(screen.getByTestId('circle-members-count')).toHaveTextContent('4');
  expect(cards()).toEqual(['card-z1', 'card-z2']);
  expect(screen.getByTestId('card-z1')).toHaveTextContent('z1 by ann');
  // The index is the currentValue of the graph's reply and not a field of the circle.
  expect(screen.getByTestId('circle-mood-index-value')).toHaveTextContent('42');
});

// Ownership changes the middle entry between delete and leave and decides on the invitation.
// Someone without a stored id is treated as a member.
test.each([
  ['the owner', OWNER, true, ['edit circle', 'delete circle', 'cancel']],
  ['a member', 'member-2', false, ['edit circle', 'leave circle', 'cancel']],
  ['someone with no stored id', null, false, ['edit circle', 'leave circle', 'cancel']],
])('%s (own id %p): invitation button %p, menu %p', async (_who, userId, invites, items) => {
  await open({ userId });
  expect(!!screen.queryByRole('button', { name: 'invite to circle' })).toBe(invites);
  fireEvent.press(screen.getByRole('button', { name: 'circle menu' }));
  expect(menuItems()).toEqual(items);
  fireEvent.press(screen.getByRole('menuitem', { name: 'cancel' }));
  // Cancel closes the menu through its own command, like any other item.
  expect(screen.queryByRole('menu')).toBeNull();
});

test('edit closes the menu and opens the settings of the circle; the members open their list', async () => {
  const navigation = await open({ userId: 'member-2' });
  fireEvent.press(screen.getByRole('button', { name: 'circle menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'edit circle' }));
  expect(sharedStateStore.get(circleViewState)).toBe('default');
  expect(navigation.navigate).toHaveBeenCalledWith('CircleSettings', { circleId: 'c1' });
  // The button's name is built from the count, a line break and the word, read as one text.
  fireEvent.press(screen.getByRole('button', { name: '4 members' }));
  expect(navigation.navigate).toHaveBeenCalledWith('CircleUsers');
});

test.each([
  ['deletes', OWNER, 'delete circle', 'Delete circle', 'deleteCircle'],
  ['leaves', 'member-2', 'leave circle', 'leave the circle', 'leaveCircle'],
] as const)(
  'a refused confirmation stays open; an accepted one %s the circle and opens the feed',
  async (_, userId, item, accept, operation) => {
    // Two circles in the list make it visible that just the open one is taken out.
    sharedStateStore.set(circlesState, [makeCircle('other'), CIRCLE]);
    const navigation = await open({ userId });
    fireEvent.press(screen.getByRole('button', { name: 'circle menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: item }));
    expect(screen.queryByRole('menu')).toBeNull();

    // Holds for one call: the first acceptance fails, and the second falls back to the empty
    // success set before each test.
    api[operation].mockResolvedValueOnce({ apiError: 'Bad response status: 500', apiStatus: 500 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: accept }));
    });
    expect(ApiClient[operation]).toHaveBeenCalledWith('c1');
    // After the failure everything is as before: the dialog is up, no navigation has happened and
    // both circles are listed.
    expect(screen.getByTestId('circle-dialog')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(sharedStateStore.get(circlesState)).toHaveLength(2);

    // The same button works again, so the failed attempt has left it usable.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: accept }));
    });
    expect(sharedStateStore.get(circleViewState)).toBe('default');
    expect(sharedStateStore.get(circlesState).map((circle) => circle.id)).toEqual(['other']);
    expect(navigation.popTo).toHaveBeenCalledWith('Feed');
  },
);

test("the confirmation's close button returns to the circle", async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'circle menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'delete circle' }));
  expect(screen.getByText('You are deleting the circle.')).toBeTruthy();
  // Closing drops the confirmation without a request, which the last expectation checks.
  fireEvent.press(screen.getByTestId('circle-dialog-close'));
  expect(screen.queryByTestId('circle-dialog')).toBeNull();
  expect(ApiClient.deleteCircle).not.toHaveBeenCalled();
});

test("the banner's close button goes back to the feed", async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('circle-close'));
  expect(navigation.popTo).toHaveBeenCalledWith('Feed');
});

test('the hint shows to the owner on the first visit only, and is marked when it shows', async () => {
  await open();
  expect(screen.getByText('Invite your family to Zurp')).toBeTruthy();
  expect(await AsyncStorage.getItem(storageKeys.TOOLTIPS_CIRCLES)).toBe('true');
  expect(named()).toContain('tutorial_circles_done');
  // Ends the first visit but keeps storage, so the next opening finds the mark.
  screen.unmount();

  await open();
  expect(screen.queryByText('Invite your family to Zurp')).toBeNull();
});

test("a first visit to someone else's circle leaves the hint for the user's own circle", async () => {
  await open({ userId: 'member-2' });
  expect(screen.queryByText('Invite your family to Zurp')).toBeNull();
  // The panel leaves its check before touching storage when the user is not the owner, so no mark
  // is written.
  expect(await AsyncStorage.getItem(storageKeys.TOOLTIPS_CIRCLES)).toBeNull();
  expect(named()).not.toContain('tutorial_circles_done');
  screen.unmount();

  // The same user now owns the circle that is opened, and the hint is still unused.
  api.getCircle.mockResolvedValue({ circle: { ...CIRCLE, id: 'mine', ownerId: 'member-2' } });
  await open({ userId: 'member-2', circleId: 'mine' });
  expect(screen.getByText('Invite your family to Zurp')).toBeTruthy();
});

test('the invitation hides the hint, shares the link with its text and reports it at once', async () => {
  // The sheet stays open until the test resolves it, which makes the order of sharing and
  // reporting visible.
  const sheet = deferred<'shared'>();
  jest.mocked(share).mockReturnValue(sheet.promise);
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'invite to circle' }));
  });
  expect(screen.queryByText('Invite your family to Zurp')).toBeNull();
  // The path returned by the API travels as an encoded query value, each slash as %2F, behind the
  // circle's id in the link: '/v1/circles' becomes '%2Fv1%2Fcircles'.
  expect(share).toHaveBeenCalledWith({
    message: `Присоединяйся к эксперименту! ${getConfig().webAppUrl}/circles/invitation/c1?url=%2Fv1%2Fcircles%2Fc1%2Finvitations%2Ft0k`,
  });
  await flush();
  // Before the sheet has closed.
  expect(recorder.events).toContainEqual(
    expect.objectContaining({
      name: 'share_invite',
      attributes: expect.objectContaining({ event_type: 'click', invite_type: 'circle', circle_id: 'c1' }),
    }),
  );
  // Lets the invitation finish inside act, so nothing is left running when the test ends.
  await act(async () => sheet.resolve('shared'));
});

test('no invitation link: no sheet and no report', async () => {
  // A refused request yields no link, and the invitation stops before the sheet and the report.
  api.createInvitationToCircle.mockResolvedValue({ apiError: 'Bad response status: 403', apiStatus: 403 });
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'invite to circle' }));
  });
  expect(share).not.toHaveBeenCalled();
  expect(recorder.events.map((e) => e.name)).not.toContain('share_invite');
});

test('flipping the hot toggle empties the feed and asks again in order of time, keeping the end time chosen', async () => {
  await open();
  // The touch is played out as start, cursor move and end, the way a finger on the graph would.
  await act(async () => mockGraphProps!.onGraphTouchListener('onStart'));
  await act(async () =>
    mockGraphProps!.onChangeCursor({
      emotionIndex: '7',
      percentageChangeValue: '↑1%',
      cursorX: '80',
      dateTo: new Date(NOW - 3600_000),
    }),
  );
  // Twice the panel's 20 ms cursor debounce, so the move has reached the state before the finger
  // lifts.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(async () => mockGraphProps!.onGraphTouchListener('onEnd'));
  // Leaves time for the feed to be asked again after the touch ends.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(feedQueries().at(-1)).toEqual({
    circleId: 'c1',
    sort: 'DEFAULT',
    pure: false,
    dateTo: NOW - 3600_000,
  });

  // Held back so that the moment between the switch and the new reply can be inspected.
  const reply = deferred<unknown>();
  api.getFeed.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByRole('switch', { name: 'hot' }));
  expect(sharedStateStore.get(feedHotSortState)).toBe(false);
  await flush();
  // The old cards are gone before the new ones come, so cards of two orders do not mix.
  expect(cards()).toEqual([]);
  // Just the sort differs from the previous request; the end time picked an hour back is still
  // there.
  expect(feedQueries().at(-1)).toEqual({
    circleId: 'c1',
    sort: 'CHRONOLOGICAL',
    pure: false,
    dateTo: NOW - 3600_000,
  });
  await act(async () => reply.resolve(feedPage(['z9'])));
  expect(cards()).toEqual(['card-z9']);
});

test('a feed reply that comes after the switches changed is dropped', async () => {
  const old = deferred<unknown>();
  // The first request stays open and the second is answered at once, so the older reply arrives
  // last.
  api.getFeed.mockReturnValueOnce(old.promise).mockResolvedValueOnce(feedPage(['pure']));
  await open();
  fireEvent.press(screen.getByRole('switch', { name: 'pure' }));
  await flush();
  await act(async () => old.resolve(feedPage(['stale'])));
  // Had the late reply been taken, the list would show 'stale' although the pure switch is on.
  expect(cards()).toEqual(['card-pure']);
  expect(feedQueries().at(-1)).toMatchObject({ pure: true });
});

test('the end of the feed asks for the next page and merges it by id; without a next page nothing is asked', async () => {
  api.getFeed.mockResolvedValueOnce(feedPage(['z1', 'z2', 'z3'], '/v1/feed?circleId=c1&before=x'));
  api.getFeed.mockResolvedValueOnce(feedPage(['z2', 'z4']));
  await open();
  const list = screen.getByTestId('circle-feed');
  await act(async () => list.props.onEndReached());
  expect(feedQueries().at(-1)).toEqual({ nextPageUrl: '/v1/feed?circleId=c1&before=x' });
  // z2 is on both pages: its earlier copy goes and the new one takes its place among the second
  // page's cards, so z1, z2, z3 plus z2, z4 gives z1, z3, z2, z4.
  expect(cards()).toEqual(['card-z1', 'card-z3', 'card-z2', 'card-z4']);
  await act(async () => list.props.onEndReached());
  // The second page named no next one, so reaching the end again leaves the count at two.
  expect(ApiClient.getFeed).toHaveBeenCalledTimes(2);
});

test('a period press reloads the feed up to now when the cursor is old, not when it is fresh', async () => {
  await open();
  // A function, because the count has to be read anew after each step.
  const asked = () => jest.mocked(ApiClient.getFeed).mock.calls.length;
  const before = asked();
  await act(async () =>
    mockGraphProps!.onChangeCursor({
      emotionIndex: '7',
      percentageChangeValue: '',
      cursorX: '1',
      dateTo: new Date(),
    }),
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(async () => mockGraphProps!.onChangeTimePeriod(1));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
  // The cursor stood at the present, so the feed is left alone, while the graph is still asked for
  // the new period.
  expect(asked()).toBe(before);
  expect(jest.mocked(ApiClient.getGraph).mock.calls.at(-1)?.[0]).toMatchObject({ circleId: 'c1' });

  await act(async () =>
    mockGraphProps!.onChangeCursor({
      emotionIndex: '7',
      percentageChangeValue: '',
      cursorX: '1',
      dateTo: new Date(NOW - 120_000),
    }),
  );
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(async () => mockGraphProps!.onChangeTimePeriod(2));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(asked()).toBe(before + 1);
  expect(jest.mocked(ApiClient.getFeed).mock.calls.at(-1)?.[0]).toMatchObject({ dateTo: expect.any(Number) });
});

test('only the newest graph reply is shown', async () => {
  await open();
  const slow = deferred<unknown>();
  // The first press gets the slow reply and the second gets 9 at once; the slow one then brings 1,
  // which must not replace the 9.
  api.getGraph.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ ...GRAPH, currentValue: 9 });
  await act(async () => mockGraphProps!.onChangeTimePeriod(3));
  await act(async () => mockGraphProps!.onChangeTimePeriod(4));
  await act(async () => slow.resolve({ ...GRAPH, currentValue: 1 }));
  expect(screen.getByTestId('circle-mood-index-value')).toHaveTextContent('9');
});

test('coming back to the screen while another circle is open loads its own again', async () => {
  const navigation = await open();
  // The opening's own focus, whenever it comes, loads nothing more.
  act(() => navigation.emit('focus'));
  expect(ApiClient.getCircle).toHaveBeenCalledTimes(1);
  // Puts another circle into the shared store while the screen is out of focus, as a second circle
  // screen would.
  act(() => navigation.emit('blur'));
  act(() => sharedStateStore.set(circleState, makeCircle('other')));
  // The panel hides as soon as the store holds a circle other than the one in the route, so the
  // wrong name is not shown here.
  expect(screen.queryByTestId('circle-panel')).toBeNull();
  await act(async () => navigation.emit('focus'));
  // One request from the opening and one from the return; the second return finds the right circle
  // and adds none.
  expect(ApiClient.getCircle).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('circle-name')).toHaveTextContent('Family');
  // Back again with its own circle open: nothing is asked.
  act(() => navigation.emit('blur'));
  await act(async () => navigation.emit('focus'));
  expect(ApiClient.getCircle).toHaveBeenCalledTimes(2);
});

test.each([
  ['feed', 'Feed', 'bottom_bar_feed'],
  ['profile', 'Favorites', 'bottom_bar_my_profile'],
  ['chats', 'ChatsList', 'bottom_bar_direct'],
  ['leaderboard', 'Leaderboard', 'bottom_bar_leaderboard'],
  ['new zurp', 'CreateZurp', 'bottom_bar_new_zurp'],
])('the bottom bar button %p opens %p and reports %p', async (name, route, event) => {
  const navigation = await open();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(navigation.navigate).toHaveBeenCalledWith(route);
  // Contains rather than equals, because the owner's first visit also reports the hint's event.
  expect(named()).toContain(event);
});

test.each([['deletion'], ['leaving']] as const)(
  'accepting the %s with no circle open sends nothing and stays',
  async (confirmation) => {
    const navigation = { navigate: jest.fn(), popTo: jest.fn() };
    // The hook is run without the screen, since with no circle open there would be no panel to
    // press in.
    const { result } = renderHook(() => useCircleActions({ navigation }), { wrapper: SharedState });
    // Opens the confirmation through the store, past the menu that normally leads to it.
    act(() => sharedStateStore.set(circleViewState, confirmation));
    expect(result.current.confirmDialogProps.open).toBe(true);
    await act(() => result.current.confirmDialogProps.onAccept());
    expect(ApiClient.deleteCircle).not.toHaveBeenCalled();
    expect(ApiClient.leaveCircle).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The view state is unchanged, so the confirmation stays up instead of closing as though it
    // had worked.
    expect(sharedStateStore.get(circleViewState)).toBe(confirmation);
  },
);
