/*
 * Keeps the current query in state and turns it into a source for usePagedList, which supplies the
 * rows, the error and the load calls the screen draws from. Typing or pressing the search key
 * replaces the query, the source is rebuilt from it, and an effect then reloads; mounting takes
 * the same path with a null query, which stands for the whole board. Later pages come through
 * loadMore, asked for by both the list's end report and the scroll handler. Loader, failure box
 * and placeholder are laid over the empty list, which stays mounted beneath them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import ApiClient from '@/api/ApiClient';
import type { LeaderboardEntry, LeaderboardPage } from '@/api/records';
import { BottomBar } from '@/components/BottomBar';
import { ButtonClose, ButtonSecondary } from '@/components/buttons';
import { ChatsIcon, FeedIcon, LeaderboardIcon, MapIcon } from '@/components/icons';
import { Loader } from '@/components/loading';
import { storageKeys } from '@/constants';
import { usePagedList, type PagedListSource } from '@/hooks/usePagedList';
import { translate } from '@/i18n';
import { storage } from '@/platform/storage';
import type { MainStackParamList } from '@/screens/routeParams';
import { reportNamedEvent } from '@/services/analytics';
import { theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

import { ItemUser } from './ItemUser';
import { leaderboardPage, searchQuery, type LeaderboardQuery } from './leaderboardPage';
import { Placeholder } from './Placeholder';
import { SearchInput } from './SearchInput';

export type ScreenLeaderboardProps = StackScreenProps<MainStackParamList, 'Leaderboard'>;

/** Rows are 60 high with 4 below. */
const ROW_LENGTH = 64;
/**
 * Blank space under the last row. It is part of contentSize.height, so the distance to the end
 * worked out in onScroll includes it.
 */
const LIST_FOOTER = 260;
/** How near the end (in screens of the list) the next page is asked for. */
const END_THRESHOLD = 0.5;

/**
 * Lets the list place rows without measuring them: row 10 starts at 640. This holds while the
 * drawn row plus its gap is exactly ROW_LENGTH and nothing stands above row 0 inside the list,
 * which is why the title is drawn outside it.
 */
const getItemLayout = (_data: unknown, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});
const keyOf = (entry: LeaderboardEntry) => entry.id;

/**
 * The people whose zurps drew the most emotions, page by page, and the search for
 * people by nickname. Each change of the text reloads the list; a reply (or a next
 * page) of a text since replaced never lands.
 */
