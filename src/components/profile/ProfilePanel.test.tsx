/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are built inside mock factories */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import ApiClient, { type ApiResult } from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { GraphReply, Profile } from '@/api/records';
import { FeedContext } from '@/components/feed';
import { renderExactDate } from '@/components/graph';
import { FavouritesFeedMode, FollowersListMode, ZURP_APP_LINK } from '@/constants';
import { setLanguage } from '@/i18n';
import { recorder } from '@/platform/analytics/impl.web';
import { share } from '@/platform/share';
import { getRemoteConfigParams, type RemoteConfigParams } from '@/services/remoteConfig';
import { fakeNavigation, renderScreen, type FakeNavigation } from '@/screens/testing/screenNavigation';

import { INVITE_NOTICE_MS } from './FeedbackSection';
import { NO_PROFILE_COLOR, PROFILE_ERROR_TEXT, ProfilePanel } from './ProfilePanel';

// The panel's events land in the same recorder this file imports, so the tests can read them back.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
// The bare mock returns undefined, which the graph component can't destructure; setFlags has to
// give it a value before a mount.
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));
// Just the sheet itself is faked. The notice texts stay real, so the tests below check the real
// wording.
jest.mock('@/platform/share', () => ({
  ...jest.requireActual('@/platform/share'),
  share: jest.fn(),
}));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getProfile', 'getGraph', 'getInviteLink']),
);
// The graph as its host sees it: five period tabs that keep their own choice, as the real
// graph does, and a cursor the test moves.
jest.mock('@/components/graph/LineGraphHost', () => {
  // Jest lifts mock factories above the imports, so the modules are required in here instead of
  // using imported names.
  const { useState } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const labels = ['1d', '1w', '1m', '1y', 'all'];
  function LineGraphHost(props: {
    onChangeTimePeriod: (period: number) => void;
    onChangeCursor: (cursor: object) => void;
    onGraphTouchListener: (phase: string) => void;
  }) {
    // This choice lives as long as the mounted graph. The loading view of a refocus unmounts it
    // and a new revision changes its key; either one brings it back to index 0, the day.
    const [selected, setSelected] = useState(0);
    return (
      <View testID="line-graph">
        {labels.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: index === selected }}
            onPress={() => {
              // The period is passed as the tab's index: pressing "1w" sends 1.
              props.onChangeTimePeriod(index);
              setSelected(index);
            }}
          />
        ))}
        <Pressable
          testID="graph-touch"
          onPress={() => {
            // The touch is announced before the cursor moves, and the long press below plays the
            // lifted finger.
            props.onGraphTouchListener('onStart');
            props.onChangeCursor(mockCursor.current);
          }}
          onLongPress={() => props.onGraphTouchListener('onEnd')}
        >
          <Text>touch</Text>
        </Pressable>
      </View>
    );
  }
  return { LineGraphHost };
});

/**
 * The "mock" prefix lets the lifted factory refer to this variable. It is read at press time, long
 * after it is set, and the wrapper object lets a test swap the cursor without rebuilding the mock.
 */
const mockCursor: { current: object } = { current: {} };

type Operation = 'getProfile' | 'getGraph' | 'getInviteLink';
const api = serviceReplies<Operation>(ApiClient);
const shareSheet = jest.mocked(share);

/**
 * The fake clock stands at this moment, so request ranges can be compared to the millisecond. The
 * month argument counts from zero.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 0, 0);
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/**
 * The numbers differ from one another because getByText fails on two matches: 17 must be found
 * once, as the waves. Pass extra to change single fields.
 */
const me = (extra: Partial<Profile> = {}): Profile => ({
  id: 'me',
  nickName: 'sunny',
  lastColor: '20',
  followersCount: 3,
  followingCount: 5,
  iFollow: false,
  totalEmotion: 40,
  zurpsCount: 4,
  sharedEmotions: 17,
  ...extra,
});
/**
 * Values and dates pair up by index. 33 is the index the top panel shows while no cursor has
 * replaced it.
 */
