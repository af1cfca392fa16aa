/*
 * Renders the map screen with a real store and drives it from outside: map events, presses, socket
 * messages and marker replies the test releases by hand. The API client, the socket, the analytics
 * backend and the header are replaced, and time moves only when a test advances the fake clock. A
 * usual run renders the screen, reports a region so that a marker request is recorded, answers
 * that request by its index, then checks markers, stored map location, navigation calls or
 * reported events. The store, the request list and the recorded animations are shared by the
 * helpers and set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import NativeMapView from 'react-native-maps';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ApiClient, { type ApiResult } from '@/api/ApiClient';
import { haversineDistance } from '@/api/ModelHelpers';
import type { MapPoint, MapPointsReply, NewZurpEventZurp } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { FEED_MODE_MAP, storageKeys } from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';
import type { Region } from '@/platform/map';
import { createAppStore, setMapLocation, setUserLocation, type AppStore } from '@/store';

import { ScreenMap, type ScreenMapProps } from './ScreenMap';

// Puts the web implementation in place of the platform one, so that the screen's events reach the
// same recorder the tests import above.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
// The header has its own tests; here it only has to stand above the map.
jest.mock('@/components/moodIndex', () => {
  // Jest lifts mock factories above the imports, so View has to be required inside the factory
  // instead of taken from an import.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Head: () => <View testID="mood-index-head" /> };
});
jest.mock('@/api/socket', () => {
  // Working registration, not just a spy: the function returned by onNewZurp removes the listener
  // again, which lets the leaving test check that the set is empty after unmount.
  const listeners = new Set<CallableFunction>();
  return {
    socket: {
      connect: jest.fn(),
      disconnect: jest.fn(),
      onNewZurp: jest.fn((listener: CallableFunction) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      isConnected: () => true,
      // What the service sends, to every listener the screen left registered.
      serve: (payload: unknown) => listeners.forEach((listener) => listener(payload)),
      listeners,
    },
  };
});
// The three names are the client methods that the tests give replies to in beforeEach.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getMapMarkers', 'getFavorites', 'getDMChats']),
);

const api = serviceReplies<'getMapMarkers' | 'getFavorites' | 'getDMChats'>(ApiClient);
/**
 * The same module object the screen gets, so calling serve here reaches the listener the screen
 * registered.
 */
const fakeSocket = jest.requireMock<{
  socket: {
    connect: jest.Mock;
    disconnect: jest.Mock;
    onNewZurp: jest.Mock;
    serve: (zurp: NewZurpEventZurp) => void;
    listeners: Set<unknown>;
  };
}>('@/api/socket').socket;
/**
 * The map component under test carries the list of moves it was asked to make. This is a reference
 * to that list, so it must be emptied in place with length = 0; assigning a new array would cut
 * the tests off from later moves.
 */
const animations = (NativeMapView as unknown as { animations: { region: unknown; duration: number }[] })
  .animations;

const HOME = { latitude: 55.75, longitude: 37.61 };
/**
 * Given as initial metrics so that the provider draws its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/** The first map region: the span of a city. */
const CITY: Region = { ...HOME, latitudeDelta: 0.2, longitudeDelta: 0.0421 };
/** A region wide enough that zurps a few kilometres apart form one cluster. */
const WIDE: Region = { ...HOME, latitudeDelta: 2, longitudeDelta: 4 };

/**
 * The extra fields are spread last, so they override the defaults, as with the colour '7' in the
 * region test.
 */
const point = (zurpId: string, lat: number, lng: number, extra: Partial<MapPoint> = {}): MapPoint => ({
  zurpId,
  emotion: 20,
  color: 18,
  hasContent: false,
  lat,
  lng,
  ...extra,
});

/** A point `metres` north of home. */
const north = (zurpId: string, metres: number) =>
  point(zurpId, HOME.latitude + metres / 111_320, HOME.longitude);

/**
 * The socket's shape differs from a MapPoint: position and emotion are nested and the colour is a
 * string. Each number in taps becomes the timestamp of one snapshot point. The place is 0.01
 * degrees south of home; the cast covers the fields left out.
 */
