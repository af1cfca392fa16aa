import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isApiFailure } from '@/api/ApiClient';
import type { User } from '@/api/records';
import { ButtonClose } from '@/components/buttons';
import { Loader } from '@/components/loading';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { useCircle, type CircleHook } from '@/hooks/useCircle';
import { useCurrentUserId } from '@/hooks/useCurrentUserId';
import { useLanguage } from '@/i18n';
import { colors, theme } from '@/theme';

import { CircleUserTemplate, type CircleUserTemplateNavigation } from './CircleUserTemplate';
import { useCircleMembers } from './useCircleMembers';

export interface ScreenCircleUsersNavigation extends CircleUserTemplateNavigation {
  goBack(): void;
}

export interface ScreenCircleUsersProps {
  navigation: ScreenCircleUsersNavigation;
}

/** The title, fixed in Russian in every language. */
export const MEMBERS_TITLE = 'Участники';
/** How near the end (in screens of the list) the next page is asked for. */
const END_THRESHOLD = 0.5;

const keyOf = (user: User) => user.id;

/**
 * The members of the open circle, page by page; the owner may remove anyone but
 * themselves. A row leaves the list only once the service has confirmed its removal.
 */
export function ScreenCircleUsers({ navigation }: ScreenCircleUsersProps) {
  useLanguage();
  const { circle, circleReady, removeUser } = useCircle();
  const ownId = useCurrentUserId();

  if (!circleReady || !circle) return <FullLoader />;
  return (
    // Another circle's members are another list: nothing of this one may land in it.
    <MembersList
      key={circle.id}
      circleId={circle.id}
      ownerId={circle.ownerId}
      ownId={ownId}
      removeUser={removeUser}
      navigation={navigation}
    />
  );
}

function FullLoader() {
  return (
    <View style={[styles.screen, styles.waiting]} testID="screen-CircleUsers">
      <Loader />
    </View>
  );
}

interface MembersListProps {
  circleId: string;
  ownerId: string;
  ownId: string | null;
  removeUser: CircleHook['removeUser'];
  navigation: ScreenCircleUsersNavigation;
}

function MembersList({ circleId, ownerId, ownId, removeUser, navigation }: MembersListProps) {
  const list = useCircleMembers(circleId);
  const { loadMore, updateItems } = list;
  const isOwner = !!ownId && ownId === ownerId;

  const onUserRemove = useCallback(
    async (user: User) => {
      const outcome = await removeUser(user);
      if (!isApiFailure(outcome)) updateItems((users) => users.filter((item) => item.id !== user.id));
    },
    [removeUser, updateItems],
  );

  const renderItem = useCallback<ListRenderItem<User>>(
    ({ item }) => (
      <CircleUserTemplate
        user={item}
        onUserRemove={isOwner && item.id !== ownId ? onUserRemove : undefined}
        navigation={navigation}
      />
    ),
    [isOwner, ownId, onUserRemove, navigation],
  );

  // The list's own end report can miss a quick scroll that ends before the last row is
  // drawn; a scroll near the end asks too, which costs nothing while a page is on its way.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= layoutMeasurement.height * END_THRESHOLD) void loadMore();
    },
    [loadMore],
  );

  // A first page that has not come (or failed) leaves only the loader.
  if (!list.loaded) return <FullLoader />;

  return (
    <View style={styles.screen} testID="screen-CircleUsers">
      <StatusBarFiller />
      <View style={styles.header}>
        <Text style={[theme.font.nickname, styles.title]} accessibilityRole="header">
          {MEMBERS_TITLE}
        </Text>
        <ButtonClose
          darkStyle
          onPress={() => navigation.goBack()}
          overlayStyle={styles.close}
          testID="circle-users-close"
        />
      </View>
      <FlatList
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.more}>
              <Loader />
            </View>
          ) : (
            <View style={styles.footer} />
          )
        }
        style={styles.list}
        testID="circle-users-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  header: { height: 64, justifyContent: 'center', alignItems: 'center' },
  title: { lineHeight: 30 },
  close: { position: 'absolute', right: 20, top: 16 },
  list: { flex: 1 },
  more: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 40 },
});

export default ScreenCircleUsers;
