/**
 * @jest-environment ./jest.timeZoneEnv.js
 * @timeZone Europe/Moscow
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import '@/components/graph/testing/graphTestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import ApiClient, { type ApiResult } from '@/api/ApiClient';
import type { BotDialogReply, GraphReply, GraphSeries, StoredLocation } from '@/api/records';
import { FeedContext } from '@/components/feed';
import { loadCanvasKit } from '@/components/graph/testing/loadCanvasKit';
import { panDriver } from '@/components/graph/testing/panDriver';
import { LINE_GRAPH_PAN_TEST_ID } from '@/components/graph/useGraphTouchHandler';
import {
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
  type FeedMode,
} from '@/constants';
import { setLanguage } from '@/i18n';
import { createAppStore, setMapLocation, type AppStore } from '@/store';
import { reportNamedEvent } from '@/services/analytics';
import { getRemoteConfigParams, type RemoteConfigParams } from '@/services/remoteConfig';

import type { MoodIndexHeadProps } from './Head';

// The bare mock returns undefined, and Head destructures the result while drawing, so setFlags has
// to give it a value before each mount.
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));
// Jest runs no dynamic imports: the graph's modules are required when the header asks for them.
jest.mock('@/components/graph/loadLineGraph', () => ({
  // The require sits inside the function so that it runs only when the header asks for the graph,
  // by which time beforeAll has loaded CanvasKit.
  loadLineGraph: () => Promise.resolve(require('@/components/graph/LineGraph')),
}));

/**
 * Only the type is taken here; the component itself is assigned in beforeAll, so no test body may
 * read it earlier than that.
 */
let Head: typeof import('./Head').Head;

beforeAll(async () => {
  // CanvasKit has to finish loading before Head is required, because Head pulls in the graph's
  // modules along with it.
  await loadCanvasKit();
  Head = require('./Head').Head;
});

const HOUR = 3_600_000;
/**
 * Noon at +03:00 is noon in the time zone set at the top of the file, so the latest hourly point
 * reads 11:00 on 04.05.26.
 */
const NOW = new Date('2026-05-04T12:00:00+03:00').getTime();
/**
 * The radius differs from the 25000 sent with graph requests, which lets the tests tell the two
 * apart: a graph query carries 25000, the bot's body 60000.
 */
const MAP_LOCATION: StoredLocation = { coords: { latitude: 59.93, longitude: 30.33 }, radius: 60000 };
/**
 * With no radius here, the bot's body for the nearby mode must have none either.
 */
const USER_LOCATION = { coords: { latitude: 55.75, longitude: 37.61, accuracy: 5 } };

/** `count` hourly values up to an hour ago, rising from `from` by 1 per hour. */
function hourly(from: number, count = 24): GraphSeries {
  // hourly(10) holds 10 to 33, dated from NOW - 24 h to NOW - 1 h. Many expected numbers below
  // come from these two ends.
  return {
    data: Array.from({ length: count }, (_, i) => from + i),
    dates: Array.from({ length: count }, (_, i) => NOW - (count - i) * HOUR),
  };
}

/** Graph requests answered by the test, one by one and in any order. */
let graphRequests: {
  query: Record<string, unknown>;
  answer: (outcome: ApiResult<GraphReply>) => Promise<void>;
}[];

/**
 * Both graph operations feed one list in the order they were asked, so index 0 is the request made
 * on mounting and each later period press or map move adds the next.
 */
function answerGraphs() {
  graphRequests = [];
  const ask = (query: unknown) =>
    new Promise<ApiResult<GraphReply>>((resolve) => {
      graphRequests.push({
        query: query as Record<string, unknown>,
        // Resolving inside an async act lets the header's handling of the reply and its redraw
        // finish before the test goes on.
        answer: (outcome) =>
          act(async () => {
            resolve(outcome);
          }),
      });
    });
  jest.spyOn(ApiClient, 'getGraph').mockImplementation(ask);
  jest.spyOn(ApiClient, 'getGraphFollowers').mockImplementation(ask);
}