const GRAPH: GraphReply = {
  currentValue: 33,
  graph: { data: [1, 2, 3], dates: [NOW - 3, NOW - 2, NOW - 1] },
};

/** Requests of one operation that the test answers one by one, in any order. */
function held<T>(mock: jest.Mock) {
  // Entries stand in call order, so pending[1] is the second request. The array is returned empty
  // and fills as requests come; call held before mount, or the first request gets the default
  // reply.
  const pending: { args: unknown[]; answer: (reply: ApiResult<T> | unknown) => Promise<void> }[] = [];
  mock.mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve) => {
        pending.push({
          args,
          // Resolving inside an async act lets the state updates that follow settle before the
          // test goes on. There is no way to reject: failures are handed over as values.
          answer: (reply) =>
            act(async () => {
              resolve(reply);
            }),
        });
      }),
  );
  return pending;
}

/**
 * Both flags are on unless overridden. The cast is needed because just these two are given. Call
 * it before mount, since the flags are read while rendering.
 */
function setFlags(flags: Partial<RemoteConfigParams> = {}) {
  jest.mocked(getRemoteConfigParams).mockReturnValue({
    show_index: true,
    show_graph: true,
    ...flags,
  } as RemoteConfigParams);
}

interface Mounted {
  navigation: FakeNavigation;
  onModeChange: jest.Mock;
  profileColorReturn: jest.Mock;
  feedLoader: jest.Mock;
}

/**
 * Returns without waiting for the profile, so the loading view is still up; a test that needs the
 * panel flushes first. The feed loader goes in through the context, where the panel looks for it.
 */
function mount(mode: FavouritesFeedMode = FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS): Mounted {
  const navigation = fakeNavigation();
  const onModeChange = jest.fn();
  const profileColorReturn = jest.fn();
  const feedLoader = jest.fn();
  renderScreen(
    <FeedContext.Provider value={feedLoader}>
      <ProfilePanel
        navigation={navigation}
        mode={mode}
        onModeChange={onModeChange}
        profileColorReturn={profileColorReturn}
      />
    </FeedContext.Provider>,
    navigation,
  );
  return { navigation, onModeChange, profileColorReturn, feedLoader };
}

/**
 * Lets settled promises reach the screen. One call brings in the profile; the graph is asked after
 * that, so tests that need its series flush twice.
 */
const flush = () => act(async () => undefined);
/**
 * Under fake timers nothing that waits on a timer happens until the clock is moved here.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Names in the order they were logged, narrowed to one service, so a whole list can be compared
 * without entries of other services.
 */
const named = () => recorder.events.filter((e) => e.service === 'firebase').map((e) => e.name);

/** Leaves the page and comes back to it, as the stack tells it. */
function refocus(navigation: FakeNavigation) {
  // The blur must come first: the panel ignores a focus while it believes it is already in view.
  act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
}

beforeEach(() => {
  // The clock is set before any mount, so the graph's end date is exactly NOW.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  recorder.clear();
  setLanguage('en');
  setFlags();
  // clearAllMocks forgets calls but keeps implementations, so each default reply is set anew here;
  // this also replaces what held left behind in an earlier test.
  api.getProfile.mockResolvedValue(me());
  api.getGraph.mockResolvedValue(GRAPH);
  api.getInviteLink.mockResolvedValue({ code: 'ABCD2345' });
  shareSheet.mockResolvedValue('shared');
});

afterEach(() => jest.useRealTimers());

