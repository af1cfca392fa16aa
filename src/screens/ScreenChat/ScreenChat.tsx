/*
 * Shows one conversation: useChat supplies the person, the marked messages and both load states,
 * and this screen lays them out between a header and an input. A sent message comes back through
 * the input's onSent into addMessage, so it joins the same list as loaded and pushed ones. The
 * outer component settles the user id and keys the inner view by it, which ties all state to one
 * person.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { showForUser } from '@/components/actionMenu';
import { Placeholder } from '@/components/chats';
import { useKeyboardTop } from '@/components/keyboard';
import { Loader } from '@/components/loading';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import type { Profile } from '@/api/records';
import type { MainStackParamList } from '@/screens/routeParams';
import { colors } from '@/theme';

import { ChatHeader } from './ChatHeader';
import { ChatInput } from './ChatInput';
import { Message } from './Message';
import { Separator } from './Separator';
import type { ChatMessage } from './setSeparatorsPlaces';
import { useChat } from './useChat';

export type ScreenChatProps = StackScreenProps<MainStackParamList, 'Chat'>;

/**
 * Defined outside the component so that its identity stays the same between renders and the list
 * is not given a new renderer each time.
 */
const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => (
  <View>
    {/* The separator heads its day: it stands above the day's first message. */}
    {item.firstMessageInDay ? <Separator created={item.created} /> : null}
    <Message item={item} />
  </View>
);

/**
 * Ids are usable as keys because mergeMessages holds one entry per id.
 */
const keyOf = (item: ChatMessage) => item.id;

interface ChatViewProps extends ScreenChatProps {
  userId: string;
}

function ChatView({ navigation, route, userId }: ChatViewProps) {
  const { person, personState, messages, messagesState, addMessage } = useChat(userId);
  const list = useRef<FlatList<ChatMessage>>(null);
  const keyboardTop = useKeyboardTop();

  // Every change of the list shows its newest end (the list runs from the bottom up).
  useEffect(() => {
    // The hook memoises the messages, so a render caused by the keyboard does not scroll. A
    // repeated read does, even with the same content, since merging builds a new array. Offset 0
    // is the newest end because the list is inverted.
    if (messages.length > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [messages]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Feed');
  }, [navigation]);

  const openProfile = useCallback(() => navigation.navigate('UserProfile', { userId }), [navigation, userId]);

  const openMenu = useCallback((shown: Profile) => {
    // The same words in both languages.
    showForUser(shown, () => showDialog({ title: 'Пользователь заблокирован' }));
  }, []);

  // With an empty list the load state picks the overlay: loading shows the loader, loaded shows
  // the placeholder, and failed shows neither, so a failed read does not pass for an empty chat.
  const empty = messages.length === 0;
  return (
    <View
      style={[styles.screen, keyboardTop !== null && { height: keyboardTop, flex: 0 }]}
      testID="screen-Chat"
    >
      <ChatHeader
        person={person}
        nickName={route.params?.nickName}
        settled={personState !== 'loading'}
        onClose={close}
        onNickPress={openProfile}
        onMenuPress={openMenu}
      />
      <View style={styles.body}>
        <FlatList
          ref={list}
          inverted
          data={messages}
          keyExtractor={keyOf}
          renderItem={renderMessage}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          testID="chat-messages"
        />
        {empty && messagesState === 'loaded' ? (
          <View style={styles.overlay} pointerEvents="none">
            <Placeholder text={translate('direct').first_message} />
          </View>
        ) : null}
        {empty && messagesState === 'loading' ? (
          <View style={styles.overlay} pointerEvents="none">
            <Loader />
          </View>
        ) : null}
      </View>
      <ChatInput userId={userId} onSent={addMessage} />
    </View>
  );
}

/**
 * The conversation with one person, newest at the bottom, with a line at the start of
 * each day; messages pushed while it is open join it. A link to another person's chat
 * while this one is open starts that chat afresh.
 */
export function ScreenChat(props: ScreenChatProps) {
  // The key makes React drop the old view when the user id changes. Without it the messages held
  // for one person would be merged with the next person's, because the hook adds to its list and
  // does not reset it.
  const userId = String(props.route.params?.userId ?? '');
  return <ChatView key={userId} {...props} userId={userId} />;
}

/**
 * When the keyboard's top is known, the view replaces flex: 1 with that height and flex: 0, so the
 * input ends above the keyboard. The overlay covers the list without replacing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingVertical: 10 },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default ScreenChat;
