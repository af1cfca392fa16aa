/*
 * Draws a person's followers and followings as two tabs over one FlatList, coloured by that
 * person's mood. useFollowersList supplies the profile, both lists and the viewer's id, while the
 * screen itself holds only the chosen tab. A press on a row's button comes back through onToggle
 * for analytics, and its settled result goes to the hook through onFollowSettled, so the held
 * lists stay current when rows are drawn again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getColorByValue, useInvertedColors as isInvertedColor } from '@/api/ModelHelpers';
import type { User } from '@/api/records';
import { ButtonClose } from '@/components/buttons';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { FollowersListMode } from '@/constants';
import { translate } from '@/i18n';
import type { MainStackParamList } from '@/screens/routeParams';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

import { FollowersListItem } from './FollowersListItem';
import { EMPTY_PROFILE_COLOR, useFollowersList } from './useFollowersList';

export type ScreenFollowersListProps = StackScreenProps<MainStackParamList, 'FollowersList'>;

const FOLLOWERS = FollowersListMode.FOLLOWERS_LIST_MODE_FOLLOWERS;
const SUBSCRIPTIONS = FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS;

interface TabProps {
  count: number | undefined;
  label: string;
  chosen: boolean;
  color: string;
  onPress: () => void;
}

/**
 * The count is compared with undefined and not tested for truth, so 0 is still shown: 0 and
 * 'followers' read '0 followers', while an unknown count leaves the label alone. The chosen tab
 * has a 3 wide underline, the other 1.
 */
function Tab({ count, label, chosen, color, onPress }: TabProps) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      style={[styles.tab, { borderBottomColor: color, borderBottomWidth: chosen ? 3 : 1 }]}
      onPress={onPress}
    >
      <Text style={[styles.tabText, { color }]} numberOfLines={1}>
        {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
        {count !== undefined ? ' ' : ''}
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Kept outside the component so that FlatList gets the same function on every render.
 */
const keyOf = (user: User) => user.id;

/**
 * Who follows a person and whom the person follows, as two tabs over one list, on the
 * person's mood colour. Switching tabs asks nothing: both lists are held.
 */
export function ScreenFollowersList({ navigation, route }: ScreenFollowersListProps) {
  // ownId can be an empty string; the rows check for that, and then none of them counts as the
  // viewer's own.
  const { profile, followers, following, ownId, onFollowSettled } = useFollowersList(route.params?.profile);
  // Any mode but SUBSCRIPTIONS, including missing route parameters, opens the followers tab. The
  // route is read only for the first state, so a later change of its mode does not switch tabs.
  const [tab, setTab] = useState(route.params?.mode === SUBSCRIPTIONS ? SUBSCRIPTIONS : FOLLOWERS);
  const { report } = useReportAnalyticsEvent();

  // A colour that getColorByValue cannot resolve is replaced by EMPTY_PROFILE_COLOR. The
  // background, the status bar filler and the text colour all use this one index, so they stay in
  // step.
  const colorIndex = getColorByValue(profile.lastColor) ? profile.lastColor : EMPTY_PROFILE_COLOR;
  const inverted = isInvertedColor(colorIndex);
  const textColor = inverted ? 'white' : 'black';
  const texts = translate('subs');
  // Picks the list and also decides whether rows hide the button of a person already followed.
  const onFollowersTab = tab === FOLLOWERS;

  // This only reports the press and sends no follow request; void drops the promise, so the button
  // does not wait for analytics.
  const onToggle = useCallback(
    (userId: string, follow: boolean) =>
      void report(follow ? 'follow' : 'unfollow', { event_type: 'click', profile_user_id: userId }),
    [report],
  );
  // push adds a new profile screen even when one is already in the stack, so going back returns to
  // this list.
  const openProfile = useCallback(
    (user: User) => navigation.push('UserProfile', { userId: user.id }),
    [navigation],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: getColorByValue(colorIndex) }]}
      testID="screen-FollowersList"
    >
      <StatusBarFiller colorIndex={colorIndex} />
      <View style={{ height: getStatusBarHeight() }} />
      <View style={styles.closeRow}>
        <ButtonClose darkStyle={!inverted} onPress={() => navigation.goBack()} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab
          count={profile.followersCount}
          label={texts.followers}
          chosen={onFollowersTab}
          color={textColor}
          onPress={() => setTab(FOLLOWERS)}
        />
        <Tab
          count={profile.followingCount}
          label={texts.followings}
          chosen={!onFollowersTab}
          color={textColor}
          onPress={() => setTab(SUBSCRIPTIONS)}
        />
      </View>
      <FlatList
        // Each tab is a list of its own: its rows start from their own flags.
        key={tab}
        data={onFollowersTab ? followers : following}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <FollowersListItem
            user={item}
            hideWhenFollowing={onFollowersTab}
            own={ownId !== '' && item.id === ownId}
            onPress={openProfile}
            onToggle={onToggle}
            onSettled={onFollowSettled}
          />
        )}
        contentContainerStyle={styles.listContent}
        testID={onFollowersTab ? 'followers-list' : 'following-list'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  tabs: { height: 50, flexDirection: 'row', marginHorizontal: 20, marginBottom: 12 },
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  tabText: { ...theme.font.commentNickName, fontSize: 16 },
  count: { fontSize: 22, fontFamily: theme.font.nickname.fontFamily },
  listContent: { paddingHorizontal: 12, paddingBottom: 40 },
});

export default ScreenFollowersList;