interface Mounted {
  store: AppStore;
  feedLoader: jest.Mock;
  navigate: jest.Mock;
  props: MoodIndexHeadProps;
}

/**
 * Both locations are dispatched before rendering, so the first graph request already has its
 * coordinates. The feed loader goes in through the context, as a feed would give it.
 */
function mount(mode: FeedMode, extra: Partial<MoodIndexHeadProps> = {}): Mounted {
  const store = createAppStore();
  store.dispatch(setMapLocation(MAP_LOCATION));
  store.dispatch({ type: 'SET_USER_LOCATION', data: USER_LOCATION });
  const feedLoader = jest.fn();
  const navigate = jest.fn();
  const props: MoodIndexHeadProps = { mode, navigation: { navigate }, ...extra };
  render(
    <Provider store={store}>
      <FeedContext.Provider value={feedLoader}>
        <GestureHandlerRootView>
          <Head {...props} />
        </GestureHandlerRootView>
      </FeedContext.Provider>
    </Provider>,
  );
  return { store, feedLoader, navigate, props };
}

/**
 * Timers fire inside act, so state they set is drawn before the next expectation.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Answers the first graph request and waits until the graph has loaded and reported. */
async function showGraph(reply: GraphReply = { currentValue: 7, graph: hourly(10) }) {
  // The last request in the list is the one answered, which right after mounting is also the
  // first.
  await graphRequests[graphRequests.length - 1].answer(reply);
  await screen.findByTestId('line-graph-canvas');
  // Cursor reports wait for a 10 ms pause, so 20 ms lets the first one through. It also leaves the
  // clock at NOW + 20, which later expectations count from.
  await wait(20);
}

const shownValue = () => screen.getByTestId('mood-index-value').props.children;
const shownChange = () => screen.getByTestId('mood-index-change').props.children;

function setFlags(flags: Partial<RemoteConfigParams>) {
  // Both flags are on unless a test turns one off.
  (getRemoteConfigParams as jest.Mock).mockReturnValue({ show_index: true, show_graph: true, ...flags });
}

