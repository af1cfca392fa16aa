/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import ApiClient from '@/api/ApiClient';
import type { FeedPage, StoredLocation, User, Zurp } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { FeedZurpCardProps } from '@/components/zurpCard';
import {
  FavouritesFeedMode,
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
  storageKeys,
  type FeedMode,
} from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';
import { decrementBadge } from '@/platform/push';
import type { RemoteConfigParams } from '@/services/remoteConfig';
import { createAppStore, setMapLocation, setUserLocation, type AppStore } from '@/store';

import { ScreenFeed, type ScreenFeedProps } from './ScreenFeed';

// Jest lifts these mock calls above the imports, so the screen's modules load with the
// replacements already in place. The web implementation brings the recorder whose events named and
// reported read, so the tests can check analytics without a native module.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('@/api/testing/mocks').expoCryptoMock());
// clearAllMocks in beforeEach forgets the calls but keeps an implementation given to jest.fn, so
// decrementBadge still returns a promise in every test while its call count starts at zero.
jest.mock('@/platform/push', () => ({ decrementBadge: jest.fn(async () => undefined) }));
// The four listed operations get their replies from each test; shareEmotions is a bare mock that
// the waves test compares by identity.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getFeed', 'getMyFeed', 'getFavorites', 'getDMChats'], { shareEmotions: jest.fn() }),
);
// The mood index stands in as a button that cuts the list at a date, as a drag on its graph does.
jest.mock('@/components/moodIndex', () => ({
  // The loader comes from a hook, so the button reaches the same load function that the screen
  // shares with its real mood index. The fixed date lets a test recognise the request that the
  // press caused.
  Head: function HeadStandIn() {
    const { Pressable, Text: Label } = require('react-native');
    const load = require('@/components/feed').useFeedLoader();
    return (
      <Pressable accessibilityRole="button" onPress={() => load({ dateTo: 1_700_000_000_000 })}>
        <Label>cut the feed</Label>
      </Pressable>
    );
  },
}));
// The own page's panel (tested on its own) stands in as its two mode choices.
jest.mock('@/components/profile/ProfilePanel', () => ({
  // Each choice carries its mode in the testID, so a test can press one by its constant.
  ProfilePanel: function ProfilePanelStandIn({ onModeChange }: { onModeChange(mode: string): void }) {
    const { Pressable, Text: Label } = require('react-native');
    const { FavouritesFeedMode: Modes } = require('@/constants');
    return [Modes.FAVOURITES_FEED_MY_ZURPS, Modes.FAVOURITES_FEED_ALL].map((mode: string) => (
      <Pressable key={mode} testID={`profile-panel-${mode}`} onPress={() => onModeChange(mode)}>
        <Label>{mode}</Label>
      </Pressable>
    ));
  },
}));
/**
 * The mock prefix lets a lifted jest.mock factory refer to this variable. With show_circles off,
 * FeedHead draws a plain gap where the circles strip would be.
 */
const mockFlags: RemoteConfigParams = {
  show_pure: true,
  show_graph: true,
  show_index: true,
  show_voice_generation: false,
  show_circles: false,
  show_chat_members: false,
  show_map: true,
};
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig'),
  // The arrow reads mockFlags only when it is called. The factory itself runs during the imports,
  // before the constant has a value, so spreading or returning the object there directly would
  // fail.
  getRemoteConfigParams: () => mockFlags,
}));

/**
 * Typed handle on the mocked client: tests set replies through it, and the type argument must name
 * the same operations as the list given to the mock above.
 */
const api = serviceReplies<'getFeed' | 'getMyFeed' | 'getFavorites' | 'getDMChats'>(ApiClient);
type FeedOperation = 'getFeed' | 'getMyFeed' | 'getFavorites';

const INCOGNITO_TEXT = 'This person wants to stay anonymous. You cannot view his profile.';
const AUTHOR: User = { id: 'author', nickName: 'sunny', lastColor: '14' };
const USERS = { author: AUTHOR };
/**
 * The two places differ in every coordinate, so a request's options show which one was used: 55.75
 * and 37.61 mean the local feed, 59.93 and 30.33 the map. Only the map location has a radius of
 * its own; the local feed is expected to ask with 25000.
 */
const USER_LOCATION = { coords: { latitude: 55.75, longitude: 37.61, accuracy: 5 } };
const MAP_LOCATION: StoredLocation = { coords: { latitude: 59.93, longitude: 30.33 }, radius: 60000 };

