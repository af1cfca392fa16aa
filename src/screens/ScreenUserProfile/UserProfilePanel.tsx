import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Profile } from '@/api/records';
import type { UserBlockedCallback, UserUnfollowCallback } from '@/components/actionMenu';
import { Button, ButtonSecondary, ROUND } from '@/components/buttons';
import { useGraphHost } from '@/components/graph';
import { ChatsIcon } from '@/components/icons';
import { ProfileCounts } from '@/components/profile/ProfileCounts';
import { ProfileGraph } from '@/components/profile/ProfileGraph';
import { TopPanel, graphInfoOf, type TopPanelNavigation } from '@/components/profile/TopPanel';
import { FollowersListMode } from '@/constants';
import { useFollowAction } from '@/hooks/useFollowAction';
import { translate, useLanguage } from '@/i18n';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { colors, theme } from '@/theme';

import { useUserProfileLoader } from './UserProfileContext';

export interface UserProfilePanelNavigation extends TopPanelNavigation {
  push(route: 'FollowersList', params: { mode: FollowersListMode; profile: Profile }): void;
  navigate(route: 'Chat', params: { profile: Profile; userId: string; nickName: string }): void;
  navigate(route: 'ProfileSettings', params: { profile: Profile }): void;
}

export interface UserProfilePanelProps {
  profile: Profile;
  navigation: UserProfilePanelNavigation;
  /** The signed-in person's id; null while it is not known (no follow button until it is). */
  myUserId: string | null;
  onUserBlocked?: UserBlockedCallback;
  /** A follow has settled: the screen asks both profiles again. */
  onFollowUser: () => void;
  onUnfollowUser?: UserUnfollowCallback;
}

interface FollowProfileButtonProps {
  userId: string;
  onSettled: () => void;
}

/**
 * The black follow button. It stays until the profile, asked again, says the person is
 * followed; the press waits for the service, one request at a time.
 */
function FollowProfileButton({ userId, onSettled }: FollowProfileButtonProps) {
  const { toggle } = useFollowAction(userId, false);
  const { report } = useReportAnalyticsEvent();
  const onPress = useCallback(async () => {
    void report('follow', { event_type: 'click', profile_user_id: userId });
    await toggle();
    onSettled();
  }, [onSettled, report, toggle, userId]);
  return (
    <Button
      title={translate('profile').follow}
      onPress={onPress}
      style={styles.follow}
      textStyle={styles.followText}
      testID="profile-follow"
    />
  );
}

/**
 * The head of another person's profile: their header and mood graph, their counts with a
 * chat button, and a follow button while they are not followed (never on one's own). The
 * graph starts over at the day with every reply of the profile, and cuts the person's
 * zurps at the cursor's date.
 */
export function UserProfilePanel({
  profile,
  navigation,
  myUserId,
  onUserBlocked,
  onFollowUser,
  onUnfollowUser,
}: UserProfilePanelProps) {
  useLanguage();
  const loader = useUserProfileLoader();
  const reloadFeed = useCallback((dateTo: number) => loader({ dateTo }), [loader]);
  const subject = useMemo(() => ({ userId: profile.id }), [profile.id]);
  const graph = useGraphHost({ subject, reloadFeed, resetKey: profile });
  // Each settled follow draws a fresh button: it starts from "not followed", as shown.
  const [follows, setFollows] = useState(0);
  const followSettled = useCallback(() => {
    setFollows((n) => n + 1);
    onFollowUser();
  }, [onFollowUser]);

  const openFollowers = useCallback(
    () =>
      navigation.push('FollowersList', { mode: FollowersListMode.FOLLOWERS_LIST_MODE_FOLLOWERS, profile }),
    [navigation, profile],
  );
  const openFollowing = useCallback(
    () =>
      navigation.push('FollowersList', {
        mode: FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS,
        profile,
      }),
    [navigation, profile],
  );
  const openChat = useCallback(
    () => navigation.navigate('Chat', { profile, userId: profile.id, nickName: profile.nickName }),
    [navigation, profile],
  );

  // A person whose moods even out to nothing has the header drawn with a light rim.
  const neutral = profile.zurpsCount !== 0 && profile.totalEmotion / profile.zurpsCount === 0;
  const canFollow = myUserId !== null && myUserId !== profile.id && !profile.iFollow;

  return (
    <View style={styles.panel} testID="user-profile-panel">
      <TopPanel
        profile={profile}
        navigation={navigation}
        onUserBlocked={onUserBlocked}
        onUnfollowUser={onUnfollowUser}
        graphInfo={graphInfoOf(graph)}
        showExactDate={graph.showExactDate}
        style={neutral ? styles.neutralBorder : undefined}
      />
      <ProfileGraph graph={graph} />
      <ProfileCounts
        followersCount={profile.followersCount}
        followingCount={profile.followingCount}
        onFollowersPress={openFollowers}
        onFollowingPress={openFollowing}
        right={
          <ButtonSecondary
            shape={ROUND}
            icon={ChatsIcon}
            iconStyle={styles.chatIcon}
            style={styles.chat}
            onPress={openChat}
            accessibilityLabel={translate('profile').chat}
            testID="profile-chat"
          />
        }
      />
      {canFollow ? (
        <View style={styles.followRow}>
          <FollowProfileButton
            key={`${profile.id}:${follows}`}
            userId={profile.id}
            onSettled={followSettled}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.backLight },
  neutralBorder: { borderWidth: 1, borderColor: colors.backLight },
  chat: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: colors.border },
  chatIcon: { width: 22, height: 22 },
  followRow: { alignItems: 'center', paddingBottom: 16, backgroundColor: colors.backLight },
  follow: { width: 264 },
  followText: { ...theme.font.buttonPrimary, color: colors.textInverted },
});

export default UserProfilePanel;
