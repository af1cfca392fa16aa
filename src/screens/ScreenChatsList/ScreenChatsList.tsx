/*
 * Draws the list of chats and asks for it anew at each focus. A successful reply goes into state,
 * is narrowed to the chats whose person is known, and feeds the list; a failed one leaves the rows
 * as they were. Pressing a row lowers the app badge if the chat was unread and opens the chat.
 * Over an empty list lies either the loader or a text, depending on whether a reply has come yet.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { DMChat, User, UsersMap } from '@/api/records';
import { BOTTOM_BAR_HEIGHT, BottomBar, navigateIfRegistered } from '@/components/BottomBar';
import { ButtonClose } from '@/components/buttons';
import { Placeholder } from '@/components/chats';
import { ChatsIcon, FeedIcon, LeaderboardIcon, ProfileIcon } from '@/components/icons';
import { Loader } from '@/components/loading';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { translate } from '@/i18n';
import { decrementBadge } from '@/platform/push';
import type { MainStackParamList } from '@/screens/routeParams';
import { reportNamedEvent } from '@/services/analytics';
import { colors, theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { ListItem } from './ListItem';

export type ScreenChatsListProps = StackScreenProps<MainStackParamList, 'ChatsList'>;

/** A chat that can be drawn: its person is in the reply's users. */
interface ShownChat {
  /**
   * Gives the row its unread mark and its key.
   */
  chat: DMChat;
  /**
   * Looked up by the chat's userId, so the row need not handle a missing person.
   */
  user: User;
}

/** The chats of a reply that name a person the reply holds, in its order. */
export function shownChats(chats: readonly DMChat[], users: UsersMap): ShownChat[] {
  // An empty array drops the chat, a one-element array keeps it in place. The own-key check
  // matters because an id such as 'toString' would otherwise match a member inherited by the map.
  return chats.flatMap((chat) =>
    Object.hasOwn(users, chat.userId) ? [{ chat, user: users[chat.userId] }] : [],
  );
}

/**
 * The key is the person's id, so the list relies on a reply holding one chat per person.
 */
const keyOf = ({ chat }: ShownChat) => chat.userId;

/** The people the person writes with, those with unread messages marked; asked anew at each return. */
export function ScreenChatsList({ navigation }: ScreenChatsListProps) {
  // Null means that no reply has succeeded yet, which shows the loader; a reply with no chats is
  // not null and shows the text instead.
  const [reply, setReply] = useState<{ chats: DMChat[]; users: UsersMap } | null>(null);
  const latest = useLatestRequest();

  // The effect runs again whenever its callback changes while the screen is focused, so the
  // callback must be memoized: a new one at each render would send a request after each reply.
  useFocusEffect(
    useCallback(() => {
      void latest.run(
        () => ApiClient.getDMChats(),
        (outcome) => {
          // A reply without chats changes nothing; the next return tries again.
          if (!isApiFailure(outcome)) setReply(outcome);
        },
      );
    }, [latest]),
  );

  // Keeps the same array until a new reply comes, so other renders hand the list unchanged data.
  const rows = useMemo(() => (reply ? shownChats(reply.chats, reply.users) : []), [reply]);

  const openChat = useCallback(
    (user: User, hasNewMessages: boolean) => {
      // Not awaited, so the chat opens without waiting for the badge. The row keeps its dot until
      // a later reply replaces it.
      if (hasNewMessages) void decrementBadge();
      navigation.navigate('Chat', { userId: user.id, nickName: user.nickName });
    },
    [navigation],
  );

  const back = () => {
    // With nothing to go back to, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  const go = (route: keyof MainStackParamList, event: string) => {
    // Reported before the navigation, so the press counts whether or not the route is registered.
    reportNamedEvent(event);
    navigateIfRegistered(navigation, route);
  };

  const texts = translate('direct');
  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="screen-ChatsList">
      <StatusBarFiller />
      <View style={styles.topBar}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.messages}
        </Text>
        <View style={styles.close}>
          <ButtonClose darkStyle onPress={back} />
        </View>
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ListItem
            user={item.user}
            hasNewMessages={item.chat.hasNewMessages}
            onPress={(user) => openChat(user, item.chat.hasNewMessages)}
          />
        )}
        contentContainerStyle={styles.listContent}
      />
      {rows.length === 0 ? (
        <View style={styles.emptyLayer} pointerEvents="none">
          {reply === null ? (
            <View style={styles.loader}>
              <Loader />
            </View>
          ) : (
            <Placeholder text={texts.no_chats} style={styles.placeholder} />
          )}
        </View>
      ) : null}
      <BottomBar
        buttons={[
          { img: FeedIcon, accessibilityLabel: 'feed', onPress: () => go('Feed', 'bottom_bar_my_feed') },
          { img: ProfileIcon, name: 'profile', onPress: () => go('Favorites', 'bottom_bar_my_profile') },
          { img: ChatsIcon, name: 'chats', active: true, onPress: back },
          {
            img: LeaderboardIcon,
            name: 'leaderboard',
            customStyle: styles.leaderboard,
            onPress: () => go('Leaderboard', 'bottom_bar_leaderboard'),
          },
        ]}
        onZurpPress={() => go('CreateZurp', 'bottom_bar_new_zurp')}
      />
    </View>
  );
}

/**
 * The list's bottom padding adds 20 to the bar's height, so the last row can be scrolled clear of
 * the bar. The empty layer covers the whole screen, which is why it is drawn with touches passing
 * through it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  topBar: { height: 60, marginHorizontal: 20, justifyContent: 'center', alignItems: 'center' },
  title: { ...theme.font.commentNickName, fontSize: 22, lineHeight: 30, color: 'black' },
  close: { position: 'absolute', right: 0, top: 14 },
  listContent: { paddingHorizontal: 20, paddingBottom: BOTTOM_BAR_HEIGHT + 20 },
  emptyLayer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  loader: { height: 200, marginTop: 300, justifyContent: 'center', alignItems: 'center' },
  placeholder: { marginTop: 150 },
  leaderboard: { width: 44, height: 44 },
});

export default ScreenChatsList;