/**
 * The fields are spread last and replace whole top-level properties: passing meta drops the
 * default meta altogether. The colour sits deep inside content, so it has its own parameter and a
 * test need not rebuild the content to change it.
 */
function zurp(id: string, fields: Partial<Zurp> = {}, color = '12'): Zurp {
  return {
    id,
    ownerId: 'author',
    ownerNickname: 'sunny',
    ownZurp: false,
    createDate: Date.now() - 60_000,
    content: { emotion: 30, color, attachments: [{ type: 'text', text: `text of ${id}` }] },
    comments: [],
    meta: { sharedEmotions: 0 },
    ...fields,
  };
}

/**
 * Without a next page URL the paging object is empty. The users can be replaced to test an author
 * who is masked or absent from the page.
 */
function page(zurps: Zurp[], nextPageUrl?: string, users: Record<string, User> = USERS): FeedPage {
  return { zurps, users, circles: {}, meta: { paging: nextPageUrl ? { nextPageUrl } : {} } };
}

/** Every feed request waits for the test to answer it; the test picks it by its operation and order. */
function heldRequests() {
  // One array serves all three operations, so an index is the position in the overall order of
  // requests: held[1] is the second request whichever operation it used.
  const held: {
    operation: FeedOperation;
    options: Record<string, unknown>;
    answer: (reply: unknown) => Promise<void>;
  }[] = [];
  for (const operation of ['getFeed', 'getMyFeed', 'getFavorites'] as const) {
    // A later call of heldRequests replaces these implementations. A test that opens two screens
    // therefore gets a fresh array for the second, while requests already held by the first can
    // still be answered.
    api[operation].mockImplementation(
      (options: Record<string, unknown> = {}) =>
        new Promise((resolve) => {
          // The promise's executor runs at once, so a request is listed as soon as it is made, and
          // the array's length counts requests made rather than answered.
          held.push({
            operation,
            options,
            // Failures are passed through here too: the tests resolve with an object holding
            // apiError or with an Error instance, and the promise never rejects.
            answer: (reply) =>
              act(async () => {
                // Resolving inside an async act lets the state updates that follow the reply
                // settle before the test goes on to its expectations.
                resolve(reply);
              }),
          });
        }),
    );
  }
  return held;
}

/**
 * The last route is the focused one. With the default single route canGoBack is false; with Map
 * and Feed the index is 1, and Map lies directly below the feed.
 */
function fakeNavigation(routes: { name: string }[] = [{ name: 'Feed' }]) {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    canGoBack: jest.fn(() => routes.length > 1),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ index: routes.length - 1, routes })),
    addListener: jest.fn(() => () => undefined),
  };
}
type FakeNavigation = ReturnType<typeof fakeNavigation>;

interface Opened {
  navigation: FakeNavigation;
  store: AppStore;
  held: ReturnType<typeof heldRequests>;
  rerender: (params?: object) => void;
}

/**
 * Prepares storage, replies, store and navigation before rendering, and returns with the first
 * request made but not answered. Passing stored replaces the default entirely, including the '4'
 * that marks the tour as seen, so an empty object brings the tour up.
 */
async function openFeed({
  route = 'Feed',
  params,
  stored = { [storageKeys.TOOLTIPS_FEED]: '4' },
  routes,
}: {
  route?: 'Feed' | 'Favorites';
  params?: object;
  stored?: Record<string, string>;
  routes?: { name: string }[];
} = {}): Promise<Opened> {
  // The stored choices must be written before the render, because the first request already
  // depends on the mode, the sort and the pure filter.
  await AsyncStorage.multiSet(Object.entries(stored));
  const held = heldRequests();
  const store = createAppStore();
  // Both locations are set before the render, so a first load in local or map mode has coordinates
  // to send.
  store.dispatch(setUserLocation(USER_LOCATION));
  store.dispatch(setMapLocation(MAP_LOCATION));
  const navigation = fakeNavigation(routes);
  // The same fake goes in as a prop and through the context, so calls from the screen and from
  // components that take navigation from the context land on the same mocks. The cast is needed
  // because only the used part of the props is built.
  const ui = (routeParams?: object) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <ScreenFeed
          {...({
            navigation,
            route: { key: route, name: route, params: routeParams },
          } as unknown as ScreenFeedProps)}
        />
      </NavigationContext.Provider>
    </Provider>
  );
  const view = render(ui(params));
  // An empty async act lets the storage reads and effects started by the render finish; without it
  // held[0] might not exist yet when a test reaches for it.
  await act(async () => undefined);
  return { navigation, store, held, rerender: (next) => view.rerender(ui(next)) };
}