describe('loading the own profile', () => {
  test('the loading view, then the panel; each return into view shows it again and asks again', async () => {
    const profiles = held<Profile>(api.getProfile);
    const { navigation } = mount();
    expect(screen.getByTestId('profile-panel-loading')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The focus that follows the mount asks nothing more.
    act(() => navigation.emit('focus'));
    expect(profiles).toHaveLength(1);

    await profiles[0].answer(me());
    expect(screen.queryByTestId('profile-panel-loading')).toBeNull();
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@sunny');
    expect(screen.getByText('17')).toBeOnTheScreen();

    refocus(navigation);
    expect(profiles).toHaveLength(2);
    // The first profile is still held at this point, but loading is checked before it, so the old
    // panel gives way to the loading view.
    expect(screen.getByTestId('profile-panel-loading')).toBeOnTheScreen();
    await profiles[1].answer(me({ nickName: 'sunnier' }));
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@sunnier');
  });

  test('only the newest reply counts: an older one that comes last is dropped', async () => {
    const profiles = held<Profile>(api.getProfile);
    const { navigation } = mount();
    refocus(navigation);
    // The replies arrive in reverse: the second request is answered first, and the first request's
    // late reply must not overwrite it.
    await profiles[1].answer(me({ nickName: 'newest' }));
    await profiles[0].answer(me({ nickName: 'oldest' }));
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@newest');
  });

  // Each case arrives as a resolved value; even the transport failure is a TypeError handed over,
  // not a rejected promise.
  test.each([
    ['an ApiFailure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport failure', new TypeError('Network request failed')],
    ['a reply without an id', { nickName: 'nobody' }],
  ])('%s shows only the error panel; the next return into view tries again', async (_name, reply) => {
    // Used up by the first request. The return into view therefore gets the good profile set in
    // beforeEach.
    api.getProfile.mockResolvedValueOnce(reply);
    const { navigation } = mount();
    await flush();
    expect(screen.getByText(PROFILE_ERROR_TEXT)).toBeOnTheScreen();
    for (const part of ['top-panel', 'profile-followers', 'profile-invite', 'drop-down-picker'])
      expect(screen.queryByTestId(part)).toBeNull();
    // Without a profile id the graph has no subject, so nothing is asked for it.
    expect(api.getGraph).not.toHaveBeenCalled();

    refocus(navigation);
    await flush();
    expect(screen.queryByText(PROFILE_ERROR_TEXT)).toBeNull();
    expect(screen.getByTestId('top-panel')).toBeOnTheScreen();
  });

  test('the colour goes to the screen: 12 while no profile is held, then the profile’s, missing as missing', async () => {
    const profiles = held<Profile>(api.getProfile);
    const { navigation, profileColorReturn } = mount();
    expect(profileColorReturn.mock.calls).toEqual([[NO_PROFILE_COLOR]]);
    await profiles[0].answer(me({ lastColor: '3' }));
    refocus(navigation);
    await profiles[1].answer({ ...me(), lastColor: undefined });
    // A refocus keeps the old profile while the new one is on its way, so no second 12 appears
    // between the two replies. The last entry is undefined because 12 stands for a missing
    // profile, not for a missing colour.
    expect(profileColorReturn.mock.calls).toEqual([[NO_PROFILE_COLOR], ['3'], [undefined]]);
  });
});

describe('the graph', () => {
  test('each profile reply asks the day graph of the person; a reply after a period press starts the graph over at the day', async () => {
    const graphs = held<GraphReply>(api.getGraph);
    const { navigation } = mount();
    await flush();
    // The profile reply alone triggers this request; the range runs from 86,400,000 ms before NOW
    // up to NOW.
    expect(graphs.map((g) => g.args[0])).toEqual([{ dateEnd: NOW, dateStart: NOW - DAY_MS, userId: 'me' }]);
    await graphs[0].answer(GRAPH);
    expect(screen.getByTestId('top-panel-index')).toHaveTextContent('33');

    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    expect(graphs[1].args[0]).toMatchObject({ dateStart: NOW - WEEK_MS });
    await graphs[1].answer(GRAPH);

    refocus(navigation);
    await flush();
    // The week was chosen before leaving, yet the request after the return spans a day again.
    expect(graphs[2].args[0]).toMatchObject({ dateStart: NOW - DAY_MS, userId: 'me' });
    await graphs[2].answer(GRAPH);
    // The graph's own choice is back at the day with the host's.
    expect(screen.getByRole('tab', { name: '1d', selected: true })).toBeOnTheScreen();
    // A week reply that comes late has no say any more.
    fireEvent.press(screen.getByRole('tab', { name: '1w' }));
    // Three requests have been used by now (day, week, day after the return), so the week press
    // above is graphs[3] and this one is graphs[4].
    fireEvent.press(screen.getByRole('tab', { name: '1d' }));
    await graphs[3].answer({ currentValue: 99, graph: GRAPH.graph });
    await graphs[4].answer({ currentValue: 12, graph: GRAPH.graph });
    expect(screen.getByTestId('top-panel-index')).toHaveTextContent('12');
  });

  test('the exact date shows while the graph is touched, in the day’s format, and the lifted finger cuts the feed', async () => {
    const cursorDate = new Date(NOW - 2 * 3_600_000);
    // Must be set before the press, which is when the fake graph reads it.
    mockCursor.current = {
      emotionIndex: '21',
      percentageChangeValue: '↑5.00%',
      cursorX: '120',
      dateTo: cursorDate,
    };
    const { feedLoader } = mount();
    await flush();
    await flush();
    // With no cursor yet, both the change and the number in brackets are empty; after the touch
    // the same text reads "↑5.00%(120)".
    expect(screen.getByTestId('top-panel-change')).toHaveTextContent('()');
    fireEvent.press(screen.getByTestId('graph-touch'));
    await wait(10);
    expect(screen.getByTestId('top-panel-index')).toHaveTextContent('21');
    // 0 is the index of the day period, which decides the format of the date.
    expect(screen.getByTestId('top-panel-exact-date').props.children).toBe(renderExactDate(0, cursorDate));
    fireEvent(screen.getByTestId('graph-touch'), 'longPress');
    expect(screen.getByTestId('top-panel-change')).toHaveTextContent('↑5.00%(120)');
    await wait(100);
    // The cursor's date reaches the feed as milliseconds, here NOW minus 7,200,000. Comparing the
    // whole call list also proves that the touch caused a single cut.
    expect(feedLoader.mock.calls).toEqual([[{ dateTo: cursorDate.getTime() }]]);
  });

  // The last two columns say whether the index with its label, and the graph with its tabs, are
  // expected. The change is absent in both cases.
  test.each([
    ['"show_index" off: the nickname and the waves only', { show_index: false }, false, true],
    ['"show_graph" off: no graph and no change, the label stays', { show_graph: false }, true, false],
  ])('%s', async (_name, flags, index, graph) => {
    setFlags(flags);
    mount();
    // Two flushes, so that the series has come and a graph that is not there is down to the flag.
    await flush();
    await flush();
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@sunny');
    expect(screen.getByTestId('top-panel-waves')).toHaveTextContent('17');
    expect(screen.queryByTestId('top-panel-index') !== null).toBe(index);
    expect(screen.queryByText('mood\nindex') !== null).toBe(index);
    expect(screen.queryByTestId('top-panel-change')).toBeNull();
    expect(screen.queryByTestId('line-graph') !== null).toBe(graph);
  });
});

describe('the buttons', () => {
  test.each([
    ['profile-followers', FollowersListMode.FOLLOWERS_LIST_MODE_FOLLOWERS, 'my_profile_followers'],
    ['profile-followings', FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, 'my_profile_followings'],
  ])('%s opens the list in its mode and logs its event', async (testID, mode, event) => {
    const { navigation } = mount();
    await flush();
    fireEvent.press(screen.getByTestId(testID));
    // The lists are pushed, while the screens in the next test are reached with navigate. Profiles
    // are compared by value, so a fresh me() will do.
    expect(navigation.push.mock.calls).toEqual([['FollowersList', { mode, profile: me() }]]);
    expect(named()).toContain(event);
  });

  test('the settings, the feedback and the support buttons open their screens with the profile', async () => {
    const { navigation } = mount();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'settings' }));
    fireEvent.press(screen.getByText('your thoughts about zurp'));
    fireEvent.press(screen.getByText('support zurp'));
    // The support event is reported without being awaited, so it gets a turn to land before the
    // recorder is read.
    await flush();
    expect(navigation.navigate.mock.calls).toEqual([
      ['ProfileSettings', { profile: me() }],
      ['Feedback', { profile: me() }],
      ['Donations', { profile: me() }],
    ]);
    expect(recorder.events.find((e) => e.name === 'open_support_zurp')?.attributes).toMatchObject({
      event_type: 'click',
    });
  });

  test('inviting shares the words, the link and the code, then reports it; where the text was copied a notice says so for a moment', async () => {
    shareSheet.mockResolvedValue('copied');
    mount();
    await flush();
    // The press sets off a chain of awaits: the code, the share, then the notice and the report.
    // The async act lets it run through before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('invite to zurp'));
    });
    // The words are spelled out here instead of imported, so a change to them fails the test. The
    // code follows the link with nothing in between.
    expect(shareSheet.mock.calls).toEqual([
      [{ message: `Присоединяйся к эксперименту! ${ZURP_APP_LINK}ABCD2345` }],
    ]);
    expect(recorder.events.find((e) => e.name === 'share_invite')?.attributes).toMatchObject({
      event_type: 'click',
      invite_type: 'app',
    });
    expect(screen.getByTestId('profile-invite-notice')).toHaveTextContent('copied to the clipboard');
    await wait(INVITE_NOTICE_MS);
    expect(screen.queryByTestId('profile-invite-notice')).toBeNull();
  });

  // An empty reply takes the same early exit as a failure: the notice is shown and the handler
  // returns before sharing or reporting.
  test.each([
    ['a failure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a reply without a code', {}],
  ])('an invitation with %s shares nothing and reports nothing', async (_name, reply) => {
    api.getInviteLink.mockResolvedValue(reply);
    mount();
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByText('invite to zurp'));
    });
    expect(shareSheet).not.toHaveBeenCalled();
    expect(recorder.events.find((e) => e.name === 'share_invite')).toBeUndefined();
    expect(screen.getByTestId('profile-invite-notice')).toHaveTextContent('could not share, try again');
  });
});