beforeEach(() => {
  // The clock is frozen at NOW before anything mounts, so request dates can be compared exactly.
  jest.useFakeTimers({ now: NOW });
  setLanguage('en');
  setFlags({});
  answerGraphs();
  (reportNamedEvent as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // The ApiClient spies are taken off here; answerGraphs puts new ones on with an empty request
  // list before the next test.
  jest.restoreAllMocks();
});

describe('whose index', () => {
  // The followed people's index has no place and an empty label, and the world's has a label but
  // no coordinates. Only the map and nearby modes send a position, each from its own part of the
  // store.
  test.each([
    [FEED_MODE_SUBS, 'getGraphFollowers', {}, ''],
    [FEED_MODE_MAP, 'getGraph', { lat: 59.93, lng: 30.33, radius: 25000 }, 'Map zurps'],
    [FEED_MODE_GLOBAL, 'getGraph', {}, 'World'],
    [FEED_MODE_USER_LOCAL, 'getGraph', { lat: 55.75, lng: 37.61, radius: 25000 }, 'Zurps nearby'],
  ] as const)('in %s asks %s with %j and names the place %j', async (mode, operation, place, label) => {
    mount(mode);
    expect(ApiClient[operation]).toHaveBeenCalledTimes(1);
    expect(graphRequests[0].query).toEqual({ dateEnd: NOW, dateStart: NOW - 24 * HOUR, ...place });
    expect(screen.getByTestId('mood-index-place').props.children).toBe(label);
    // Loading the graph to the end keeps its late state updates inside this test.
    await showGraph();
  });

  test('in map mode every map move asks for the graph at the new centre, with radius 25000 whatever the area', async () => {
    const { store } = mount(FEED_MODE_MAP);
    await showGraph();
    act(() => {
      store.dispatch(setMapLocation({ coords: { latitude: 10, longitude: 20 }, radius: 900000 }));
    });
    // Head derives the graph's subject from the mode and the coordinates, so a new centre makes a
    // new subject and with it a second request.
    expect(graphRequests).toHaveLength(2);
    expect(graphRequests[1].query).toMatchObject({ lat: 10, lng: 20, radius: 25000 });
  });
});

describe('the index and the graph', () => {
  test('shows the reply value until the graph reports, then the latest point and its change', async () => {
    mount(FEED_MODE_GLOBAL);
    expect(shownValue()).toBe('0');
    expect(shownChange()).toBe('()');
    await graphRequests[0].answer({ currentValue: 7, graph: hourly(10) });
    expect(shownValue()).toBe('7');
    await screen.findByTestId('line-graph-canvas');
    await wait(20);
    // The value moves from the reply's 7 to 33, the last point of hourly(10). The change is
    // measured from the first point: (33 - 10) / 10 gives 230.00%.
    expect(shownValue()).toBe('33');
    expect(shownChange()).toBe('↑230.00%(340)');
    expect(screen.getByText('mood\nindex')).toBeTruthy();
  });

  test('a period press asks for the new period and sends its event', async () => {
    mount(FEED_MODE_GLOBAL);
    await showGraph();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    expect(reportNamedEvent).toHaveBeenCalledWith('chart_scale_switch_week');
    // The window ends at the moment of the press, NOW + 20 after showGraph, and reaches back seven
    // days.
    expect(graphRequests[1].query).toEqual({ dateEnd: NOW + 20, dateStart: NOW + 20 - 7 * 24 * HOUR });
  });

  test('only the newest reply shows: a late week reply never shows under month', async () => {
    mount(FEED_MODE_GLOBAL);
    await showGraph();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    fireEvent.press(screen.getByRole('tab', { name: '1m' }));
    // Request 0 came from mounting, 1 is the week and 2 the month. The month is answered first, so
    // the week's reply arrives stale.
    await graphRequests[2].answer({ currentValue: 1, graph: hourly(100) });
    await wait(20);
    await graphRequests[1].answer({ currentValue: 2, graph: hourly(500) });
    await wait(20);
    // 123 is the last point of the month's hourly(100); had the late week reply been taken, this
    // would read 523.
    expect(shownValue()).toBe('123');
    expect(screen.getByRole('tab', { name: '1m', selected: true })).toBeTruthy();
  });

  test('cursor reports reach the header once per 10 ms pause; the exact date shows while the finger is down, and the feed is cut 100 ms after it lifts', async () => {
    const { feedLoader } = mount(FEED_MODE_GLOBAL);
    await showGraph();
    // Drops whatever loading may have asked of the feed, so the counts below belong to the drag
    // alone.
    feedLoader.mockClear();
    const finger = panDriver(LINE_GRAPH_PAN_TEST_ID);

    finger.down(300);
    await wait(5);
    // The date of the latest point until the cursor's move has come through.
    expect(screen.getByTestId('mood-index-exact-date').props.children).toBe('11:00 /  04.05.26');
    finger.move(250);
    finger.move(200);
    // By now 14 ms have passed since the finger went down but only 9 since the last move. The
    // value is still 33, which shows that a move starts the 10 ms pause again.
    await wait(9);
    expect(shownValue()).toBe('33');
    await wait(1);
    const value = Number(shownValue());
    // The exact value depends on the graph's layout, so the test asks only that it lie strictly
    // between the ends of the series, 10 and 33.
    expect(value).toBeGreaterThan(10);
    expect(value).toBeLessThan(33);
    expect(screen.getByTestId('mood-index-exact-date').props.children).toMatch(
      /^\d\d:\d\d \/ {2}0[34]\.05\.26$/,
    );

    finger.up(200);
    // Reports cross from the display side as microtasks, which the fake clock runs.
    await wait(0);
    // With the finger up, the change text takes the place of the exact date; its 200 equals the
    // position where the finger lifted.
    expect(shownChange()).toMatch(/^↑\d+\.\d\d%\(200\)$/);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms after the lift.
    await wait(99);
    expect(feedLoader).not.toHaveBeenCalled();
    await wait(1);
    expect(feedLoader).toHaveBeenCalledTimes(1);
    const { dateTo } = feedLoader.mock.calls[0][0];
    // The feed is cut at a moment inside the series, whose dates run from NOW - 24 h to NOW - 1 h.
    expect(dateTo).toBeGreaterThan(NOW - 24 * HOUR);
    expect(dateTo).toBeLessThan(NOW - HOUR);
  });

  test('a period press reloads the feed up to now only while the cursor date is over a minute old', async () => {
    const { feedLoader } = mount(FEED_MODE_GLOBAL);
    // The latest point is an hour old.
    await showGraph();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    await wait(100);
    // The reload goes up to the moment of the press, NOW + 20, not to the time 100 ms later when
    // it is sent.
    expect(feedLoader.mock.calls).toEqual([[{ dateTo: NOW + 20 }]]);

    await graphRequests[1].answer({
      currentValue: 1,
      graph: { data: [1, 2], dates: [NOW - HOUR, NOW + 100] },
    });
    await wait(20);
    // The clock stands at NOW + 140 and the newest point is dated NOW + 100, so the cursor is 40
    // ms old and the press must not reload the feed.
    fireEvent.press(screen.getByRole('tab', { name: '1m' }));
    await wait(100);
    expect(feedLoader).toHaveBeenCalledTimes(1);
  });

  test('a failed reply empties the value and takes the graph away', async () => {
    mount(FEED_MODE_GLOBAL);
    await showGraph();
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    // A failure arrives as a resolved value, not as a rejection.
    await graphRequests[1].answer({ apiError: 'Bad response status: 502', apiStatus: 502 });
    expect(shownValue()).toBe('');
    expect(screen.queryByTestId('mood-index-graph')).toBeNull();
  });

  test('a quiet area draws no curve and shows the reply value with no change', async () => {
    mount(FEED_MODE_MAP);
    // An empty series still mounts the canvas, which showGraph waits for; only the curve is
    // missing.
    await showGraph({ currentValue: 0, graph: { data: [], dates: [] } });
    expect(shownValue()).toBe('0');
    expect(shownChange()).toBe('()');
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skPath')).toHaveLength(0);
  });

  test('with "show_graph" off there is no graph, the change is white and the value stays the reply value', async () => {
    setFlags({ show_graph: false });
    mount(FEED_MODE_GLOBAL);
    // The request is answered directly because showGraph would wait for a canvas that never
    // appears with the flag off.
    await graphRequests[0].answer({ currentValue: 7, graph: hourly(10) });
    // Well past the 10 ms pause, so a cursor report would have replaced the 7 by now.
    await wait(50);
    expect(screen.queryByTestId('mood-index-graph')).toBeNull();
    expect(shownValue()).toBe('7');
    expect(StyleSheet.flatten(screen.getByTestId('mood-index-change').props.style).color).toBe('#ffffff');
  });

  test('with "show_index" off only the graph shows', async () => {
    setFlags({ show_index: false });
    mount(FEED_MODE_GLOBAL);
    await showGraph();
    expect(screen.queryByTestId('mood-index-value')).toBeNull();
    expect(screen.queryByTestId('mood-index-place')).toBeNull();
    expect(screen.queryByTestId('mood-index-bot')).toBeNull();
    expect(screen.getByTestId('mood-index-graph')).toBeTruthy();
  });
});

describe('the bot dialogue', () => {
  // The map's body carries the area's own radius, unlike the graph query, which sends 25000.
  test.each([
    [FEED_MODE_MAP, { lat: 59.93, lng: 30.33, radius: 60000 }],
    [FEED_MODE_USER_LOCAL, { lat: 55.75, lng: 37.61 }],
  ] as const)('in %s asks for a dialogue with the index shown and opens it', async (mode, place) => {
    const bot = jest.spyOn(ApiClient, 'initDialogWithBot').mockResolvedValue({ zurpId: 'z42' });
    const { navigate } = mount(mode);
    await showGraph();
    fireEvent.press(screen.getByRole('button', { name: 'Talk to the index bot' }));
    // An empty async act lets the awaited bot request settle and the navigation after it run.
    await act(async () => {});
    expect(reportNamedEvent).toHaveBeenCalledWith('chat_bot_opened');
    // The emotion is the 33 shown at the latest point, not the reply's 7.
    expect(bot).toHaveBeenCalledWith({ ...place, emotion: 33, color: '5' });
    expect(navigate).toHaveBeenCalledWith('Zurp', { zurpId: 'z42' });
  });

  test.each<[string, ApiResult<BotDialogReply>]>([
    ['a failure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport failure', new TypeError('Network request failed')],
    ['a reply without a dialogue', {} as BotDialogReply],
  ])('after %s opens nothing, and the button works again', async (_name, outcome) => {
    const bot = jest.spyOn(ApiClient, 'initDialogWithBot').mockResolvedValue(outcome);
    const { navigate } = mount(FEED_MODE_GLOBAL);
    fireEvent.press(screen.getByTestId('mood-index-bot'));
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    // The header ignores presses while a request is pending, so a second call proves that the
    // pending mark was cleared after the unsuccessful outcome.
    fireEvent.press(screen.getByTestId('mood-index-bot'));
    await act(async () => {});
    expect(bot).toHaveBeenCalledTimes(2);
  });
});

test('a bot request that throws opens nothing; the next press asks again and opens its dialogue', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first press uses up the one-time rejection; calls after it get the dialogue.
  jest
    .spyOn(ApiClient, 'initDialogWithBot')
    .mockRejectedValueOnce(new Error('boom'))
    .mockResolvedValue({ zurpId: 'z7' });
  const { navigate } = mount(FEED_MODE_GLOBAL);
  fireEvent.press(screen.getByTestId('mood-index-bot'));
  await act(async () => {});
  expect(navigate).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('mood-index-bot'));
  await act(async () => {});
  expect(navigate).toHaveBeenCalledWith('Zurp', { zurpId: 'z7' });
});