/** Every zurp id of the list, drawn or not yet. */
const listed = (): string[] => screen.UNSAFE_getByType(FlatList).props.data.map((z: Zurp) => z.id);
/** The card the list draws for a zurp (with the props the screen gives it). */
const cardOf = (id: string): { props: FeedZurpCardProps & { zurp: Zurp } } => {
  // renderItem is called directly, so the card's props can be checked even if the list has not
  // drawn that row. The list is read again on every call, which means a second cardOf sees the
  // props after an update. The id must be in the list, or findIndex gives -1 and the item is
  // undefined.
  const list = screen.UNSAFE_getByType(FlatList).props;
  const index = list.data.findIndex((z: Zurp) => z.id === id);
  return list.renderItem({ item: list.data[index], index });
};
/**
 * There is no real scrolling in the test renderer, so the end of the list is announced by hand.
 */
const endOfList = async () => {
  await act(async () => fireEvent(screen.getByTestId('feed-list'), 'endReached'));
};
/**
 * The recorder keeps the events of both services in one list. This takes the firebase names in
 * order; reported takes the appmetrica attributes for one event name.
 */
const named = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);
const reported = (name: string) =>
  recorder.events.filter((e) => e.service === 'appmetrica' && e.name === name).map((e) => e.attributes);

// The recorder and the storage outlive a single test, so both are emptied here; otherwise choices
// stored by one test would steer the first request of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  recorder.clear();
  await AsyncStorage.clear();
  // The chats are answered straight away and stay out of held, so they do not shift the indexes of
  // the feed requests.
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
});

describe('what is asked', () => {
  // A null mode means that nothing is stored, and the world feed is expected. The flags are stored
  // as strings, so 'false' has to come out as the boolean false in the request.
  test.each<[string, FeedMode | null, Record<string, string>, FeedOperation, Record<string, unknown>]>([
    [
      'a fresh install: the world, chronological, pure',
      null,
      {},
      'getFeed',
      { sort: 'CHRONOLOGICAL', pure: true },
    ],
    [
      'the stored local feed, hot and not pure',
      FEED_MODE_USER_LOCAL,
      { [storageKeys.SORT_TYPE]: 'DEFAULT', [storageKeys.PURE_FILTER]: 'false' },
      'getFeed',
      { lat: 55.75, lng: 37.61, radius: 25000, sort: 'DEFAULT', pure: false },
    ],
    ['the stored followed people', FEED_MODE_SUBS, {}, 'getMyFeed', { sort: 'CHRONOLOGICAL', pure: true }],
  ])('%s', async (_name, storedMode, stored, operation, options) => {
    const { held, store } = await openFeed({
      stored: { ...stored, ...(storedMode ? { [storageKeys.FEED_MODE]: storedMode } : {}) },
    });
    // Exactly one request: restoring the stored choices must not first load with the defaults and
    // then load again.
    expect(held).toHaveLength(1);
    expect(held[0].operation).toBe(operation);
    expect(held[0].options).toEqual(options);
    expect(store.getState().feed.mode).toBe(storedMode ?? FEED_MODE_GLOBAL);
  });

  test('opened from the map: the map area, whatever mode was stored; the stored mode is kept', async () => {
    const { held, store } = await openFeed({
      params: { mode: FEED_MODE_MAP },
      stored: { [storageKeys.FEED_MODE]: FEED_MODE_SUBS },
    });
    // Stored was the followed people, which would have used getMyFeed; getFeed with the map's
    // coordinates proves that the route's mode wins.
    expect(held[0]).toMatchObject({
      operation: 'getFeed',
      options: { lat: 59.93, lng: 30.33, radius: 60000 },
    });
    expect(store.getState().feed.mode).toBe(FEED_MODE_MAP);
    expect(await AsyncStorage.getItem(storageKeys.FEED_MODE)).toBe(FEED_MODE_SUBS);
  });

  test('the own page asks for the favourites, and the shell hears of every load', async () => {
    const onLoadingDone = jest.fn();
    const { held } = await openFeed({ route: 'Favorites' });
    expect(held[0].operation).toBe('getFavorites');
    // A second screen is opened in the same test, with its own array of held requests, so its
    // first request is again at index 0.
    const feed = await openFeed({ params: { onLoadingDone } });
    expect(onLoadingDone).not.toHaveBeenCalled();
    // A failed load counts as done too; a shell that waits for this callback would otherwise wait
    // forever after an error.
    await feed.held[0].answer({ apiError: 'Bad response status: 502', apiStatus: 502 });
    expect(onLoadingDone).toHaveBeenCalledTimes(1);
  });
});