describe('the drop-down', () => {
  test('shows the current mode first; choosing the other calls the screen once and logs its event', async () => {
    // Mounted on "all", so that choosing "my zurps" is a real change.
    const { onModeChange } = mount(FavouritesFeedMode.FAVOURITES_FEED_ALL);
    await flush();
    expect(screen.getByTestId('drop-down-picker')).toHaveTextContent('all');
    fireEvent.press(screen.getByTestId('drop-down-picker'));
    // The exact list also shows that mounting logs nothing to this service.
    expect(named()).toEqual(['my_profile_zurps_filter_open']);
    const list = screen.getByTestId('drop-down-picker-list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel ?? ''),
    ).toHaveLength(2);
    fireEvent.press(within(list).getByText('my zurps'));
    expect(onModeChange.mock.calls).toEqual([[FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS]]);
    expect(named()).toEqual(['my_profile_zurps_filter_open', 'my_profile_zurps_filter_my']);
    // The mode prop is still "all", since onModeChange is a plain mock; the picker shows the
    // choice from its own state.
    expect(screen.getByTestId('drop-down-picker')).toHaveTextContent('my zurps');
  });

  test('choosing the item shown first only closes the list', async () => {
    const { onModeChange } = mount();
    await flush();
    fireEvent.press(screen.getByTestId('drop-down-picker'));
    // The closed head shows "my zurps" too, so the search is limited to the open list.
    fireEvent.press(within(screen.getByTestId('drop-down-picker-list')).getByText('my zurps'));
    expect(screen.queryByTestId('drop-down-picker-list')).toBeNull();
    expect(onModeChange).not.toHaveBeenCalled();
    expect(named()).toEqual(['my_profile_zurps_filter_open']);
  });
});
