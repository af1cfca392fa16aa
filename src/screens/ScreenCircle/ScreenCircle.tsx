/*
 * Turns the circle id in the route into a loaded circle and a paged feed, and draws both in a
 * single scrolling list. The id goes to the circle loader and the feed hook, while the sort and
 * filter switches come from shared atoms, so flipping one elsewhere gives the feed a new source
 * and a reload. The panel sits in the list's header and acts on the feed through two scroll
 * callbacks and the context's reload function. The menu and the confirmation dialog both follow
 * one shared view atom, so at most one of them is open.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import ApiClient from '@/api/ApiClient';
import type { Zurp } from '@/api/records';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/components/BottomBar';
import { ChatsIcon, FeedIcon, LeaderboardIcon, ProfileIcon } from '@/components/icons';
import { Loader } from '@/components/loading';
import { FeedZurpCard } from '@/components/zurpCard';
import { useCircle } from '@/hooks/useCircle';
import type { MainStackParamList } from '@/screens/routeParams';
import { reportNamedEvent } from '@/services/analytics';
import { circleState, feedHotSortState, feedPureFilterState } from '@/store';
import { colors } from '@/theme';

import { CircleActionsMenu } from './CircleActionsMenu';
import { CirclePanel } from './CirclePanel';
import { Dialog } from './Dialog';
import { ScreenCircleContext } from './ScreenCircleContext';
import { useCircleActions } from './useCircleActions';
import { useCircleFeed } from './useCircleFeed';

export type ScreenCircleProps = StackScreenProps<MainStackParamList, 'Circle'>;

/**
 * Defined at module level so the list gets the same function on each render.
 */
const keyOf = (zurp: Zurp) => zurp.id;
/**
 * Measured in visible list lengths: in a list 800 points high, the next page is asked for within
 * 400 points of the end.
 */
const END_THRESHOLD = 0.5;

/**
 * One circle: its panel (banner, index, graph, members, invitation, switches) over its
 * own feed, the app's bottom bar, and the circle's menu with its confirmations. The
 * screen waits with a loader until the circle it was opened for is the open one.
 */
export function ScreenCircle({ route, navigation }: ScreenCircleProps) {
  const circleId = typeof route.params?.circleId === 'string' ? route.params.circleId : '';
  // The focus listener reads the open circle from the store when the event fires, so it sees the
  // current value without subscribing this screen to it.
  const store = useStore();
  const { circleReady, fetchCircle } = useCircle({ circleId, prefetch: true });

  // Coming back to this screen while another circle is the open one (opened above it,
  // or a load that failed) loads this screen's circle again. Only a focus after a blur
  // is a coming back: the opening loads the circle already, and its focus may come
  // before or after this screen's code has loaded.
  const leftSinceOpening = useRef(false);
  // The ref keeps its value when a changed dependency attaches the listeners again, so an earlier
  // blur still counts. It is never reset; on later returns the id comparison alone prevents a
  // needless load. With no circle open, the ids differ and the load runs.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      leftSinceOpening.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (leftSinceOpening.current && store.get(circleState)?.id !== circleId) void fetchCircle();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, store, circleId, fetchCircle]);

  const hotSort = useAtomValue(feedHotSortState);
  const pureFilter = useAtomValue(feedPureFilterState);
  const feed = useCircleFeed({ circleId, hotSort, pureFilter });
  // The feed hook returns a new object on each render, so callbacks depend on these parts and not
  // on the whole.
  const { loadMore, reloadUpTo, extra } = feed;
  const users = extra?.users;

  const { actionsMenuProps, confirmDialogProps } = useCircleActions({ navigation });

  // Whoever disables scrolling must enable it again, or the feed stays fixed.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const disableFeedScroll = useCallback(() => setScrollEnabled(false), []);
  const enableFeedScroll = useCallback(() => setScrollEnabled(true), []);

  const openZurp = useCallback(
    (zurp: Zurp) => navigation.navigate('Zurp', { zurpId: zurp.id }),
    [navigation],
  );
  const onUserBlocked = useCallback(() => navigation.popTo('Feed'), [navigation]);
  // The users map must stay a dependency: a new map changes this function, which makes the list
  // redraw its rows with the new owners. Until the map holds an owner, the card gets null.
  const renderItem = useCallback<ListRenderItem<Zurp>>(
    ({ item }) => (
      <FeedZurpCard
        zurp={item}
        content={item.content}
        title={item.content.emotion}
        owner={users?.[item.ownerId] ?? null}
        onShareEmotionsPressed={ApiClient.shareEmotions}
        onPress={openZurp}
        onUserBlocked={onUserBlocked}
        style={styles.card}
      />
    ),
    [users, openZurp, onUserBlocked],
  );

  // Calling this during render only builds the handler; navigation and the event wait for the
  // press.
  const go =
    (route: 'Feed' | 'Favorites' | 'ChatsList' | 'Leaderboard' | 'CreateZurp', event: string) => () => {
      navigation.navigate(route);
      reportNamedEvent(event);
    };

  // This early return must stay below every hook, since React needs the same hooks in the same
  // order on each render. The feed hook therefore runs while the loader still shows.
  if (!circleReady) {
    return (
      <View style={[styles.screen, styles.waiting]} testID="screen-Circle">
        <Loader />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-Circle">
      <ScreenCircleContext.Provider value={reloadUpTo}>
        <FlatList
          data={feed.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          scrollEnabled={scrollEnabled}
          ListHeaderComponent={
            <CirclePanel
              navigation={navigation}
              disableFeedScroll={disableFeedScroll}
              enableFeedScroll={enableFeedScroll}
            />
          }
          ListEmptyComponent={
            feed.loading || feed.reloading ? (
              <View style={styles.feedLoader}>
                <Loader />
              </View>
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={END_THRESHOLD}
          testID="circle-feed"
        />
      </ScreenCircleContext.Provider>
      <BottomBar
        buttons={[
          { img: FeedIcon, accessibilityLabel: 'feed', onPress: go('Feed', 'bottom_bar_feed') },
          { img: ProfileIcon, name: 'profile', onPress: go('Favorites', 'bottom_bar_my_profile') },
          { img: ChatsIcon, name: 'chats', onPress: go('ChatsList', 'bottom_bar_direct') },
          {
            img: LeaderboardIcon,
            name: 'leaderboard',
            customStyle: styles.leaderboard,
            onPress: go('Leaderboard', 'bottom_bar_leaderboard'),
          },
        ]}
        onZurpPress={go('CreateZurp', 'bottom_bar_new_zurp')}
      />
      <CircleActionsMenu {...actionsMenuProps} />
      <Dialog {...confirmDialogProps} />
    </View>
  );
}

/**
 * The footer adds the bar's height plus 20 points after the last card, so a bar of 60 would give
 * 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 16, marginBottom: 4 },
  feedLoader: { height: 120, alignItems: 'center', justifyContent: 'center' },
  footer: { height: BOTTOM_BAR_HEIGHT + 20 },
  leaderboard: { width: 44, height: 44 },
});

export default ScreenCircle;