describe('the newest load wins', () => {
  test('a reply for the mode left, or for an older cursor date, never lands', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('first')]));

    // Another mode, then a cut at the cursor's date, while the first reload still runs.
    fireEvent.press(screen.getByTestId('feed-mode-current'));
    fireEvent.press(screen.getByTestId(`feed-mode-${FEED_MODE_SUBS}`));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('cut the feed'));
    await act(async () => undefined);
    // The first reload, held[1], is still unanswered when the cut asks for held[2], so two
    // requests for the same mode are running at once.
    expect(held.map((h) => h.operation)).toEqual(['getFeed', 'getMyFeed', 'getMyFeed']);
    expect(held[2].options).toMatchObject({ dateTo: 1_700_000_000_000 });

    // The newer request is answered first and the older one after it. If replies landed in order
    // of arrival, the list would end as 'followed' instead of 'cut'.
    await held[2].answer(page([zurp('cut')]));
    await held[1].answer(page([zurp('followed')]));
    expect(listed()).toEqual(['cut']);
  });

  test('a next page asked before a reload is not merged into the new list', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('a')], '/v1/feed?before=a'));
    await endOfList();
    fireEvent.press(screen.getByTestId('sort-switcher-hot'));
    await act(async () => undefined);
    // held[1] is the next page of the old list and held[2] the reload by the sort switch. The page
    // is answered last, when a plain merge would give 'hot', 'late'.
    await held[2].answer(page([zurp('hot')]));
    await held[1].answer(page([zurp('late')]));
    expect(listed()).toEqual(['hot']);
  });
});

describe('paging', () => {
  test('a next page merges by id: a zurp that comes again moves to the end with its new copy', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('a'), zurp('b'), zurp('c')], '/v1/feed?before=c'));
    await endOfList();
    // The next page is asked by its URL alone, without sort, pure or coordinates.
    expect(held[1].options).toEqual({ nextPageUrl: '/v1/feed?before=c' });
    // Traced: a, b, c joined with b, d drops the old b and appends the new page, which gives a, c,
    // b, d. The seven shared emotions show that the newer copy was kept.
    await held[1].answer(page([zurp('b', { meta: { sharedEmotions: 7 } }), zurp('d')]));
    expect(listed()).toEqual(['a', 'c', 'b', 'd']);
    expect(cardOf('b').props.zurp.meta).toEqual({ sharedEmotions: 7 });
  });

  test('a failed next page keeps the paging: the end of the list asks again', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('a')], '/v1/feed?before=a'));
    await endOfList();
    await held[1].answer({ apiError: 'Bad response status: 500', apiStatus: 500 });
    expect(listed()).toEqual(['a']);
    // A failed next page stays silent, unlike a failed reload, which shows the error above the
    // kept cards.
    expect(screen.queryByTestId('feed-error')).toBeNull();
    await endOfList();
    expect(held[2].options).toEqual({ nextPageUrl: '/v1/feed?before=a' });
  });

  test('a failed reload keeps the cards and says why', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('a'), zurp('b')]));
    fireEvent.press(screen.getByTestId('sort-switcher-hot'));
    await act(async () => undefined);
    await held[1].answer({ apiError: 'Bad response status: 500', apiStatus: 500 });
    expect(listed()).toEqual(['a', 'b']);
    expect(screen.getByText('Bad response status: 500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  test('an empty feed says so; a failed first load says why instead', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([]));
    expect(screen.getByText('Пустовато как-то...')).toBeTruthy();
    const other = await openFeed();
    // The error is the resolved value of the request, not a rejection, and the screen turns it
    // into its own text instead of showing the error's message.
    await other.held[0].answer(new TypeError('Network request failed'));
    expect(screen.getAllByText('No data from network').length).toBeGreaterThan(0);
  });
});

