import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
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
import type { Circle, ColorIndex, FeedPage, UsersMap, Zurp } from '@/api/records';
import { IncognitoProfileAlert } from '@/components/actionMenu';
import { Error as ErrorView } from '@/components/alerts';
import { BOTTOM_BAR_HEIGHT } from '@/components/BottomBar';
import { FeedContext, type FeedLoadOptions } from '@/components/feed';
import { Loading } from '@/components/loading';
import { ProfilePanel } from '@/components/profile/ProfilePanel';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { FeedZurpCard } from '@/components/zurpCard';
import {
  FavouritesFeedMode,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FeedMode,
  storageKeys,
  type StorageKey,
} from '@/constants';
import {
  usePagedList,
  type PageKind,
  type PagedListFailure,
  type PagedListSource,
} from '@/hooks/usePagedList';
import { decrementBadge } from '@/platform/push';
import { storage } from '@/platform/storage';
import type { MainStackParamList } from '@/screens/routeParams';
import {
  composeFilterUpdateAnalyticsAttrs,
  getAnalyticsFeedModeTitle,
  getAnalyticsMoodColorTitle,
  reportNamedEvent,
  useReportAnalyticsEvent,
  type FilterChange,
} from '@/services/analytics';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { setFeedMode, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { colors } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

import { FeedBottomBar } from './FeedBottomBar';
import { FeedHead } from './FeedHead';
import { FeedTourLayers } from './FeedTourLayers';
import { buildLocationOptions, filterByMood, ownOnly, sortFavorites, sortTypeOf } from './feedPages';
import type { MoodFilterGroup } from './moodFilterGroups';
import { useFeedTour } from './useFeedTour';

export type ScreenFeedProps = StackScreenProps<MainStackParamList, 'Feed' | 'Favorites'>;

/** What one reload asks beside the screen's choices. */
export interface FeedQuery {
  /** Ms since the epoch: the list up to that moment (the graph cursor's). */
  dateTo?: number;
  limit?: number;
}

interface FeedExtra {
  users: UsersMap;
  circles: Record<string, Circle>;
}

/** The choices kept in storage, read before the first load. */
interface StoredChoices {
  hotSort: boolean;
  pureFilter: boolean;
  favouritesFeedMode: FavouritesFeedMode;
}

/** What the list is filtered and ordered by; the mood group is not stored. */
interface FeedChoices extends StoredChoices {
  moodFilter: MoodFilterGroup | null;
}

const INITIAL_CHOICES: FeedChoices = {
  hotSort: true,
  pureFilter: true,
  favouritesFeedMode: FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS,
  moodFilter: null,
};

/** A reload after a mood group is chosen asks this many zurps, to have some of its colours. */
export const MOOD_FILTER_RELOAD_LIMIT = 55;
/** A fixed text, in both languages. */
export const EMPTY_FEED_TEXT = 'Пустовато как-то...';
export const NO_DATA_TEXT = 'No data from network';
/** How near the end (in screens of the list) the next page is asked for. */
const END_THRESHOLD = 1;
/** Next pages that the mood filter empties are skipped over, up to this many in a row. */
const MAX_EMPTIED_PAGES = 5;

const FEED_MODES: readonly string[] = Object.values(FeedMode);
const FAVOURITES_MODES: readonly string[] = Object.values(FavouritesFeedMode);

function failureText(failure: PagedListFailure): string {
  return 'apiError' in failure && typeof failure.apiError === 'string' ? failure.apiError : NO_DATA_TEXT;
}

const keyOf = (zurp: Zurp) => zurp.id;

async function readStoredChoices(): Promise<StoredChoices & { mode: FeedMode | null }> {
  const keys = [
    storageKeys.PURE_FILTER,
    storageKeys.SORT_TYPE,
    storageKeys.FEED_MODE,
    storageKeys.FAVOURITES_FEED_MODE,
  ] as const;
  let values: (string | null)[];
  try {
    values = await Promise.all(keys.map((key) => storage.getItem(key)));
  } catch (error) {
    console.error('Could not read the feed choices:', error);
    values = [null, null, null, null];
  }
  const [pure, sort, mode, favourites] = values;
  return {
    pureFilter: pure !== 'false',
    // Nothing stored: chronological, although a new screen starts with the hot order.
    hotSort: sort === 'DEFAULT',
    mode: mode !== null && FEED_MODES.includes(mode) ? (mode as FeedMode) : null,
    favouritesFeedMode:
      favourites !== null && FAVOURITES_MODES.includes(favourites)
        ? (favourites as FavouritesFeedMode)
        : FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS,
  };
}

function store(key: StorageKey, value: string): void {
  storage.setItem(key, value).catch((error: unknown) => console.error(`Could not store ${key}:`, error));
}

/**
 * The main list of zurps, for two routes: `Feed` (the zurps near the user, of the world,
 * of a map area or of the people followed, under the mood index and the sort switches)
 * and `Favorites` (the own and favourite zurps under the own page's panel). The list
 * pages as it scrolls; a change of mode, order or filter reloads it, and only the
 * newest load lands. The choices are kept in storage.
 */
export function ScreenFeed({ navigation, route }: ScreenFeedProps) {
  // One route per screen, for its whole life.
  const [isFavourites] = useState(() => route.name === 'Favorites');
  const params = route.params as { mode?: FeedMode; onLoadingDone?: () => void } | undefined;
  const routeMode = params?.mode;
  const onLoadingDone = useRef(params?.onLoadingDone);
  useLayoutEffect(() => {
    onLoadingDone.current = params?.onLoadingDone;
  });

  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  const mode = useAppSelector((state) => state.feed.mode);
  const mapLocation = useAppSelector((state) => state.geolocation.mapLocation);
  const { report } = useReportAnalyticsEvent();
  const [flags] = useState(getRemoteConfigParams);

  // The choices as requests read them (at once, in the handler that changes them) and as drawn.
  const choicesRef = useRef<FeedChoices>(INITIAL_CHOICES);
  const [choices, setChoicesState] = useState<FeedChoices>(INITIAL_CHOICES);
  const setChoices = useCallback((change: Partial<FeedChoices>) => {
    choicesRef.current = { ...choicesRef.current, ...change };
    setChoicesState(choicesRef.current);
  }, []);
  const { hotSort, pureFilter, favouritesFeedMode, moodFilter } = choices;
  const [ready, setReady] = useState(false);
  const [showMoodFilter, setShowMoodFilter] = useState(false);
  const [showIncognitoAlert, setShowIncognitoAlert] = useState(false);
  const [profileColor, setProfileColor] = useState<ColorIndex | ''>('');
  const [scrollEnabled, setScrollEnabled] = useState(true);

  // A request is built from the mode, the place and the choices as they are when it is sent,
  // so that a handler can change them and reload at once.
  const fetchPage = useCallback(
    (nextPageUrl: string | null, query: FeedQuery = {}) => {
      const { feed, geolocation } = reduxStore.getState();
      const c = choicesRef.current;
      const options = nextPageUrl
        ? { nextPageUrl }
        : {
            ...query,
            ...buildLocationOptions(isFavourites, feed.mode, geolocation),
            sort: sortTypeOf(c.hotSort),
            pure: c.pureFilter,
          };
      const request = isFavourites
        ? ApiClient.getFavorites(options)
        : feed.mode === FEED_MODE_SUBS
          ? ApiClient.getMyFeed(options)
          : ApiClient.getFeed(options);
      // Every load, failed or not, may take the launch picture down.
      return request.finally(() => onLoadingDone.current?.());
    },
    [isFavourites, reduxStore],
  );

  // A reply is read with the choices as they are when it lands (a newer load drops it anyway).
  const readPage = useCallback(
    (reply: FeedPage, kind: PageKind) => {
      const c = choicesRef.current;
      let zurps: Zurp[] = reply.zurps;
      if (isFavourites) {
        // Later pages follow the ordered first one as they come, still only the own zurps when so chosen.
        zurps =
          kind === 'first'
            ? sortFavorites(zurps, c.favouritesFeedMode)
            : ownOnly(zurps, c.favouritesFeedMode);
      } else if (c.moodFilter) {
        zurps = filterByMood(zurps, c.moodFilter.filteringIndexes);
      }
      return {
        items: zurps,
        nextPageUrl: reply.meta.paging.nextPageUrl || null,
        extra: { users: reply.users, circles: reply.circles },
      };
    },
    [isFavourites],
  );

  const source = useMemo<PagedListSource<FeedPage, Zurp, FeedExtra, FeedQuery>>(
    () => ({ fetchPage, readPage, idOf: keyOf }),
    [fetchPage, readPage],
  );
  const list = usePagedList(source, { loadOnMount: false });
  const { reload, loadMore, updateItems, dismissError } = list;

  // The stored choices first, then the first load.
  useEffect(() => {
    let alive = true;
    void readStoredChoices().then(({ mode: storedMode, ...stored }) => {
      if (!alive) return;
      const first = routeMode === FEED_MODE_MAP ? FEED_MODE_MAP : storedMode;
      if (first) dispatch(setFeedMode(first));
      setChoices(stored);
      setReady(true);
      void reload();
    });
    return () => {
      alive = false;
    };
    // Once, at mount: later changes of the route's mode are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map opens the feed in map mode again: the map area is shown.
  const shownRouteMode = useRef(routeMode);
  useEffect(() => {
    if (shownRouteMode.current === routeMode) return;
    shownRouteMode.current = routeMode;
    if (routeMode === FEED_MODE_MAP && ready) {
      dispatch(setFeedMode(FEED_MODE_MAP));
      void reload();
    }
  }, [dispatch, ready, reload, routeMode]);

  // In map mode a new map centre (not a new radius alone) reloads.
  const mapLat = mapLocation?.coords?.latitude;
  const mapLng = mapLocation?.coords?.longitude;
  const shownMapCentre = useRef({ mapLat, mapLng });
  useEffect(() => {
    const before = shownMapCentre.current;
    if (before.mapLat === mapLat && before.mapLng === mapLng) return;
    shownMapCentre.current = { mapLat, mapLng };
    if (routeMode === FEED_MODE_MAP && ready) void reload();
  }, [mapLat, mapLng, ready, reload, routeMode]);

  // What the handlers read, so that they stay the same functions from one drawing to the next.
  const current = useRef({ items: list.items, users: list.extra?.users });
  useLayoutEffect(() => {
    current.current = { items: list.items, users: list.extra?.users };
  });

  const reportFilter = useCallback(
    (change: FilterChange) => {
      const c = choicesRef.current;
      void report('set_filter', {
        event_type: 'click',
        ...composeFilterUpdateAnalyticsAttrs(
          {
            feed: reduxStore.getState().feed.mode,
            moodFilter: { filteringIndexes: c.moodFilter?.filteringIndexes ?? [] },
            hotSort: c.hotSort,
            pureFilter: c.pureFilter,
          },
          change,
        ),
      });
    },
    [report, reduxStore],
  );

  const getFeed = useCallback(
    (options: FeedLoadOptions = {}) => {
      if (options.nextPageUrl) return loadMore();
      const query: FeedQuery = {};
      if (options.dateTo !== undefined) query.dateTo = options.dateTo;
      if (options.limit !== undefined) query.limit = options.limit;
      return reload(query);
    },
    [loadMore, reload],
  );

  const switchFeedMode = useCallback(
    (next: FeedMode) => {
      dispatch(setFeedMode(next));
      // The map area is the map's to choose: the mode chosen here is the one that returns.
      if (next !== FEED_MODE_MAP) store(storageKeys.FEED_MODE, next);
      void reload();
      reportFilter({ feed_type: getAnalyticsFeedModeTitle(next) });
    },
    [dispatch, reload, reportFilter],
  );

  const sortSwitch = useCallback(() => {
    const was = choicesRef.current.hotSort;
    reportNamedEvent(was ? 'feed_hot_off' : 'feed_hot_on');
    setChoices({ hotSort: !was });
    store(storageKeys.SORT_TYPE, sortTypeOf(!was));
    void reload();
    reportFilter({ hot: !was });
  }, [reload, reportFilter, setChoices]);

  const pureFilterSwitch = useCallback(() => {
    const was = choicesRef.current.pureFilter;
    reportNamedEvent(was ? 'feed_pure_off' : 'feed_pure_on');
    setChoices({ pureFilter: !was });
    store(storageKeys.PURE_FILTER, String(!was));
    void reload();
    // Reported as its negation, as in `final_filters`.
    reportFilter({ pure: was });
  }, [reload, reportFilter, setChoices]);

  const onMoodFilter = useCallback(() => {
    if (!choicesRef.current.moodFilter) {
      setShowMoodFilter((shown) => !shown);
      reportNamedEvent('feed_mood_filter_open');
      return;
    }
    setChoices({ moodFilter: null });
    void reload();
    reportFilter({ color: '' });
    reportNamedEvent('feed_mood_filter_reset');
  }, [reload, reportFilter, setChoices]);

  const handleFilteringMood = useCallback(
    (group: MoodFilterGroup) => {
      setChoices({ moodFilter: group });
      setShowMoodFilter(false);
      void reload({ limit: MOOD_FILTER_RELOAD_LIMIT });
      reportNamedEvent(group.analyticsEventName);
      reportFilter({ color: getAnalyticsMoodColorTitle(group.filteringIndexes[0]) });
    },
    [reload, reportFilter, setChoices],
  );

  const switchFavoritesFeedMode = useCallback(
    (next: FavouritesFeedMode) => {
      setChoices({ favouritesFeedMode: next });
      store(storageKeys.FAVOURITES_FEED_MODE, next);
      void reload();
    },
    [reload, setChoices],
  );

  const userBlocked = useCallback(
    (zurp: Zurp) => updateItems((items) => items.filter((item) => item.ownerId !== zurp.ownerId)),
    [updateItems],
  );

  const gotoZurp = useCallback(
    (zurp: Zurp) => {
      navigation.push('Zurp', { zurpId: zurp.id });
      reportNamedEvent('zurp_open');
      const shown = current.current.items.find((item) => item.id === zurp.id);
      if (shown?.hasNewInteractions) {
        void decrementBadge();
        updateItems((items) =>
          items.map((item) => (item.id === zurp.id ? { ...item, hasNewInteractions: false } : item)),
        );
      }
    },
    [navigation, updateItems],
  );

  const onNickPress = useCallback(
    (zurp: Zurp) => {
      const author = current.current.users?.[zurp.ownerId];
      // Without its author the card opens nothing: there is no profile to show.
      if (!author) return;
      if (zurp.ownZurp) navigation.navigate('Favorites', undefined, { pop: true });
      else if (author.nickName !== zurp.ownerNickname) setShowIncognitoAlert(true);
      else navigation.navigate('UserProfile', { userId: zurp.ownerId });
    },
    [navigation],
  );

  const onRefresh = useCallback(() => void reload(), [reload]);
  const disableScroll = useCallback(() => setScrollEnabled(false), []);
  const enableScroll = useCallback(() => setScrollEnabled(true), []);

  const tour = useFeedTour({
    enabled: !isFavourites,
    showIndex: flags.show_index,
    showGraph: flags.show_graph,
  });

  // A mood group can empty whole pages: the next one is asked at once, a few in a row at most.
  const emptiedPages = useRef(0);
  const countBeforeMore = useRef<number | null>(null);
  const askMore = useCallback(() => {
    countBeforeMore.current = current.current.items.length;
    void loadMore();
  }, [loadMore]);
  useEffect(() => {
    if (list.loadingMore || countBeforeMore.current === null) return;
    const grew = list.items.length > countBeforeMore.current;
    countBeforeMore.current = null;
    if (grew || !choicesRef.current.moodFilter || !list.nextPageUrl) {
      emptiedPages.current = 0;
      return;
    }
    emptiedPages.current += 1;
    if (emptiedPages.current < MAX_EMPTIED_PAGES) askMore();
  }, [askMore, list.items.length, list.loadingMore, list.nextPageUrl]);

  // The list's own end report misses a scroll that arrives before its last row is drawn.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= layoutMeasurement.height * END_THRESHOLD) askMore();
    },
    [askMore],
  );

  const users = list.extra?.users;
  const renderItem = useCallback<ListRenderItem<Zurp>>(
    ({ item }) => (
      <FeedZurpCard
        zurp={item}
        owner={users?.[item.ownerId]}
        onShareEmotionsPressed={ApiClient.shareEmotions}
        onPress={gotoZurp}
        onUserBlocked={userBlocked}
        onNickPress={onNickPress}
        style={styles.card}
      />
    ),
    [gotoZurp, onNickPress, userBlocked, users],
  );

  const error = list.error;
  const header = (
    <FeedContext.Provider value={getFeed}>
      {isFavourites ? (
        <ProfilePanel
          profileColorReturn={(color) => setProfileColor(color ?? '')}
          navigation={navigation}
          mode={favouritesFeedMode}
          onModeChange={switchFavoritesFeedMode}
        />
      ) : (
        <FeedHead
          disableFeedScroll={disableScroll}
          enableFeedScroll={enableScroll}
          navigation={navigation}
          mode={mode}
          onSwitch={switchFeedMode}
          hotSort={hotSort}
          pureFilter={pureFilter}
          onSortSwitch={sortSwitch}
          onPureFilterSwitch={pureFilterSwitch}
          loading={list.reloading}
          onMoodFilterSelect={handleFilteringMood}
          onMoodFilter={onMoodFilter}
          showMoodFilter={showMoodFilter}
          moodFilterColor={moodFilter?.color}
        />
      )}
      {error ? (
        <View style={styles.error} accessibilityRole="alert" testID="feed-error">
          <ErrorView error={failureText(error)} onClose={dismissError} />
        </View>
      ) : null}
    </FeedContext.Provider>
  );

  if (!ready || (!list.loaded && error === null)) return <Loading />;

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <View style={{ height: getStatusBarHeight() }} />
      <StatusBarFiller colorIndex={profileColor} />
      <FlatList
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerCell}
        ListEmptyComponent={
          error || list.reloading ? null : <Text style={styles.empty}>{EMPTY_FEED_TEXT}</Text>
        }
        ListFooterComponent={<View style={styles.footer} />}
        onEndReached={askMore}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onRefresh={onRefresh}
        refreshing={false}
        scrollEnabled={scrollEnabled && tour.step === 0}
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={5}
        style={styles.list}
        testID="feed-list"
      />
      <FeedBottomBar navigation={navigation} isFavourites={isFavourites} showMap={flags.show_map} />
      <IncognitoProfileAlert
        showAlert={showIncognitoAlert}
        onClosePress={() => setShowIncognitoAlert(false)}
      />
      <FeedTourLayers tour={tour} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: colors.backFeed },
  // The head stays above the cards, so that the open drop-down lies over them.
  headerCell: { zIndex: 10 },
  card: { marginHorizontal: 12, marginBottom: 12 },
  error: { height: 50 },
  empty: { marginTop: 16, textAlign: 'center', color: colors.textPrimary },
  footer: { height: BOTTOM_BAR_HEIGHT },
});

export default ScreenFeed;
