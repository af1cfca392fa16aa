import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { BotDialogBody } from '@/api/records';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { useFeedLoader } from '@/components/feed';
import { type GraphSubject, LineGraphHost, useGraphHost } from '@/components/graph';
import { BotChatIcon, Icon, LocationIcon } from '@/components/icons';
import {
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
  type FeedMode,
} from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { useAppSelector } from '@/store';
import { colors, theme } from '@/theme';
import { reportNamedEvent } from '@/services/analytics';
import { getRemoteConfigParams } from '@/services/remoteConfig';

/** What the header needs of the navigation: opening the bot's dialogue. */
export interface MoodIndexHeadNavigation {
  navigate(route: 'Zurp', params: { zurpId: string }): void;
}

export interface MoodIndexHeadProps {
  /** Whose index: the map area's, the world's, the zurps near the user or the people followed. */
  mode: FeedMode;
  navigation: MoodIndexHeadNavigation;
  /** A swipe up on the header hides the graph and any other touch shows it again (on the map). */
  swipeable?: boolean;
  /** Given by a feed: the list scrolls again at the end of every touch on the header. */
  enableFeedScroll?: () => void;
  /** Given by a feed: the list stops scrolling while the graph's cursor is dragged. */
  disableFeedScroll?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A swipe up longer than this hides the graph. */
const SWIPE_HIDE_PX = 20;
const BOT_COLOR = '5';
const SIDE_PADDING = 22;

function subjectOf(mode: FeedMode, lat: number | undefined, lng: number | undefined): GraphSubject | null {
  switch (mode) {
    case FEED_MODE_SUBS:
      return { followers: true };
    case FEED_MODE_GLOBAL:
      return {};
    case FEED_MODE_MAP:
    case FEED_MODE_USER_LOCAL:
      return typeof lat === 'number' && typeof lng === 'number' ? { coord: { lat, lng } } : null;
    default:
      return null;
  }
}

interface TouchPoint {
  pageY?: unknown;
}

/**
 * The touch's vertical position on the page. Natively the event carries `pageY`; in the
 * browser the handler gets the DOM touch event, whose positions are in its touch lists
 * (at the end only in `changedTouches`).
 */
function touchPageY(event: GestureResponderEvent): number | null {
  const native = event?.nativeEvent as
    (TouchPoint & { changedTouches?: ArrayLike<TouchPoint>; touches?: ArrayLike<TouchPoint> }) | undefined;
  const y = native?.changedTouches?.[0]?.pageY ?? native?.touches?.[0]?.pageY ?? native?.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * The mood-index header: the place, the index with its change over the chosen period
 * (or the exact date while the cursor is dragged), the line graph and the bot's
 * dialogue. Moving through the graph reloads the feed around it up to the chosen moment.
 */
export function Head({
  mode,
  navigation,
  swipeable,
  enableFeedScroll,
  disableFeedScroll,
  style,
}: MoodIndexHeadProps) {
  useLanguage();
  const chart = translate('chart');
  const { show_index: showIndex, show_graph: showGraph } = getRemoteConfigParams();
  const location = useAppSelector((state) =>
    mode === FEED_MODE_MAP ? state.geolocation.mapLocation : state.geolocation.userLocation,
  );
  const lat = location?.coords?.latitude;
  const lng = location?.coords?.longitude;
  const subject = useMemo(() => subjectOf(mode, lat, lng), [mode, lat, lng]);

  const feedLoader = useFeedLoader();
  const reloadFeed = useCallback((dateTo: number) => feedLoader({ dateTo }), [feedLoader]);
  const graph = useGraphHost({ subject, reloadFeed });

  const [graphVisible, setGraphVisible] = useState(true);
  const touchStartY = useRef<number | null>(null);
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    touchStartY.current = touchPageY(event);
  }, []);
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      enableFeedScroll?.();
      const start = touchStartY.current;
      touchStartY.current = null;
      const end = touchPageY(event);
      if (!swipeable || start === null || end === null) return;
      const travel = start - end;
      if (travel > SWIPE_HIDE_PX) setGraphVisible(false);
      else if (travel < SWIPE_HIDE_PX) setGraphVisible(true);
    },
    [enableFeedScroll, swipeable],
  );

  // One dialogue per press: a second press while the first is asked for opens nothing more.
  const botPending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const indexValue = graph.indexValue;
  const openBotChat = useCallback(async () => {
    if (botPending.current) return;
    botPending.current = true;
    reportNamedEvent('chat_bot_opened');
    const emotion = typeof indexValue === 'number' ? indexValue : Number.parseFloat(indexValue);
    const body: BotDialogBody = { lat, lng, color: BOT_COLOR };
    const radius = (location as { radius?: unknown } | undefined)?.radius;
    if (typeof radius === 'number') body.radius = radius;
    if (Number.isFinite(emotion)) body.emotion = emotion;
    try {
      const outcome = await ApiClient.initDialogWithBot(body);
      const zurpId = !isApiFailure(outcome) && outcome ? outcome.zurpId : undefined;
      // A failed request has no dialogue to open.
      if (mounted.current && typeof zurpId === 'string' && zurpId !== '')
        navigation.navigate('Zurp', { zurpId });
    } catch (error) {
      console.warn('The bot dialogue could not be opened:', error);
    } finally {
      botPending.current = false;
    }
  }, [indexValue, lat, lng, location, navigation]);

  const placeLabel =
    mode === FEED_MODE_MAP
      ? chart.map
      : mode === FEED_MODE_GLOBAL
        ? chart.world
        : mode === FEED_MODE_USER_LOCAL
          ? chart.local
          : '';

  return (
    <View
      style={[styles.head, style]}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      testID="mood-index-head"
    >
      {showIndex ? (
        <>
          <View style={styles.place}>
            <Icon source={LocationIcon} style={styles.placeIcon} />
            <Text style={[theme.font.small, theme.color.textPrimary]} testID="mood-index-place">
              {placeLabel}
            </Text>
          </View>
          <View style={styles.valueRow}>
            <View style={styles.value}>
              <Text style={[theme.font.header, theme.color.textPrimary]} testID="mood-index-value">
                {String(indexValue)}
              </Text>
              {graph.showExactDate ? (
                <View style={styles.exactDate}>
                  <Text style={[theme.font.small, theme.color.textPrimary]} testID="mood-index-exact-date">
                    {graph.exactDateText}
                  </Text>
                </View>
              ) : (
                <View style={styles.change}>
                  <Text
                    style={[theme.font.small, showGraph ? theme.color.textPrimary : theme.color.textInverted]}
                    testID="mood-index-change"
                  >
                    {graph.changeText}
                  </Text>
                  <Text style={[theme.font.small, styles.caption]}>{chart.mood_index}</Text>
                </View>
              )}
            </View>
            <ButtonSecondary
              shape={ROUND}
              icon={BotChatIcon}
              iconStyle={styles.botIcon}
              style={styles.bot}
              onPress={openBotChat}
              accessibilityLabel={chart.bot_chat}
              testID="mood-index-bot"
            />
          </View>
        </>
      ) : null}
      {graph.series && showGraph ? (
        <View
          style={[styles.graph, graphVisible ? null : styles.hidden]}
          accessibilityElementsHidden={!graphVisible}
          importantForAccessibility={graphVisible ? 'auto' : 'no-hide-descendants'}
          testID="mood-index-graph"
        >
          <LineGraphHost
            data={graph.series}
            onChangeTimePeriod={graph.onChangeTimePeriod}
            onChangeCursor={graph.onChangeCursor}
            onGraphTouchListener={graph.onGraphTouchListener}
            disableFeedScroll={disableFeedScroll}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    width: '100%',
    backgroundColor: colors.backLight,
    paddingHorizontal: SIDE_PADDING,
    paddingTop: 10,
    paddingBottom: 9,
  },
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  placeIcon: { width: 15, height: 15, marginRight: 4 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  value: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1 },
  exactDate: { height: 40, justifyContent: 'flex-end', marginLeft: 8 },
  change: { marginLeft: 8, justifyContent: 'flex-end' },
  caption: { color: colors.textPrimary, lineHeight: 14 },
  bot: { borderWidth: 1, borderColor: '#D2D5DD' },
  botIcon: { width: 24, height: 24 },
  // The graph runs across the whole width; hidden, it stays mounted and keeps reporting.
  graph: { marginHorizontal: -SIDE_PADDING },
  hidden: { height: 0, overflow: 'hidden' },
});

export default Head;
