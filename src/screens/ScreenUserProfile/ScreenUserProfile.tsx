/*
 * Draws one person's profile as a list whose header is the profile panel and whose rows are their
 * zurps. Requests and their state live in useUserProfile; the view picks between loading, failure
 * and the list, and turns presses into navigation or new asks. One loader serves both the next
 * page at the list's end and the panel, which gets it through UserProfileContext. A follow or
 * unfollow changes nothing here directly: the profile is asked again, and its reply redraws the
 * panel.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import ApiClient from '@/api/ApiClient';
import type { WaveCallback } from '@/api/ApiClient';
import { getColorByValue } from '@/api/ModelHelpers';
import type { ColorIndex, Zurp } from '@/api/records';
import { Error as ErrorView } from '@/components/alerts';
import { BOTTOM_BAR_HEIGHT } from '@/components/BottomBar';
import { ButtonSecondary } from '@/components/buttons';
import { Loader, Loading } from '@/components/loading';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { FeedZurpCard } from '@/components/zurpCard';
import { translate, useLanguage } from '@/i18n';
import type { MainStackParamList } from '@/screens/routeParams';
import { colors, theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

import { UserProfileContext } from './UserProfileContext';
import { UserProfilePanel } from './UserProfilePanel';
import { useUserProfile } from './useUserProfile';

export type ScreenUserProfileProps = StackScreenProps<MainStackParamList, 'UserProfile'>;

/**
 * Kept outside the component so that it is the same function on each render. The ids must be
 * unique in the list, as React uses them as row keys.
 */
const keyOf = (zurp: Zurp) => zurp.id;

// Stable, so that the memoised cards are not drawn again for it.
const shareEmotions = (zurpId: string, emotion: number, color: ColorIndex, callback?: WaveCallback) =>
  ApiClient.shareEmotions(zurpId, emotion, color, callback);

interface UserProfileViewProps extends ScreenUserProfileProps {
  userId: string;
}

function UserProfileView({ navigation, userId }: UserProfileViewProps) {
  useLanguage();
  const { profile, profileState, showLoading, ownId, zurps, loader, askProfile, askOwnId } =
    useUserProfile(userId);

  // Also used after a block, from a card or from the panel. When this screen is the first in the
  // stack there is nothing to go back to, so it goes to the feed.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Feed');
  }, [navigation]);
  // Unlike an unfollow, a follow refreshes the own id too.
  const onFollowUser = useCallback(() => {
    askProfile();
    askOwnId();
  }, [askOwnId, askProfile]);
  // The wrapper drops whatever the caller passes, so askProfile runs without arguments.
  const onUnfollowUser = useCallback(() => askProfile(), [askProfile]);
  const openZurp = useCallback(
    (zurp: Zurp) => navigation.navigate('Zurp', { zurpId: zurp.id }),
    [navigation],
  );

  const users = zurps.extra?.users;
  // Depends on users because owners come from there and not from the item. When a page brings new
  // users, the function changes and the list draws its rows again with them.
  const renderItem = useCallback<ListRenderItem<Zurp>>(
    ({ item }) => (
      <FeedZurpCard
        zurp={item}
        owner={users?.[item.ownerId]}
        feedType="FEED_MAIN"
        onPress={openZurp}
        onShareEmotionsPressed={shareEmotions}
        onUserBlocked={close}
      />
    ),
    [close, openZurp, users],
  );

  const onEndReached = useCallback(() => {
    const next = zurps.nextPageUrl;
    // Without a next address the last page has been reached and nothing is asked. With
    // '/v1/feed?page=2' the loader gets just that address, since it stands for the whole query.
    if (next) void loader({ nextPageUrl: next });
  }, [loader, zurps.nextPageUrl]);

  // Tested before the failure: while the first reply is on its way there is no profile yet, and
  // the next check would show an error.
  if (showLoading) {
    return (
      <View style={styles.screen} testID="screen-UserProfile">
        <Loading />
      </View>
    );
  }
  // Past this point profile is known to be set, which the list below relies on when it reads
  // lastColor.
  if (!profile || profileState === 'failed') {
    return (
      <View style={styles.screen} testID="screen-UserProfile">
        <View style={styles.failure} accessibilityRole="alert" testID="user-profile-error">
          <ErrorView error={translate('profile').load_failed} onClose={close} />
        </View>
      </View>
    );
  }

  // A failed page is reported under the zurps already loaded, so they stay readable while the
  // person tries again.
  const footer = (
    <View style={styles.footer}>
      {zurps.loadingMore ? <Loader /> : null}
      {zurps.error ? (
        <View style={styles.listFailure} accessibilityRole="alert">
          <Text style={[theme.font.small, theme.color.textPrimary]}>{translate('profile').zurps_failed}</Text>
          <ButtonSecondary title={translate('retry')} onPress={() => void zurps.reload()} />
        </View>
      ) : null}
    </View>
  );

  // The header is passed as an element, not as an inline component. A new component function on
  // each render would mount the panel afresh and lose its state.
  return (
    <View style={styles.screen} testID="screen-UserProfile">
      <StatusBarFiller
        colorIndex={profile.lastColor}
        style={{ height: getStatusBarHeight(), backgroundColor: getColorByValue(profile.lastColor) }}
      />
      <FlatList
        data={zurps.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <UserProfileContext.Provider value={loader}>
            <UserProfilePanel
              profile={profile}
              navigation={navigation}
              myUserId={ownId}
              onUserBlocked={close}
              onFollowUser={onFollowUser}
              onUnfollowUser={onUnfollowUser}
            />
          </UserProfileContext.Provider>
        }
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.listContent}
        testID="user-profile-zurps"
      />
    </View>
  );
}

/**
 * The page of one person: their header, graph, counts, chat and follow buttons, and their
 * zurps newest first, page by page. A link to another person while one is open draws the
 * page anew for that person.
 */
export function ScreenUserProfile(props: ScreenUserProfileProps) {
  // Params are not checked at run time, so the id is made a text: 42 becomes '42'. Used as the
  // key, a different id unmounts the old view with its hooks' state, so nothing of the former
  // person is carried over.
  const userId = String(props.route.params?.userId ?? '');
  return <UserProfileView key={userId} {...props} userId={userId} />;
}

/**
 * The footer keeps the height of the bottom bar even when it is empty, which leaves that much room
 * below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  failure: { flex: 1 },
  listContent: { paddingBottom: 20 },
  footer: { minHeight: BOTTOM_BAR_HEIGHT, alignItems: 'center', paddingTop: 12 },
  listFailure: { alignItems: 'center', gap: 8 },
});

export default ScreenUserProfile;
