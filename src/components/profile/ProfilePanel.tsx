import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { ColorIndex, Profile } from '@/api/records';
import { Error as ErrorView } from '@/components/alerts';
import { useFeedLoader } from '@/components/feed';
import { useGraphHost } from '@/components/graph';
import { Loading } from '@/components/loading';
import { FavouritesFeedMode, FollowersListMode } from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { reportNamedEvent } from '@/services/analytics';
import { colors } from '@/theme';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { DropDownPicker, type DropDownItem } from './DropDownPicker';
import { FeedbackSection } from './FeedbackSection';
import { ProfileCounts } from './ProfileCounts';
import { ProfileGraph } from './ProfileGraph';
import { TopPanel, graphInfoOf } from './TopPanel';

/** The panel's error text, the same in both languages. */
export const PROFILE_ERROR_TEXT = 'Какая-то неведомая фигня';
/** The colour reported while no profile is held: the neutral grey. */
export const NO_PROFILE_COLOR = 12;

/** What the panel needs of the navigation of the screen it heads. */
export interface ProfilePanelNavigation {
  navigate(route: 'ProfileSettings' | 'Feedback' | 'Donations', params: { profile: Profile }): void;
  push(route: 'FollowersList', params: { mode: FollowersListMode; profile: Profile }): void;
  goBack(): void;
  canGoBack?(): boolean;
  isFocused?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ProfilePanelProps {
  navigation: ProfilePanelNavigation;
  /** What the list under the panel shows: only the own zurps, or all of the favourites. */
  mode: FavouritesFeedMode;
  /** Called with the mode chosen in the drop-down. */
  onModeChange(mode: FavouritesFeedMode): void;
  /** Called with the own profile's colour each time the profile changes (12 while there is none). */
  profileColorReturn?(colorIndex: ColorIndex | undefined): void;
}

/** The drop-down's items, in this order. */
export function favouritesFeedItems(): DropDownItem<FavouritesFeedMode>[] {
  const texts = translate('feed_filter');
  return [
    {
      title: texts.my_zurps,
      mode: FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS,
      analyticsEventName: 'my_profile_zurps_filter_my',
    },
    {
      title: texts.all,
      mode: FavouritesFeedMode.FAVOURITES_FEED_ALL,
      analyticsEventName: 'my_profile_zurps_filter_all',
    },
  ];
}

/**
 * The head of the own page: the person's header and mood graph, the follower counts, the
 * invite, feedback and support buttons, and the drop-down of what the list shows. The
 * profile is asked at mount and each time the page comes back into view, and only the
 * newest reply counts; each reply starts the graph over at the day. Moving through the
 * graph cuts the list under it at the cursor's date through the feed's loader.
 */
export function ProfilePanel({ navigation, mode, onModeChange, profileColorReturn }: ProfilePanelProps) {
  useLanguage();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [loading, setLoading] = useState(true);
  const profileRequest = useLatestRequest();

  const fetchProfile = useCallback(() => {
    void profileRequest.run(
      () => ApiClient.getProfile(),
      (reply) => {
        setLoading(false);
        setProfile(isApiFailure(reply) ? null : reply);
      },
    );
  }, [profileRequest]);

  // At mount (loading from the start) and at every return into view; the focus that may
  // follow the mount asks nothing more.
  useEffect(() => {
    let focused = navigation.isFocused ? navigation.isFocused() : true;
    if (focused) fetchProfile();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      setLoading(true);
      fetchProfile();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, fetchProfile]);

  const colorReturn = useRef(profileColorReturn);
  useLayoutEffect(() => {
    colorReturn.current = profileColorReturn;
  });
  useEffect(() => {
    colorReturn.current?.(profile ? profile.lastColor : NO_PROFILE_COLOR);
  }, [profile]);

  const feedLoader = useFeedLoader();
  const reloadFeed = useCallback((dateTo: number) => feedLoader({ dateTo }), [feedLoader]);
  const profileId = profile?.id;
  const subject = useMemo(() => (profileId ? { userId: profileId } : null), [profileId]);
  const graph = useGraphHost({ subject, reloadFeed, resetKey: profile });

  const items = favouritesFeedItems();
  const chooseMode = useCallback(
    (chosen: FavouritesFeedMode) => {
      onModeChange(chosen);
      const item = favouritesFeedItems().find((candidate) => candidate.mode === chosen);
      if (item) reportNamedEvent(item.analyticsEventName);
    },
    [onModeChange],
  );
  const onDropDownOpen = useCallback(() => reportNamedEvent('my_profile_zurps_filter_open'), []);

  const openFollowers = useCallback(() => {
    if (!profile) return;
    reportNamedEvent('my_profile_followers');
    navigation.push('FollowersList', { mode: FollowersListMode.FOLLOWERS_LIST_MODE_FOLLOWERS, profile });
  }, [navigation, profile]);
  const openFollowing = useCallback(() => {
    if (!profile) return;
    reportNamedEvent('my_profile_followings');
    navigation.push('FollowersList', { mode: FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, profile });
  }, [navigation, profile]);
  const leave = useCallback(() => {
    if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  if (loading) {
    return (
      <View style={styles.placeholder} testID="profile-panel-loading">
        <Loading style={styles.light} />
      </View>
    );
  }
  if (!profile) {
    return (
      <View style={styles.failure} accessibilityRole="alert" testID="profile-panel-error">
        <ErrorView error={PROFILE_ERROR_TEXT} onClose={leave} style={styles.light} />
      </View>
    );
  }

  return (
    <View style={styles.panel} testID="profile-panel">
      <TopPanel
        profile={profile}
        navigation={navigation}
        isMyProfile
        graphInfo={graphInfoOf(graph)}
        showExactDate={graph.showExactDate}
      />
      <ProfileGraph graph={graph} />
      <ProfileCounts
        followersCount={profile.followersCount}
        followingCount={profile.followingCount}
        onFollowersPress={openFollowers}
        onFollowingPress={openFollowing}
      />
      <FeedbackSection navigation={navigation} profile={profile} />
      <View style={styles.dropDownRow}>
        <DropDownPicker items={items} currentMode={mode} onModeChange={chooseMode} onOpen={onDropDownOpen} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.backLight },
  light: { backgroundColor: colors.backLight },
  placeholder: { width: '100%', height: 420 },
  failure: { width: '100%', height: 200 },
  dropDownRow: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'flex-start' },
});

export default ProfilePanel;
