/*
 * Follows two state changes through the module's shared route references, with analytics mocked so
 * that the reported events can be compared in full and in order.
 */
import { reportAnalyticsEvent } from '@/services/analytics';

import {
  currentRouteRef,
  handleNavigationStateChange,
  previousRouteRef,
  setCurrentRoute,
} from './routeHistory';

jest.mock('@/services/analytics', () => ({ reportAnalyticsEvent: jest.fn(async () => undefined) }));

const report = reportAnalyticsEvent as jest.Mock;

test('opening a profile from the feed reports the view and the profile, and moves the history on', () => {
  const feed = { key: 'feed-1', name: 'Feed' };
  const profile = { key: 'profile-1', name: 'UserProfile', params: { userId: 'u1' } };
  // This fills the current reference; without it the first report would carry an empty previous
  // screen.
  setCurrentRoute(feed);

  handleNavigationStateChange({ index: 1, routes: [feed, profile] } as never);

  expect(report.mock.calls).toEqual([
    ['view', { event_type: 'show', screen_path: 'UserProfile', previous_screen_path: 'Feed' }],
    [
      'open_profile',
      {
        event_type: 'click',
        screen_path: 'UserProfile',
        previous_screen_path: 'Feed',
        profile_user_id: 'u1',
      },
    ],
  ]);
  // The references hold the very route objects of the state, not copies.
  expect(previousRouteRef.current).toBe(feed);
  expect(currentRouteRef.current).toBe(profile);

  report.mockClear();
  // The previous screen here comes from the reference that the first change left behind.
  handleNavigationStateChange({ index: 0, routes: [feed] } as never);
  expect(report.mock.calls).toEqual([
    ['view', { event_type: 'show', screen_path: 'Feed', previous_screen_path: 'UserProfile' }],
  ]);
});