describe('the swipe', () => {
  // These events have no touch lists, so the header falls back to pageY on the native event
  // itself.
  const swipe = (fromY: number, toY: number) => {
    const head = screen.getByTestId('mood-index-head');
    fireEvent(head, 'touchStart', { nativeEvent: { pageY: fromY } });
    fireEvent(head, 'touchEnd', { nativeEvent: { pageY: toY } });
  };
  // A hidden graph is out of the accessibility tree too.
  const graphHeight = () =>
    StyleSheet.flatten(screen.getByTestId('mood-index-graph', { includeHiddenElements: true }).props.style)
      .height;

  test('on the map a swipe up of more than 20 px hides the graph, which keeps its place in the tree; a tap shows it', async () => {
    const enableFeedScroll = jest.fn();
    mount(FEED_MODE_MAP, { swipeable: true, enableFeedScroll });
    await showGraph();
    // A travel of exactly 20 px neither hides nor shows the graph, so it stays as it was.
    swipe(300, 280);
    expect(graphHeight()).toBeUndefined();
    swipe(300, 270);
    expect(graphHeight()).toBe(0);
    expect(screen.queryByTestId('mood-index-graph')).toBeNull();
    expect(screen.getByTestId('line-graph-canvas', { includeHiddenElements: true })).toBeTruthy();
    // A tap has a travel of 0, which is under the threshold and brings the graph back.
    swipe(300, 300);
    expect(graphHeight()).toBeUndefined();
    expect(enableFeedScroll).toHaveBeenCalledTimes(3);
  });

  test('in the feed the header never hides the graph, and lets the list scroll again at every touch end', async () => {
    const enableFeedScroll = jest.fn();
    mount(FEED_MODE_GLOBAL, { enableFeedScroll });
    await showGraph();
    // Without swipeable even 100 px of travel changes nothing, yet scrolling is handed back,
    // because the header does that before it looks at the swipe.
    swipe(300, 200);
    expect(graphHeight()).toBeUndefined();
    expect(enableFeedScroll).toHaveBeenCalledTimes(1);
  });
});