describe('the mood filter', () => {
  test('a group reloads 55 and keeps its colours on every page; clearing it reloads the usual page', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('grey')]));
    fireEvent.press(screen.getByTestId('sort-switcher-mood'));
    expect(named()).toContain('feed_mood_filter_open');
    const slider = screen.getByTestId('mood-filter');
    // The test renderer computes no layout, so the slider's width stays 0 until this event;
    // MoodFilter needs it to place a touch in a group.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 352, height: 44, x: 0, y: 0 } } });
    // A tap at the far left: the saddest group.
    const at = { nativeEvent: { pageX: 16, locationX: 0, pageY: 0, touches: [], changedTouches: [] } };
    // The bar's left edge comes out as 16 - 0 = 16, so the cursor's x is minus half its width.
    // That is outside the range the cursor follows, so it does not move, yet the release still
    // chooses a group from that x, the first one.
    fireEvent(slider, 'responderGrant', at);
    fireEvent(slider, 'responderRelease', at);
    await act(async () => undefined);
    expect(held[1].options).toMatchObject({ limit: 55 });
    expect(named()).toContain('feed_mood_filter_dead');
    expect(reported('set_filter').at(-1)).toMatchObject({
      changed_filter: { type: 'color', value: 'mood_dead' },
    });

    // Both cards arrive, but only colour '0' belongs to the chosen group. The filter works on the
    // reply, so a page can show fewer cards than it brought.
    await held[1].answer(page([zurp('dark', {}, '0'), zurp('light', {}, '20')], '/v1/feed?before=x'));
    expect(listed()).toEqual(['dark']);
    await endOfList();
    // The default colour '12' is outside the group too, which shows that the filter also applies
    // to a page merged later.
    await held[2].answer(page([zurp('dark2', {}, '0'), zurp('grey2')]));
    expect(listed()).toEqual(['dark', 'dark2']);

    // With a group chosen, the same button clears it instead of opening the slider, and the reload
    // no longer carries the limit.
    fireEvent.press(screen.getByTestId('sort-switcher-mood'));
    await act(async () => undefined);
    expect(held[3].options).not.toHaveProperty('limit');
    expect(named()).toContain('feed_mood_filter_reset');
  });
});

describe('the switches', () => {
  test('the choices are stored and reported; the map mode is never stored', async () => {
    const { held } = await openFeed({ params: { mode: FEED_MODE_MAP } });
    await held[0].answer(page([zurp('a')]));
    fireEvent.press(screen.getByTestId('sort-switcher-hot'));
    fireEvent.press(screen.getByTestId('sort-switcher-pure'));
    fireEvent.press(screen.getByTestId('feed-mode-current'));
    // From the map: the map first, the other modes after it.
    expect(screen.getByTestId('feed-mode-current')).toHaveTextContent('map');
    fireEvent.press(screen.getByTestId(`feed-mode-${FEED_MODE_GLOBAL}`));
    await act(async () => undefined);
    expect(
      await AsyncStorage.multiGet([storageKeys.SORT_TYPE, storageKeys.PURE_FILTER, storageKeys.FEED_MODE]),
    ).toEqual([
      [storageKeys.SORT_TYPE, 'DEFAULT'],
      [storageKeys.PURE_FILTER, 'false'],
      [storageKeys.FEED_MODE, FEED_MODE_GLOBAL],
    ]);
    // The last request is taken rather than a fixed index, since each switch may have asked for a
    // reload of its own. No coordinates remain once the map mode is left.
    expect(held.at(-1)!.options).toEqual({ sort: 'DEFAULT', pure: false });
    expect(named()).toEqual(expect.arrayContaining(['feed_hot_on', 'feed_pure_off', 'feed_switch_global']));
    // One report for each choice, in the order of the presses; the opening of the drop-down adds
    // none.
    expect(reported('set_filter').map((a) => a?.changed_filter)).toEqual([
      { type: 'hot', value: true },
      { type: 'pure', value: true },
      { type: 'feed_type', value: 'global' },
    ]);
    expect(reported('set_filter').at(-1)?.final_filters).toEqual({
      feed_type: 'global',
      color: '',
      hot: true,
      pure: true,
    });
    // The map item is gone once another mode is chosen.
    fireEvent.press(screen.getByTestId('feed-mode-current'));
    expect(screen.queryByTestId(`feed-mode-${FEED_MODE_MAP}`)).toBeNull();
  });

  test('in map mode a new map centre reloads; a new radius alone does not', async () => {
    const { held, store } = await openFeed({ params: { mode: FEED_MODE_MAP } });
    await held[0].answer(page([zurp('a')]));
    await act(async () => {
      // Only the radius changes here, from 60000 to 1000, and the count of requests must stay at
      // one.
      store.dispatch(setMapLocation({ ...MAP_LOCATION, radius: 1000 }));
    });
    expect(held).toHaveLength(1);
    await act(async () => {
      store.dispatch(setMapLocation({ coords: { latitude: 48.85, longitude: 2.35 }, radius: 1000 }));
    });
    // The new centre triggers the reload, and the request then takes the radius that the store
    // holds at that moment.
    expect(held[1].options).toMatchObject({ lat: 48.85, lng: 2.35, radius: 1000 });
  });
});

