import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Circle } from '@/api/records';
import { Button, ROUND } from '@/components/buttons';
import { PlusIcon } from '@/components/icons';
import { CIRCLES_MAX_NUMBER, useCircles } from '@/hooks/useCircles';
import { translate, useLanguage } from '@/i18n';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { colors } from '@/theme';

import { CircleThumbnail } from './CircleThumbnail';

/** What the strip needs of the navigation: a circle, and the form that creates one. */
export interface CirclesStripNavigation {
  navigate(route: 'Circle', params: { circleId: string }): void;
  navigate(route: 'CircleSettings', params: { circleId: null }): void;
}

export interface FeedCirclesProps {
  /** The feed's navigation; the screen's own from the context when left out. */
  navigation?: CirclesStripNavigation;
}

/** The strip keeps its height while it is empty, so that the feed under it does not move. */
export const FEED_CIRCLES_HEIGHT = 87;

const keyOf = (circle: Circle) => circle.id;

/**
 * The circles strip of the feed's head: the user's circles (loaded each time it is
 * shown) as round covers with their names, then the button that creates one more.
 * While its list loads it shows nothing at all. Shown while the remote flag
 * "show_circles" is on.
 */
export function FeedCircles(props: FeedCirclesProps) {
  // Off, the strip asks the service nothing either.
  return getRemoteConfigParams().show_circles ? <CirclesStrip {...props} /> : null;
}

function CirclesStrip({ navigation }: FeedCirclesProps) {
  useLanguage();
  const fromContext = useContext(NavigationContext) as unknown as CirclesStripNavigation | undefined;
  const nav = navigation ?? fromContext;
  const { circles, fetching } = useCircles({ prefetch: true });

  const openCircle = useCallback((circle: Circle) => nav?.navigate('Circle', { circleId: circle.id }), [nav]);
  const createCircle = useCallback(() => nav?.navigate('CircleSettings', { circleId: null }), [nav]);

  const renderItem = useCallback<ListRenderItem<Circle>>(
    ({ item }) => <CircleThumbnail circle={item} onPress={openCircle} />,
    [openCircle],
  );

  return (
    <View style={styles.strip} testID="feed-circles">
      <FlatList
        horizontal
        data={fetching ? [] : circles}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          fetching ? null : (
            <View style={styles.addColumn}>
              <Button
                shape={ROUND}
                style={styles.add}
                disabled={circles.length >= CIRCLES_MAX_NUMBER}
                onPress={createCircle}
                accessibilityLabel={translate('circles').create}
                testID="feed-circles-add"
                icon={PlusIcon}
                iconStyle={styles.plus}
              />
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: FEED_CIRCLES_HEIGHT },
  content: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'flex-start' },
  addColumn: { width: 64, alignItems: 'center' },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    padding: 0,
    backgroundColor: colors.backLight,
    borderWidth: 1,
    borderColor: colors.textPrimary,
  },
  plus: { width: 20, height: 20, tintColor: colors.textPrimary },
});

export default FeedCircles;