function arrival(id: string, taps: number[]): NewZurpEventZurp {
  return {
    id,
    content: {
      emotion: 30,
      color: '20',
      snapshot: { points: taps.map((timestamp) => ({ x: 1, y: 1, timestamp })) },
    },
    location: { coords: { lat: HOME.latitude - 0.01, lng: HOME.longitude } },
  } as NewZurpEventZurp;
}

/** Marker replies answered by the test, in any order. */
let markerRequests: { query: unknown; answer: (reply: unknown) => Promise<void> }[];

/**
 * Replaced in beforeEach and read when renderScreen runs, so anything dispatched before rendering
 * is what the screen starts with.
 */
let store: AppStore;

/**
 * Has nothing but navigate; any other navigation call by the screen would throw.
 */
function fakeNavigation() {
  return { navigate: jest.fn() };
}

async function renderScreen(navigation = fakeNavigation()) {
  const props = { navigation, route: { key: 'm', name: 'Map' } } as unknown as ScreenMapProps;
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenMap {...props} />
      </SafeAreaProvider>
    </Provider>,
  );
  // An empty async act lets promises already settled, such as the storage read for the hints, take
  // effect before the test goes on. It does not move the fake clock.
  await act(async () => undefined);
  return { navigation, ...view };
}

/**
 * The callback is async so that promise work started by a fired timer is also flushed before act
 * returns.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Reports the end of a move as the native map would. It adds nothing to animations, which records
 * moves the screen asks for.
 */
async function moveMapTo(region: Region) {
  await act(async () => {
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', region);
  });
}

async function tapMap(latitude: number, longitude: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { latitude, longitude } } });
  });
}

const mapLocation = () => store.getState().geolocation.mapLocation;
/**
 * One event may be recorded for several services; keeping a single one lets the tests compare
 * exact lists.
 */
const firebaseEvents = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);
/**
 * The lookahead leaves out inner parts of a marker whose ids start with box, halo or disc after
 * the same prefix: zurp-marker-a matches, zurp-marker-box does not. Ids of test points must
 * therefore not start with those words.
 */
const zurpMarkers = () => screen.queryAllByTestId(/^zurp-marker-(?!box|halo|disc)/);

// The fake clock has to be in place before the screen is rendered, or its opening timers would run
// on real time. clearAllMocks forgets calls but keeps implementations, so the socket's onNewZurp
// still registers listeners.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  animations.length = 0;
  recorder.clear();
  await AsyncStorage.clear();
  // The hints are over unless a test says otherwise.
  await AsyncStorage.setItem(storageKeys.TOOLTIPS_MAP, 'true');
  // A fresh store with the person's position already in it: the screen centres its first region on
  // that position.
  store = createAppStore();
  store.dispatch(setUserLocation({ coords: { ...HOME, accuracy: 5 } } as never));
  markerRequests = [];
  // Each request stays pending until its answer is called, so a test can reply late, in reverse
  // order or not at all. Requests are listed in the order they were made.
  api.getMapMarkers.mockImplementation(
    (query: unknown) =>
      new Promise<ApiResult<MapPointsReply>>((resolve) => {
        markerRequests.push({
          query,
          // Resolving inside act makes the screen's handling of the reply finish before the test
          // looks at the markers.
          answer: (reply) =>
            act(async () => {
              resolve(reply as ApiResult<MapPointsReply>);
            }),
        });
      }),
  );
  api.getFavorites.mockResolvedValue({ zurps: [] });
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening the map', () => {
  // The waits add up: 99 + 1 reaches the first move at 100 ms, and 1900 more reaches the second at
  // 2000 ms. Checking at 99 proves the move does not come early.
  test('centres the map on the person, listens for new zurps and moves back to them at 100 and 2000 ms', async () => {
    await renderScreen();
    expect(screen.getByTestId('map').props.initialRegion).toEqual(CITY);
    expect(screen.getByTestId('mood-index-head')).toBeOnTheScreen();
    // Before any region is reported the store holds the bare position with a radius of 25000,
    // without the deltas a region carries.
    expect(mapLocation()).toEqual({ coords: HOME, radius: 25000 });
    expect(fakeSocket.connect).toHaveBeenCalledTimes(1);
    expect(fakeSocket.listeners.size).toBe(1);

    await wait(99);
    expect(animations).toEqual([]);
    await wait(1);
    expect(animations).toEqual([{ region: CITY, duration: 200 }]);

    // The person moved meanwhile: the late move goes to where they are now.
    const moved = { latitude: 55.8, longitude: 37.7 };
    store.dispatch(setUserLocation({ coords: moved } as never));
    await wait(1900);
    expect(animations).toEqual([
      { region: CITY, duration: 200 },
      { region: { ...moved, latitudeDelta: 0.2, longitudeDelta: 0.0421 }, duration: 200 },
    ]);
  });

  test('the locate-me button moves the map back to the person with the span of a city', async () => {
    await renderScreen();
    // Lets both opening moves happen and then clears them, so the single entry checked below can
    // come only from the button.
    await wait(2000);
    animations.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show where I am' })));
    expect(animations).toEqual([{ region: CITY, duration: 200 }]);
  });
});