describe('the cards', () => {
  test('a nickname opens the profile, the own page or the incognito alert; an author missing from the page opens nothing', async () => {
    const { held, navigation } = await openFeed();
    await held[0].answer(
      page(
        [
          zurp('open'),
          zurp('own', { ownZurp: true }),
          zurp('masked', { ownerId: 'alias', ownerNickname: 'anonymous_1234' }),
          zurp('orphan', { ownerId: 'gone' }),
        ],
        undefined,
        { author: AUTHOR, alias: { id: 'alias', nickName: 'anonymous' } },
      ),
    );
    // Calls the card's own handler inside act, with the zurp the list holds now, so the navigation
    // and the alert have settled before the expectations.
    const tap = (id: string) => act(async () => cardOf(id).props.onNickPress!(cardOf(id).props.zurp));
    // The orphan goes first because the check that nothing was called only holds while no other
    // tap has navigated.
    await tap('orphan');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText(INCOGNITO_TEXT)).toBeNull();
    await tap('open');
    expect(navigation.navigate).toHaveBeenLastCalledWith('UserProfile', { userId: 'author' });
    await tap('own');
    expect(navigation.navigate).toHaveBeenLastCalledWith('Favorites', undefined, { pop: true });
    await tap('masked');
    // The count stays at the two earlier navigations, so the masked author led to the alert and to
    // no screen.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(screen.getByText(INCOGNITO_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(screen.queryByText(INCOGNITO_TEXT)).toBeNull();
  });

  test('opening a zurp with new interactions lowers the badge once', async () => {
    const { held, navigation } = await openFeed();
    await held[0].answer(page([zurp('news', { hasNewInteractions: true }), zurp('calm')]));
    const open = (id: string) => act(async () => cardOf(id).props.onPress!(cardOf(id).props.zurp));
    await open('news');
    // The first opening cleared the flag in the list, and cardOf reads the list again, so this
    // second one hands over a zurp without new interactions and leaves the badge alone.
    await open('news');
    await open('calm');
    expect(navigation.push).toHaveBeenCalledWith('Zurp', { zurpId: 'news' });
    expect(decrementBadge).toHaveBeenCalledTimes(1);
    expect(cardOf('news').props.zurp.hasNewInteractions).toBe(false);
    expect(named().filter((n) => n === 'zurp_open')).toHaveLength(3);
  });

  test('a confirmed block takes every card of that author away', async () => {
    const { held } = await openFeed();
    await held[0].answer(
      page([zurp('a'), zurp('b', { ownerId: 'other' }), zurp('c')], undefined, {
        author: AUTHOR,
        other: { id: 'other', nickName: 'other' },
      }),
    );
    // The block is reported from card 'a' alone; 'c' has to go with it because both share the
    // owner 'author', while 'b' belongs to another.
    await act(async () => cardOf('a').props.onUserBlocked!(cardOf('a').props.zurp));
    expect(listed()).toEqual(['b']);
  });

  test('waves go to the client as the card counts them', async () => {
    const { held } = await openFeed();
    await held[0].answer(page([zurp('a')]));
    // Identity is checked, so the card must receive the client's method itself; a wrapper around
    // it would fail here.
    expect(cardOf('a').props.onShareEmotionsPressed).toBe(ApiClient.shareEmotions);
  });
});

