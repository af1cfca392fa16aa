/*
 * Builds the bottom bar and ties its buttons to moves on the navigation stack. `showMap` and
 * `isFavourites` together choose the first two buttons, their active marks and what a tap on them
 * does, while the other buttons are the same in each case. All the handlers are made by `act`,
 * which pairs a move with its named event.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { BottomBar, type BottomBarButton } from '@/components/BottomBar';
import { ChatsIcon, FeedIcon, LeaderboardIcon, MapIcon, ProfileIcon } from '@/components/icons';
import type { MainStackParamList } from '@/screens/routeParams';
import { reportNamedEvent } from '@/services/analytics';

export type FeedNavigation = StackNavigationProp<MainStackParamList, 'Feed' | 'Favorites'>;

export interface FeedBottomBarProps {
  navigation: FeedNavigation;
  isFavourites: boolean;
  showMap: boolean;
}

/** Back to the map when it lies just below, else the map alone on the stack. */
function openMap(navigation: FeedNavigation): void {
  // Only the route directly below counts. On the lowest screen the index is 0, the lookup at -1
  // gives undefined, and the stack is reset.
  const state = navigation.getState();
  const below = state.routes[state.index - 1];
  if (below?.name === 'Map') navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'Map' }] });
}

/**
 * The feed's and the own page's bottom bar. Going to the feed or the own page returns to
 * the one on the stack, if any, rather than stacking another.
 */
export function FeedBottomBar({ navigation, isFavourites, showMap }: FeedBottomBarProps) {
  // Gives back a handler and runs nothing yet. The move comes before the report, so a move that
  // throws leaves no event.
  const act = (event: string, action: () => void) => () => {
    action();
    reportNamedEvent(event);
  };
  const toFeed = act('bottom_bar_feed', () =>
    navigation.navigate('Feed', undefined, { pop: true, merge: true }),
  );
  const toFavorites = act('bottom_bar_my_profile', () =>
    navigation.navigate('Favorites', undefined, { pop: true }),
  );

  // With `showMap` on, the feed offers the map here and the own page an inactive feed button. With
  // it off, the button is always the feed, marked active only on the feed itself.
  const first: BottomBarButton =
    showMap && !isFavourites
      ? { img: MapIcon, accessibilityLabel: 'map', onPress: act('bottom_bar_map', () => openMap(navigation)) }
      : { img: FeedIcon, accessibilityLabel: 'feed', active: !showMap && !isFavourites, onPress: toFeed };
  const profile: BottomBarButton =
    showMap && isFavourites
      ? {
          img: ProfileIcon,
          name: 'profile',
          active: true,
          onPress: act('bottom_bar_my_profile', () => {
            // With nothing to go back to the tap moves nowhere, yet `act` still reports it.
            if (navigation.canGoBack()) navigation.goBack();
          }),
        }
      : { img: ProfileIcon, name: 'profile', active: isFavourites, onPress: toFavorites };

  return (
    <BottomBar
      buttons={[
        first,
        profile,
        {
          img: ChatsIcon,
          name: 'chats',
          onPress: act('bottom_bar_direct', () => navigation.navigate('ChatsList')),
        },
        {
          img: LeaderboardIcon,
          name: 'leaderboard',
          customStyle: styles.leaderboard,
          onPress: act('bottom_bar_leaderboard', () => navigation.navigate('Leaderboard')),
        },
      ]}
      onZurpPress={act('bottom_bar_new_zurp', () => navigation.navigate('CreateZurp'))}
    />
  );
}

const styles = StyleSheet.create({
  leaderboard: { width: 44, height: 44 },
});