export function ScreenLeaderboard({ navigation }: ScreenLeaderboardProps) {
  // A new object at every change, so that the same text sent again loads again.
  const [query, setQuery] = useState<{ search: LeaderboardQuery }>({ search: null });
  // Tests for null, not for an empty text: the search key pressed on an empty field gives a query
  // with an empty nickName, which counts as searching and hides the title.
  const searching = query.search !== null;

  // Depends on the query object itself, so a new query gives a new source even when its text is
  // unchanged.
  const source = useMemo<PagedListSource<LeaderboardPage, LeaderboardEntry, undefined>>(
    () => ({
      // The query matters for the first page alone; later pages are fetched by the address the
      // previous reply gave. A null search becomes undefined, so the whole board is asked for
      // without a nickname or limit.
      fetchPage: (nextPageUrl) =>
        nextPageUrl
          ? ApiClient.getLeaderboard({ nextPageUrl })
          : ApiClient.getLeaderboard(query.search ?? undefined),
      readPage: leaderboardPage,
      idOf: keyOf,
    }),
    [query],
  );
  // The effect below already runs on mount and does the first load, so the hook is told not to
  // start one of its own.
  const list = usePagedList(source, { loadOnMount: false });
  const { reload, loadMore } = list;

  // The body does not read query, yet it must stay in the list: it is what ties a reload to a new
  // query object.
  useEffect(() => {
    void reload();
  }, [query, reload]);

  // Clearing the field goes back to the whole board: "an" gives a query for that nickname, while
  // "" gives null.
  const onSearchTextChange = useCallback((text: string) => {
    setQuery({ search: text ? searchQuery(text) : null });
  }, []);
  // Unlike typing, the search key passes an empty text on as a search instead of turning it into
  // null.
  const onSearch = useCallback((text: string) => setQuery({ search: searchQuery(text) }), []);

  const onItemPress = useCallback(
    async (userId: string) => {
      // The stored id is read at the time of the press, and navigation waits for it. A person's
      // own row leads to Favorites, anyone else's to UserProfile.
      const ownId = await storage.getItem(storageKeys.USER_ID);
      if (ownId === userId) navigation.navigate('Favorites');
      else navigation.navigate('UserProfile', { userId });
    },
    [navigation],
  );

  // The list's own end report misses a scroll that arrives before its last row is drawn
  // (a quick scroll, a busy phone) and then stays silent at the end; every scroll near the
  // end asks as well, which costs nothing while a page is on its way or none is left.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // Pixels still hidden below the visible part. With content 2000 high, a list 600 high and an
      // offset of 1100, 300 are left, which equals 600 * 0.5 and asks for a page; at an offset of
      // 1099 it does not.
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= layoutMeasurement.height * END_THRESHOLD) void loadMore();
    },
    [loadMore],
  );

  // Keeps its identity between renders until onItemPress changes, so the list gets no new
  // renderItem on an ordinary redraw.
  const renderItem = useCallback<ListRenderItem<LeaderboardEntry>>(
    ({ item }) => <ItemUser item={item} onPress={onItemPress} />,
    [onItemPress],
  );

  const texts = translate('leaderboard');
  // Shared by the close button and the bar's own leaderboard button. With no screen beneath this
  // one it does nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Builds a press handler instead of acting at once, so goTo(...) can be called while rendering.
  // The event is reported after the navigation call.
  const goTo = (route: 'Map' | 'Feed' | 'ChatsList' | 'CreateZurp', event: string) => () => {
    navigation.navigate(route);
    reportNamedEvent(event);
  };

  // Together with empty this picks what is drawn: a failure with rows shows a notice above them, a
  // failure without rows takes the list's place, and no rows without a failure means the loader
  // until loaded is set, then the placeholder.
  const failed = list.error !== null;
  const empty = list.items.length === 0;

  return (
    <View style={[styles.screen, theme.color.backFeed]} testID="screen-Leaderboard">
      <View style={{ height: getStatusBarHeight() }} />
      <View style={styles.header}>
        <ButtonClose darkStyle onPress={goBack} />
      </View>
      <View style={styles.main}>
        <SearchInput onSearch={onSearch} onSearchTextChange={onSearchTextChange} />
        {searching ? null : (
          <Text style={[theme.font.body, styles.title]} accessibilityRole="header">
            {texts?.top_emotion}
          </Text>
        )}
        {failed && !empty ? (
          <LoadFailure text={texts?.load_failed} onRetry={reload} style={styles.notice} />
        ) : null}
        <View style={styles.listArea}>
          <FlatList
            data={list.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            onEndReached={() => void loadMore()}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={onScroll}
            scrollEventThrottle={100}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={<View style={styles.footer} />}
            style={styles.list}
            testID="leaderboard-list"
          />
          {empty ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {!list.loaded && !failed ? (
                <View style={styles.loader}>
                  <Loader />
                </View>
              ) : failed ? (
                <LoadFailure text={texts?.load_failed} onRetry={reload} style={styles.failedBox} />
              ) : (
                <Placeholder text={texts?.nothing_found} />
              )}
            </View>
          ) : null}
        </View>
      </View>
      <BottomBar
        buttons={[
          { img: MapIcon, accessibilityLabel: 'map', onPress: goTo('Map', 'bottom_bar_map') },
          { img: FeedIcon, accessibilityLabel: 'feed', onPress: goTo('Feed', 'bottom_bar_my_feed') },
          { img: ChatsIcon, name: 'chats', onPress: goTo('ChatsList', 'bottom_bar_direct') },
          {
            img: LeaderboardIcon,
            name: 'leaderboard',
            customStyle: styles.current,
            onPress: goBack,
          },
        ]}
        onZurpPress={goTo('CreateZurp', 'bottom_bar_new_zurp')}
      />
    </View>
  );
}

/**
 * One failure row for both places; the caller's style sets the distance from what is above it. The
 * result of onRetry is discarded, so a promise may be passed back without being awaited here.
 */
function LoadFailure({
  text,
  onRetry,
  style,
}: {
  text: string | undefined;
  onRetry: () => unknown;
  style?: object;
}) {
  return (
    <View style={[styles.failure, style]} accessibilityRole="alert">
      <Text style={[theme.font.note, theme.color.textPrimary, styles.failureText]}>{text}</Text>
      <ButtonSecondary title={translate('retry')} onPress={() => void onRetry()} />
    </View>
  );
}

export default ScreenLeaderboard;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  header: {
    height: 52,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  main: { flex: 1, paddingHorizontal: 20 },
  title: { fontSize: 16, lineHeight: 22, marginTop: 16, marginBottom: 4, color: 'black' },
  notice: { marginTop: 12 },
  listArea: { flex: 1, marginTop: 12 },
  list: { flex: 1 },
  footer: { height: LIST_FOOTER },
  failedBox: { marginTop: 60 },
  loader: { alignItems: 'center', paddingTop: 60 },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  failureText: { flexShrink: 1 },
  current: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f1ec',
    borderWidth: 1,
    borderColor: 'black',
  },
});
