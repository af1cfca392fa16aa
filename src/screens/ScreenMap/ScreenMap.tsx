/*
 * Shows zurps on a map and turns taps on it into a feed for the tapped area. A finished map
 * movement goes through onRegionChangeComplete into the store, into the shown region and into a
 * marker load; the clusters built from the reply are then cut down to the items for that region
 * and the measured width. The area for the feed travels through the store's map location, not
 * through route params, so the tap handlers dispatch it before they navigate. Delayed steps go
 * through the screen's timers, which stop with it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getClusterRadius, getRadiusFromMapLocation } from '@/api/ModelHelpers';
import type { Coordinates, StoredLocation } from '@/api/records';
import { socket } from '@/api/socket';
import { BOTTOM_BAR_HEIGHT, BottomBar, type BottomBarButton } from '@/components/BottomBar';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { ChatsIcon, FeedIcon, LeaderboardIcon, LocateMeIcon, ProfileIcon } from '@/components/icons';
import { ClusterMarker, MapSonar, markerFromNewZurp, ZurpMarker, type MapCluster } from '@/components/maps';
import { Head } from '@/components/moodIndex';
import { DEFAULT_LOCATION_DELTA, DEFAULT_RADIUS_M, FEED_MODE_MAP } from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { MapView, type LatLng, type MapViewHandle, type Region } from '@/platform/map';
import type { MainStackParamList } from '@/screens/routeParams';
import { reportNamedEvent } from '@/services/analytics';
import { setMapLocation, useAppDispatch, type RootState } from '@/store';
import { colors } from '@/theme';

import { MapHintLayers } from './MapHintLayers';
import { useMapHints } from './useMapHints';
import { useMapMarkers } from './useMapMarkers';
import { useTimers } from './useTimers';

export type ScreenMapProps = StackScreenProps<MainStackParamList, 'Map'>;

/** Locate-me runs this long after the screen opens: once the map is drawn, and once more when it has settled. */
const LOCATE_ME_EARLY_MS = 100;
const LOCATE_ME_LATE_MS = 2000;
const LOCATE_ME_ANIMATION_MS = 200;
/** The feed opens when the tap ring has played (grown at 1000 ms, gone at 1300). */
const MAP_TAP_FEED_DELAY_MS = 1300;
const CLUSTER_TAP_FEED_DELAY_MS = 1500;
/** A tapped area is this share of the area before it. */
const MAP_TAP_RADIUS_SHARE = 0.65;
/** The map feed of a cluster covers at least this many metres around its centre. */
const MIN_CLUSTER_RADIUS_M = 1000;
/**
 * Both sides of the button; its corner radius is half of this, 22, which makes it a circle.
 */
const LOCATE_ME_SIZE = 44;
/** The locate-me button stands this high over the bottom: three bars up. */
const LOCATE_ME_BOTTOM = 3 * BOTTOM_BAR_HEIGHT;

/**
 * The map of zurps around the region the person looks at, growing live as zurps are
 * posted. A tap on the map, or on a cluster, opens the feed of that area.
 */