describe('moving the map', () => {
  // The radius sent with the request is the one stored for the region, compared to three decimals
  // because it is a computed distance.
  test('stores the region with its radius and shows the zurps of the reply', async () => {
    await renderScreen();
    await moveMapTo(CITY);
    expect(mapLocation().coords).toEqual(CITY);
    expect(mapLocation().radius).toBeCloseTo(22208.892, 3);
    expect(markerRequests).toHaveLength(1);
    expect(markerRequests[0].query).toEqual({
      lat: HOME.latitude,
      lng: HOME.longitude,
      radius: expect.closeTo(22208.892, 3),
    });

    await markerRequests[0].answer({
      points: [point('a', 55.76, 37.6), point('b', 55.78, 37.58), point('c', 55.7, 37.62, { color: '7' })],
    });
    // The markers are expected in the order of the reply.
    expect(zurpMarkers().map((marker) => marker.props.testID)).toEqual([
      'zurp-marker-a',
      'zurp-marker-b',
      'zurp-marker-c',
    ]);
    expect(screen.getByTestId('zurp-marker-c').props.coordinate).toEqual({
      latitude: 55.7,
      longitude: 37.62,
    });
  });

  // Two moves leave two open requests. The second is answered first and the first afterwards, so a
  // screen that simply showed the latest reply to arrive would end with old-region.
  test('a reply for a region the map has left is dropped, whatever order the replies come in', async () => {
    await renderScreen();
    await moveMapTo(CITY);
    await moveMapTo({ ...CITY, latitude: 40, longitude: 10 });
    await markerRequests[1].answer({ points: [point('new-region', 40, 10)] });
    await markerRequests[0].answer({ points: [point('old-region', 55.75, 37.61)] });
    expect(zurpMarkers().map((marker) => marker.props.testID)).toEqual(['zurp-marker-new-region']);
  });

  // The failures arrive as resolved values, the TypeError included: the promise is never rejected
  // here. Moving to the same region again still makes a second request, which is the one that
  // fails.
  test.each([
    ['a failure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a reply without points', {}],
    ['a transport failure', new TypeError('Network request failed')],
  ])('%s keeps the markers shown', async (_, reply) => {
    await renderScreen();
    await moveMapTo(CITY);
    await markerRequests[0].answer({ points: [point('kept', 55.76, 37.6)] });
    await moveMapTo(CITY);
    await markerRequests[1].answer(reply);
    expect(zurpMarkers().map((marker) => marker.props.testID)).toEqual(['zurp-marker-kept']);
  });
});

describe('live arrivals', () => {
  // Three taps give three rings, while a marker from a list reply has none. The second reply
  // leaves out the live zurp, so its disappearance shows that a list replaces arrivals instead of
  // being merged with them.
  test('a new zurp shows at once in front, with its rings, until the next list replaces it', async () => {
    await renderScreen();
    await moveMapTo(CITY);
    await markerRequests[0].answer({ points: [point('old', 55.76, 37.6)] });

    await act(async () => fakeSocket.serve(arrival('live', [1000, 1150, 1400])));
    expect(zurpMarkers().map((marker) => marker.props.testID)).toEqual([
      'zurp-marker-live',
      'zurp-marker-old',
    ]);
    const live = screen.getByTestId('zurp-marker-live');
    expect(live.props.coordinate).toEqual({ latitude: HOME.latitude - 0.01, longitude: HOME.longitude });
    expect(within(live).getAllByTestId('marker-ring')).toHaveLength(3);
    expect(within(screen.getByTestId('zurp-marker-old')).queryAllByTestId('marker-ring')).toEqual([]);

    await moveMapTo(CITY);
    await markerRequests[1].answer({ points: [point('old', 55.76, 37.6)] });
    expect(zurpMarkers().map((marker) => marker.props.testID)).toEqual(['zurp-marker-old']);
  });
});

