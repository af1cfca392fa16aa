/*
 * Checks what reaches the event service when the app reports usage, and the pure helpers that turn
 * moods, feed modes and filters into report values. The session check is mocked and the own id
 * comes from the storage mock, so each test sets the two independently. A spy on `reportEvent`
 * captures the final attributes, after the id, guest flag and route names have been merged in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isLoggedIn } from '@/api/ApiClient';
import { storageKeys } from '@/constants';
import { eventAnalytics } from '@/platform/analytics';

import {
  composeFilterUpdateAnalyticsAttrs,
  getAnalyticsFeedModeTitle,
  getAnalyticsMoodColorTitle,
  reportAnalyticsEvent,
  RouteHistoryContext,
  useReportAnalyticsEvent,
  type FeedFilterState,
  type FilterChange,
} from './analytics';

// Jest hoists this above the imports, so the analytics module already gets the mock when it loads.
// The mock has no default answer; each test that reports sets one.
jest.mock('@/api/ApiClient', () => ({ isLoggedIn: jest.fn() }));

const signedIn = isLoggedIn as jest.Mock;
let sent: jest.SpyInstance;

beforeEach(async () => {
  // Without this, the id stored by one test would turn up in later ones that expect an empty
  // `user_id`.
  await AsyncStorage.clear();
  // Made anew for each test, because the hook below restores the real method after every one.
  sent = jest.spyOn(eventAnalytics, 'reportEvent');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reportAnalyticsEvent', () => {
  test('a guest has an empty user id', async () => {
    signedIn.mockResolvedValue(false);
    await reportAnalyticsEvent('open_zurp', { event_type: 'click', zurp_id: 'z1' });
    expect(sent).toHaveBeenCalledWith('open_zurp', {
      event_type: 'click',
      zurp_id: 'z1',
      user_id: '',
      guest: true,
    });
  });

  test('a signed-in user has the stored id, which wins over the caller', async () => {
    signedIn.mockResolvedValue(true);
    await AsyncStorage.setItem(storageKeys.USER_ID, 'u42');
    // Both `user_id` and `guest` are passed with wrong values on purpose: they are spread first
    // and then overwritten, while `profile_user_id` passes through.
    await reportAnalyticsEvent('follow', { profile_user_id: 'u7', user_id: 'fake', guest: true });
    expect(sent).toHaveBeenCalledWith('follow', {
      profile_user_id: 'u7',
      user_id: 'u42',
      guest: false,
    });
  });

  test('a failing service does not reach the caller', async () => {
    signedIn.mockResolvedValue(false);
    // Throws synchronously, inside the `try` of the report, which logs the error and still
    // resolves. The console is silenced so that the expected log does not clutter the output.
    sent.mockImplementation(() => {
      throw new Error('down');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(reportAnalyticsEvent('view')).resolves.toBeUndefined();
  });
});

describe('useReportAnalyticsEvent', () => {
  test('adds the current and previous screen names', async () => {
    signedIn.mockResolvedValue(true);
    // Shaped like refs, since the names are read from `current` when the report is made, not when
    // the hook renders. The params of the current route are not reported.
    const history = {
      previousRouteRef: { current: { name: 'Feed' } },
      currentRouteRef: { current: { name: 'Zurp', params: { zurpId: 'z1' } } },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RouteHistoryContext.Provider value={history}>{children}</RouteHistoryContext.Provider>
    );
    const { result } = renderHook(() => useReportAnalyticsEvent(), { wrapper });
    await result.current.report('add_fav', { event_type: 'click', zurp_id: 'z1' });
    // The session is present but no id is stored, so `user_id` is empty while `guest` is false:
    // the two come from separate sources.
    expect(sent).toHaveBeenCalledWith('add_fav', {
      event_type: 'click',
      zurp_id: 'z1',
      previous_screen_path: 'Feed',
      screen_path: 'Zurp',
      user_id: '',
      guest: false,
    });
  });

  test('outside the shell the screen names are empty', async () => {
    signedIn.mockResolvedValue(false);
    // With no provider the context falls back to its default of an empty history, and each missing
    // ref gives an empty name rather than an error.
    const { result } = renderHook(() => useReportAnalyticsEvent());
    await result.current.report('share_invite', { invite_type: 'app' });
    expect(sent).toHaveBeenCalledWith(
      'share_invite',
      expect.objectContaining({ previous_screen_path: '', screen_path: '' }),
    );
  });
});

describe('titles', () => {
  // The table of titles has 25 entries, so 24 is the last valid index and 25 falls just outside. A
  // numeric string such as '13' counts as an index, but an empty one does not become 0.
  test.each<[unknown, string]>([
    [0, 'mood_dead'],
    [4, 'mood_broke_ass_4'],
    [11, 'mood_silly_2'],
    [12, 'mood_norm'],
    ['13', 'mood_good_1'],
    [20, 'mood_high_af_1'],
    [24, 'mood_in_love'],
    [25, ''],
    [-1, ''],
    [undefined, ''],
    ['', ''],
  ])('mood title of %p is %p', (index, title) => {
    expect(getAnalyticsMoodColorTitle(index)).toBe(title);
  });

  test.each<[string | undefined, string]>([
    ['FEED_MODE_GLOBAL', 'global'],
    ['FEED_MODE_USER_LOCAL', 'user_local'],
    ['FEED_MODE_MAP', 'map'],
    ['FEED_MODE_SUBS', 'subs'],
    [undefined, ''],
  ])('feed mode title of %p is %p', (mode, title) => {
    expect(getAnalyticsFeedModeTitle(mode)).toBe(title);
  });
});

describe('composeFilterUpdateAnalyticsAttrs', () => {
  // Only the first mood index names the colour: 13 gives "mood_good_1" and 14 is ignored.
  // `pureFilter: false` is reported as `pure: true`, which is what the cases that leave it alone
  // expect.
  const state: FeedFilterState = {
    feed: 'FEED_MODE_GLOBAL',
    moodFilter: { filteringIndexes: [13, 14] },
    hotSort: true,
    pureFilter: false,
  };

  // Each change is laid over the filters derived from the state, so the state still holds the old
  // value. For example, the feed is global in the state, yet a change to "subs" gives "subs" in
  // `final_filters`. The change is already in reported form, which is why switching the pure
  // filter on is `pure: false`.
  test.each<[string, FeedFilterState, FilterChange, object]>([
    [
      'clearing the mood filter',
      state,
      { color: '' },
      {
        changed_filter: { type: 'color', value: '' },
        final_filters: { feed_type: 'global', color: '', hot: true, pure: true },
      },
    ],
    [
      'switching the pure filter on',
      state,
      { pure: false },
      {
        changed_filter: { type: 'pure', value: false },
        final_filters: { feed_type: 'global', color: 'mood_good_1', hot: true, pure: false },
      },
    ],
    [
      'a new feed mode with no mood group',
      { ...state, moodFilter: { filteringIndexes: [] } },
      { feed_type: 'subs' },
      {
        changed_filter: { type: 'feed_type', value: 'subs' },
        final_filters: { feed_type: 'subs', color: '', hot: true, pure: true },
      },
    ],
    [
      'hot sort off',
      { ...state, moodFilter: null },
      { hot: false },
      {
        changed_filter: { type: 'hot', value: false },
        final_filters: { feed_type: 'global', color: '', hot: false, pure: true },
      },
    ],
  ])('%s', (_, feedState, change, attributes) => {
    expect(composeFilterUpdateAnalyticsAttrs(feedState, change)).toEqual(attributes);
  });
});