export function ScreenMap({ navigation }: ScreenMapProps) {
  useLanguage();
  const dispatch = useAppDispatch();
  // Read through getState at the moment of use, so a new position or map location neither renders
  // the screen again nor leaves a callback with an old value.
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const mapRef = useRef<MapViewHandle>(null);
  const timers = useTimers();
  const hints = useMapHints();
  const { clusters, load, addArrival } = useMapMarkers();
  // The region recorded last (by a move of the map or by locate-me); none before the first.
  const heldRegion = useRef<StoredLocation | null>(null);
  // True from a tap on the map until that tap's timer has opened the feed.
  const [sonarShown, setSonarShown] = useState(false);

  // Read afresh at each use: the position changes while the screen is open.
  const userCoords = useCallback((): Coordinates => {
    const { latitude, longitude } = store.getState().geolocation.userLocation.coords;
    return { latitude, longitude };
  }, [store]);

  // Computed once and kept without a setter, so a later change of position does not hand the map a
  // new initial region.
  const [initialRegion] = useState<Region>(() => ({ ...userCoords(), ...DEFAULT_LOCATION_DELTA }));
  const [shownRegion, setShownRegion] = useState<Region>(initialRegion);
  // The window's width serves until the first layout; a layout of width 0 is ignored, so
  // clustering keeps the last usable width.
  const [mapWidth, setMapWidth] = useState(() => Dimensions.get('window').width);
  const onMapLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMapWidth(width);
  }, []);

  // Writes the region to heldRegion only. The store learns of it when the map reports a finished
  // move or when the feed button is pressed.
  const locateMe = useCallback(() => {
    const coords = userCoords();
    mapRef.current?.animateToRegion({ ...coords, ...DEFAULT_LOCATION_DELTA }, LOCATE_ME_ANIMATION_MS);
    heldRegion.current = { coords, radius: DEFAULT_RADIUS_M };
  }, [userCoords]);

  // The dependencies keep their identity between renders, so this runs once for a mounted screen.
  // An unstable one would reconnect the socket and schedule both locate-me runs again. The cleanup
  // leaves the timers to useTimers.
  useEffect(() => {
    timers.after(LOCATE_ME_LATE_MS, locateMe);
    socket.connect();
    const stopListening = socket.onNewZurp((zurp) => addArrival(markerFromNewZurp(zurp)));
    // Gives the store a radius at once, since a tap on the map computes its own radius from the
    // stored one.
    dispatch(setMapLocation({ coords: userCoords(), radius: DEFAULT_RADIUS_M }));
    timers.after(LOCATE_ME_EARLY_MS, locateMe);
    return () => {
      stopListening();
      socket.disconnect();
    };
  }, [timers, locateMe, addArrival, dispatch, userCoords]);

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      // One radius serves the held region, the store and the marker load, so all three describe
      // the same area.
      const radius = getRadiusFromMapLocation(region);
      const location: StoredLocation = { coords: region, radius };
      heldRegion.current = location;
      dispatch(setMapLocation(location));
      // Set only when a move has finished; during a drag the items stay as they were computed for
      // the region before.
      setShownRegion(region);
      load({ lat: region.latitude, lng: region.longitude, radius });
    },
    [dispatch, load],
  );

  const openMapFeed = useCallback(() => navigation.navigate('Feed', { mode: FEED_MODE_MAP }), [navigation]);

  const onMapPress = useCallback(
    (coordinate: LatLng) => {
      setSonarShown(true);
      // The stored radius is both read and replaced here, so taps without a map move between them
      // keep narrowing: 1000 m becomes 650, then 422.5. The next finished move sets a full radius
      // again.
      const { radius } = store.getState().geolocation.mapLocation;
      dispatch(setMapLocation({ coords: coordinate, radius: radius * MAP_TAP_RADIUS_SHARE }));
      timers.after(MAP_TAP_FEED_DELAY_MS, () => {
        openMapFeed();
        reportNamedEvent('feed_open_from_map');
        setSonarShown(false);
      });
    },
    [store, dispatch, timers, openMapFeed],
  );

  const onClusterPress = useCallback(
    (cluster: MapCluster) => {
      // The id is looked up in the index that getItems drew the cluster from, so clusters has to
      // stay among the dependencies.
      const leaves = clusters.getLeaves(cluster.id);
      // Zurps lying within 300 m of the centre still give a radius of 1000; a spread of 4200 m is
      // kept as it is.
      const radius = Math.max(MIN_CLUSTER_RADIUS_M, getClusterRadius(cluster.coordinate, leaves));
      dispatch(setMapLocation({ coords: cluster.coordinate, radius }));
      timers.after(CLUSTER_TAP_FEED_DELAY_MS, () => {
        openMapFeed();
        // This handler starts no ring; the call can only end one begun by a tap on the map.
        setSonarShown(false);
      });
    },
    [clusters, dispatch, timers, openMapFeed],
  );

  const items = useMemo(() => clusters.getItems(shownRegion, mapWidth), [clusters, shownRegion, mapWidth]);

  // useMapHints returns a new object on each render, but its finish function is stable. Taking it
  // out keeps onFeedPress from being rebuilt every time.
  const { finish: finishHints } = hints;
  // Opens the feed without the map mode. Dispatching the held region first undoes the narrowing of
  // an earlier tap: if that made 650 m out of 1000, the feed gets 1000 again.
  const onFeedPress = useCallback(() => {
    reportNamedEvent('bottom_bar_map');
    // Before the map has reported a region there is none to hand to the feed.
    if (heldRegion.current) dispatch(setMapLocation(heldRegion.current));
    navigation.navigate('Feed');
    // Sets the step to 0, which also gives the other bar buttons their handlers.
    finishHints();
  }, [dispatch, navigation, finishHints]);

  // The other buttons wait until the hints are over.
  const hintsOver = hints.step === 0;
  // The feed button is never held back, because pressing it is what ends the hints. While the
  // stored mark is still being read the step is 0, so the others work then too.
  const buttons: BottomBarButton[] = [
    { img: FeedIcon, accessibilityLabel: 'feed', onPress: onFeedPress },
    {
      img: ProfileIcon,
      name: 'profile',
      onPress: hintsOver
        ? () => {
            reportNamedEvent('bottom_bar_my_profile');
            navigation.navigate('Favorites');
          }
        : undefined,
    },
    {
      img: ChatsIcon,
      name: 'chats',
      onPress: hintsOver
        ? () => {
            reportNamedEvent('bottom_bar_direct');
            navigation.navigate('ChatsList');
          }
        : undefined,
    },
    {
      img: LeaderboardIcon,
      name: 'leaderboard',
      customStyle: styles.leaderboard,
      onPress: hintsOver
        ? () => {
            reportNamedEvent('bottom_bar_leaderboard');
            navigation.navigate('Leaderboard');
          }
        : undefined,
    },
  ];
  const onZurpPress = useCallback(() => {
    reportNamedEvent('bottom_bar_new_zurp');
    navigation.navigate('CreateZurp');
  }, [navigation]);

  // Later siblings are drawn over earlier ones: the locate-me button has to follow the map box,
  // and the hint layers come last to lie above the rest.
  return (
    <View style={styles.screen} testID="screen-Map">
      <View style={[styles.statusStrip, { height: Platform.OS === 'ios' ? insets.top : 0 }]} />
      <Head navigation={navigation} mode={FEED_MODE_MAP} swipeable />
      <View style={styles.mapBox} onLayout={onMapLayout}>
        <MapView
          ref={mapRef}
          initialRegion={initialRegion}
          onRegionChangeComplete={onRegionChangeComplete}
          onPress={onMapPress}
          zoomTapEnabled={false}
          style={styles.map}
          testID="map"
        >
          {items.map((item) =>
            item.kind === 'marker' ? (
              // A zurp's marker takes its tap and does nothing with it.
              <ZurpMarker key={item.key} zurp={item.marker} />
            ) : (
              <ClusterMarker key={item.key} cluster={item.cluster} onPress={onClusterPress} />
            ),
          )}
          {sonarShown ? <MapSonar show /> : null}
        </MapView>
      </View>
      <ButtonSecondary
        shape={ROUND}
        icon={LocateMeIcon}
        iconStyle={styles.locateMeIcon}
        style={styles.locateMe}
        onPress={locateMe}
        accessibilityLabel={translate('zurp').locate_me}
        testID="map-locate-me"
      />
      <BottomBar buttons={buttons} onZurpPress={onZurpPress} />
      <MapHintLayers step={hints.step} onFirstHintPress={hints.next} />
    </View>
  );
}

export default ScreenMap;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backLight },
  statusStrip: { backgroundColor: colors.backLight },
  mapBox: { flex: 1 },
  map: { flex: 1 },
  locateMe: {
    position: 'absolute',
    right: 8,
    bottom: LOCATE_ME_BOTTOM,
    width: LOCATE_ME_SIZE,
    height: LOCATE_ME_SIZE,
    borderRadius: LOCATE_ME_SIZE / 2,
  },
  locateMeIcon: { width: 24, height: 24 },
  leaderboard: { width: 44, height: 44 },
});