describe('taps', () => {
  // The radius is set to 20000 first so that the result is a round number: 20000 * 0.65 = 13000.
  // The stored centre becomes the tapped place at once, before the feed opens.
  test('a tap on the map shows the ring and opens the feed of 0.65 of the area 1300 ms later', async () => {
    const { navigation } = await renderScreen();
    store.dispatch(setMapLocation({ coords: HOME, radius: 20000 }));
    await tapMap(55.7, 37.5);
    expect(mapLocation()).toEqual({ coords: { latitude: 55.7, longitude: 37.5 }, radius: 13000 });
    expect(screen.getByTestId('map-sonar')).toBeOnTheScreen();

    // One millisecond short of the delay, to pin it from both sides.
    await wait(1299);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Feed', { mode: FEED_MODE_MAP });
    expect(firebaseEvents()).toContain('feed_open_from_map');
    expect(screen.queryByTestId('map-sonar')).toBeNull();
  });

  // The opening moves are waited out and cleared first, so an empty list of animations means the
  // press caused none.
  test('a tap on a zurp neither moves the map nor opens anything', async () => {
    const { navigation } = await renderScreen();
    await wait(2000);
    animations.length = 0;
    await moveMapTo(CITY);
    await markerRequests[0].answer({ points: [point('alone', 55.76, 37.6)] });
    // Taken after the region was stored. The toBe below compares identity, so even a write of
    // equal values would fail the test.
    const before = mapLocation();
    await act(async () => fireEvent.press(screen.getByTestId('zurp-marker-alone')));
    await wait(2000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(animations).toEqual([]);
    expect(mapLocation()).toBe(before);
  });

  // Worked distances from point a: the mean of 0, 200 and 400 is 200, so no zurp is over 200 m
  // away and the radius is raised to 1000. For 0, 100 and 5000 the mean is 1700, leaving c 3300 m
  // away, which passes the check for more than 3000; a midpoint at 2500 would fail it. The word
  // 'far' marks the case whose radius is computed in the test.
  test.each([
    [
      'within 1000 m of its centre opens with 1000 m',
      [north('a', 0), north('b', 200), north('c', 400)],
      1000,
    ],
    [
      'with a zurp 5 km away opens with that distance',
      [north('a', 0), north('b', 100), north('c', 5000)],
      'far',
    ],
  ])('a cluster %s, 1500 ms later', async (_, points, expected) => {
    const { navigation } = await renderScreen();
    await moveMapTo(WIDE);
    await markerRequests[0].answer({ points });
    // The count in the label shows that all three points were joined into one marker; the wide
    // region is needed for that.
    const cluster = screen.getByLabelText('Zurps here: 3');
    await act(async () => fireEvent.press(cluster));

    const { coords, radius } = mapLocation();
    expect(coords).toEqual(cluster.props.coordinate);
    if (expected === 'far') {
      // Measured from the stored centre with the same helper the app has, so the comparison can be
      // held to six decimals.
      const farthest = Math.max(
        ...points.map((p) => haversineDistance(coords.latitude, coords.longitude, p.lat, p.lng)),
      );
      expect(radius).toBeGreaterThan(3000);
      expect(radius).toBeCloseTo(farthest, 6);
    } else {
      expect(radius).toBe(expected);
    }
    // What sets a cluster apart from a tap on the bare map: no ring, 1500 ms instead of 1300, and
    // no feed_open_from_map event.
    expect(screen.queryByTestId('map-sonar')).toBeNull();
    await wait(1499);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Feed', { mode: FEED_MODE_MAP });
    expect(firebaseEvents()).not.toContain('feed_open_from_map');
  });
});

describe('leaving the screen', () => {
  // Unmounting right after the tap leaves the two opening moves and the delayed feed pending.
  // Waiting 5000 ms passes all their times, 100, 1300 and 2000, so any timer still alive would
  // show up in the checks.
  test('stops its timers and its socket handler: nothing acts for a screen that is gone', async () => {
    const { navigation, unmount } = await renderScreen();
    await tapMap(55.7, 37.5);
    const stored = mapLocation();
    unmount();
    expect(fakeSocket.listeners.size).toBe(0);
    expect(fakeSocket.disconnect).toHaveBeenCalledTimes(1);

    await wait(5000);
    expect(animations).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(firebaseEvents()).not.toContain('feed_open_from_map');
    expect(mapLocation()).toBe(stored);
  });
});

describe('the bottom bar', () => {
  // With no region reported there is nothing to hand over, so the store must keep the very same
  // object. The feed opens without a mode, unlike after a tap on the map.
  test('the feed button before any region is recorded stores none and opens the feed', async () => {
    const { navigation } = await renderScreen();
    const before = mapLocation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'feed' })));
    expect(mapLocation()).toBe(before);
    expect(navigation.navigate).toHaveBeenCalledWith('Feed');
    expect(firebaseEvents()).toContain('bottom_bar_map');
  });

  // The tap replaces the stored area with its own centre and a smaller radius; the button puts
  // back the last reported region, deltas included. The clock is not advanced, so the tap's own
  // delayed opening plays no part.
  test('the feed button hands the region last recorded to the feed, even after a tap moved the area', async () => {
    const { navigation } = await renderScreen();
    await moveMapTo(CITY);
    await tapMap(55.7, 37.5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'feed' })));
    expect(mapLocation()).toEqual({ coords: CITY, radius: expect.closeTo(22208.892, 3) });
    expect(navigation.navigate).toHaveBeenCalledWith('Feed');
  });

  // Comparing the whole list of events also proves that nothing else is reported for the press.
  test.each([
    ['profile', 'Favorites', 'bottom_bar_my_profile'],
    ['chats', 'ChatsList', 'bottom_bar_direct'],
    ['leaderboard', 'Leaderboard', 'bottom_bar_leaderboard'],
    ['new zurp', 'CreateZurp', 'bottom_bar_new_zurp'],
  ])('"%s" opens %s and reports "%s"', async (label, route, event) => {
    const { navigation } = await renderScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    expect(firebaseEvents()).toEqual([event]);
  });
});

