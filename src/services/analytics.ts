/**
 * Usage reports. Every event analytics report carries the own user id and the
 * guest flag; reports from screens also carry the current and previous route.
 */
import { createContext, useCallback, useContext, useMemo } from 'react';

import { isLoggedIn } from '@/api/ApiClient';
import { APP_METRICA_API_KEY, FEED_MODE_PREFIX, storageKeys } from '@/constants';
import { eventAnalytics, namedEventAnalytics, type AnalyticsAttributes } from '@/platform/analytics';
import { toColorIndex } from '@/api/ModelHelpers';
import { storage } from '@/platform/storage';

export type { AnalyticsAttributes } from '@/platform/analytics';

/* ------------------------------------------------------------- route history */

export interface RouteRecord {
  name?: string;
  params?: object;
}

export interface RouteRef {
  current: RouteRecord | null | undefined;
}

/** The route shown before the current one and the current one. */
export interface RouteHistory {
  previousRouteRef?: RouteRef;
  currentRouteRef?: RouteRef;
}

/** Provided by the app shell around both navigation stacks; empty outside them. */
export const RouteHistoryContext = createContext<RouteHistory>({});

/* ------------------------------------------------------------------- sending */

/** Starts both services: event analytics with the app's key, named events collected. */
export function activateAnalytics(): void {
  try {
    eventAnalytics.activate({ apiKey: APP_METRICA_API_KEY, sessionTimeout: 120, logs: true });
  } catch (error) {
    console.error('Could not activate analytics:', error);
  }
  namedEventAnalytics.setAnalyticsCollectionEnabled(true).catch((error: unknown) => {
    console.error('Could not enable analytics collection:', error);
  });
}

/** Ties later event analytics reports to the signed-in user. */
export function setAnalyticsUserProfileId(id: string): void {
  try {
    eventAnalytics.setUserProfileID(id);
  } catch (error) {
    console.error('Could not set the analytics profile id:', error);
  }
}

/**
 * Sends an event analytics report with the stored own id (empty when none) and
 * `guest` (no session stored) laid over the caller's attributes. Never throws.
 */
export async function reportAnalyticsEvent(
  name: string,
  attributes: AnalyticsAttributes = {},
): Promise<void> {
  try {
    const userId = (await storage.getItem(storageKeys.USER_ID)) ?? '';
    const guest = !(await isLoggedIn());
    eventAnalytics.reportEvent(name, { ...attributes, user_id: userId, guest });
  } catch (error) {
    console.error('Could not report analytics event ' + name + ':', error);
  }
}

function routeName(ref: RouteRef | undefined): string {
  const name = ref?.current?.name;
  return typeof name === 'string' ? name : '';
}

/** The report of class screens, which hand in their route history themselves. */
export function legacyReportAnalyticsEvent(
  name: string,
  attributes: AnalyticsAttributes = {},
  routeHistory: RouteHistory = {},
): Promise<void> {
  return reportAnalyticsEvent(name, {
    ...attributes,
    previous_screen_path: routeName(routeHistory.previousRouteRef),
    screen_path: routeName(routeHistory.currentRouteRef),
  });
}

/** The report of function screens, with the route history of `RouteHistoryContext`. */
export function useReportAnalyticsEvent(): {
  report: (name: string, attributes?: AnalyticsAttributes) => Promise<void>;
} {
  const routeHistory = useContext(RouteHistoryContext);
  const report = useCallback(
    (name: string, attributes: AnalyticsAttributes = {}) =>
      legacyReportAnalyticsEvent(name, attributes, routeHistory),
    [routeHistory],
  );
  return useMemo(() => ({ report }), [report]);
}

/** Sends a named event, without attributes, to the named-event service. Never throws. */
export function reportNamedEvent(name: string): void {
  try {
    namedEventAnalytics.logEvent(name).catch((error: unknown) => {
      console.error('Could not log analytics event ' + name + ':', error);
    });
  } catch (error) {
    console.error('Could not log analytics event ' + name + ':', error);
  }
}

/* ------------------------------------------------------------------- titles */

const MOOD_COLOR_TITLES: readonly string[] = [
  'mood_dead',
  'mood_broke_ass_1',
  'mood_broke_ass_2',
  'mood_broke_ass_3',
  'mood_broke_ass_4',
  'mood_troubled_1',
  'mood_troubled_2',
  'mood_troubled_3',
  'mood_bad_1',
  'mood_bad_2',
  'mood_silly_1',
  'mood_silly_2',
  'mood_norm',
  'mood_good_1',
  'mood_good_2',
  'mood_well_done_1',
  'mood_well_done_2',
  'mood_cheerful_1',
  'mood_cheerful_2',
  'mood_cheerful_3',
  'mood_high_af_1',
  'mood_high_af_2',
  'mood_high_af_3',
  'mood_high_af_4',
  'mood_in_love',
];

/** The analytics title of a colour index; an empty text for anything else. */
export function getAnalyticsMoodColorTitle(index: unknown): string {
  const i = toColorIndex(index);
  return i === null ? '' : (MOOD_COLOR_TITLES[i] ?? '');
}

/** "global", "user_local", "map", "subs"; an empty text for no mode. */
export function getAnalyticsFeedModeTitle(mode: string | null | undefined): string {
  if (typeof mode !== 'string' || mode === '') return '';
  const bare = mode.startsWith(FEED_MODE_PREFIX) ? mode.slice(FEED_MODE_PREFIX.length) : mode;
  return bare.toLowerCase();
}

/* ---------------------------------------------------------- filter reports */

export interface FeedFilterState {
  feed?: string | null;
  moodFilter?: { filteringIndexes?: readonly number[] | null } | null;
  hotSort: boolean;
  pureFilter: boolean;
}

export interface FinalFilters {
  feed_type: string;
  color: string;
  hot: boolean;
  pure: boolean;
}

/** One changed filter, under its key of `FinalFilters`. */
export type FilterChange = { feed_type: string } | { color: string } | { hot: boolean } | { pure: boolean };

export interface FilterUpdateAttributes {
  changed_filter: { type: string; value: string | boolean };
  final_filters: FinalFilters;
}

/**
 * The attributes of "set_filter": the change and the filters after it. `pure` is
 * reported as the negation of the pure filter's state, as the feed has always sent it.
 */
export function composeFilterUpdateAnalyticsAttrs(
  feedState: FeedFilterState,
  change: FilterChange,
): FilterUpdateAttributes {
  const [type, value] = (Object.entries(change)[0] ?? ['', '']) as [string, string | boolean];
  const firstIndex = feedState.moodFilter?.filteringIndexes?.[0];
  const current: FinalFilters = {
    feed_type: getAnalyticsFeedModeTitle(feedState.feed),
    color: firstIndex === undefined ? '' : getAnalyticsMoodColorTitle(firstIndex),
    hot: feedState.hotSort,
    pure: !feedState.pureFilter,
  };
  return {
    changed_filter: { type, value },
    final_filters: { ...current, ...change },
  };
}