describe('the own page', () => {
  test('its first page is ordered and filtered; later pages keep the filter; switching it reloads and is stored', async () => {
    const { held } = await openFeed({ route: 'Favorites' });
    await held[0].answer(
      page(
        [
          zurp('mine-old', { ownZurp: true }),
          zurp('theirs'),
          zurp('mine-new', { ownZurp: true, hasNewInteractions: true }),
        ],
        '/v1/zurps/favorites?before=x',
      ),
    );
    // With nothing stored the own page shows own zurps only, so 'theirs' is left out. 'mine-new'
    // arrives last but comes first because it has new interactions.
    expect(listed()).toEqual(['mine-new', 'mine-old']);
    await endOfList();
    await held[1].answer(page([zurp('theirs-2'), zurp('mine-2', { ownZurp: true })]));
    // The new own zurp is appended after the cards already shown, and 'theirs-2' is dropped by the
    // same filter.
    expect(listed()).toEqual(['mine-new', 'mine-old', 'mine-2']);

    fireEvent.press(screen.getByTestId(`profile-panel-${FavouritesFeedMode.FAVOURITES_FEED_ALL}`));
    await act(async () => undefined);
    expect(held[2].operation).toBe('getFavorites');
    await held[2].answer(page([zurp('theirs'), zurp('mine-new', { ownZurp: true })]));
    // With all favourites chosen, the other author's zurp stays, in the order of the reply.
    expect(listed()).toEqual(['theirs', 'mine-new']);
    expect(await AsyncStorage.getItem(storageKeys.FAVOURITES_FEED_MODE)).toBe(
      FavouritesFeedMode.FAVOURITES_FEED_ALL,
    );
  });
});

describe('the bar', () => {
  // Each row gives the route, the stack below it, the button's accessible name, the navigation
  // method expected to be called, and the analytics event. The method is picked by a function
  // because the fake navigation exists only once the row runs.
  test.each<
    [string, 'Feed' | 'Favorites', { name: string }[], string, (n: FakeNavigation) => unknown, string]
  >([
    [
      'the map, just below: back to it',
      'Feed',
      [{ name: 'Map' }, { name: 'Feed' }],
      'map',
      (n) => n.goBack,
      'bottom_bar_map',
    ],
    [
      'the map, not below: the map alone',
      'Feed',
      [{ name: 'Feed' }],
      'map',
      (n) => n.reset,
      'bottom_bar_map',
    ],
    [
      'the own page from the feed',
      'Feed',
      [{ name: 'Feed' }],
      'profile',
      (n) => n.navigate,
      'bottom_bar_my_profile',
    ],
    [
      'the feed from the own page',
      'Favorites',
      [{ name: 'Feed' }, { name: 'Favorites' }],
      'feed',
      (n) => n.navigate,
      'bottom_bar_feed',
    ],
    [
      'the own page’s own button: back',
      'Favorites',
      [{ name: 'Feed' }, { name: 'Favorites' }],
      'profile',
      (n) => n.goBack,
      'bottom_bar_my_profile',
    ],
  ])('%s', async (_name, route, routes, button, action, event) => {
    const { held, navigation } = await openFeed({ route, routes });
    await held[0].answer(page([]));
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(action(navigation)).toHaveBeenCalledTimes(1);
    expect(named()).toContain(event);
  });
});

describe('the tour', () => {
  test('four hints on first use; the fourth is stored, and a touch under the head ends it', async () => {
    // An empty storage holds no tour progress, so the hints start from the first.
    const { held } = await openFeed({ stored: {} });
    await held[0].answer(page([zurp('a')]));
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    // Three presses lead from step 1 to step 4. FeedTourLayers draws the full-screen layer only
    // below step 4, so a fourth press would find nothing to press.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByTestId('feed-tour-fill'));
      await act(async () => undefined);
    }
    expect(screen.queryByTestId('feed-tour-fill')).toBeNull();
    expect(screen.getByText('Click to share emotional state of your family')).toBeTruthy();
    // The progress is already stored when the last hint appears, before the touch that ends the
    // tour.
    expect(await AsyncStorage.getItem(storageKeys.TOOLTIPS_FEED)).toBe('4');
    // The cover has a press handler only at step 4; at earlier steps it takes the touch and does
    // nothing. Ending the tour also gives the list its scrolling back.
    fireEvent.press(screen.getByTestId('feed-tour-cover'));
    expect(screen.queryByText('Click to share emotional state of your family')).toBeNull();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(true);
  });
});