describe('the hints', () => {
  test('show on the first visit: a tap brings the second, and only the feed button ends them for good', async () => {
    // Undoes the flag set in beforeEach. It has to come before rendering, because the screen reads
    // it while opening.
    await AsyncStorage.removeItem(storageKeys.TOOLTIPS_MAP);
    const { navigation, unmount } = await renderScreen();
    expect(screen.getByText('Awesome!\nThats you and your zurp on the world map!')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('map-hint-1')));
    expect(screen.queryByTestId('map-hint-1')).toBeNull();
    // pointerEvents none is what lets touches pass through the second hint to the map.
    expect(screen.getByTestId('map-hint-2')).toHaveProp('pointerEvents', 'none');
    expect(
      screen.getByText('The world is on the palm of your hand! Discover what people next to you truly feel'),
    ).toBeOnTheScreen();

    // While the second hint is up, these buttons neither navigate nor report. The presses come
    // before the feed press because that one ends the hints.
    for (const label of ['profile', 'chats', 'leaderboard'])
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(firebaseEvents()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'feed' })));
    expect(screen.queryByTestId('map-hint-2')).toBeNull();
    // The flag is checked in storage as well as on screen, since the next mount depends on it.
    expect(await AsyncStorage.getItem(storageKeys.TOOLTIPS_MAP)).toBe('true');
    expect(firebaseEvents()).toEqual(['bottom_bar_map', 'tutorial_map_done']);

    // A second mount with the same storage stands for a later visit: the saved flag keeps the
    // first hint away.
    unmount();
    await renderScreen();
    expect(screen.queryByTestId('map-hint-1')).toBeNull();
  });
});
