import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Marker } from '@/platform/map';
import { useAppSelector } from '@/store';

/** The ring's timing: grown at 1000 ms, gone at 1300 ms, when the map opens the feed. */
export const MAP_SONAR_TIMING = { growMs: 1000, holdMs: 600, fadeDelayMs: 800, fadeMs: 500 } as const;

const DIAMETER = Dimensions.get('window').width * 0.7;
const BORDER = 3;
const RING_COLOR = '#16f099';

export interface MapSonarProps {
  show: boolean;
}

/**
 * The ring that marks a tap on the map: centred on the store's map location, it grows
 * from nothing and fades, each time that location changes while it is shown.
 */
export function MapSonar({ show }: MapSonarProps) {
  const coords = useAppSelector((state) => state.geolocation.mapLocation?.coords);
  const wave = useSharedValue(1);
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (!show) return undefined;
    const { growMs, holdMs, fadeDelayMs, fadeMs } = MAP_SONAR_TIMING;
    opacity.set(
      withSequence(
        withTiming(1, { duration: 0 }),
        withDelay(fadeDelayMs, withTiming(0, { duration: fadeMs })),
      ),
    );
    wave.set(
      withSequence(
        withTiming(0, { duration: growMs, easing: Easing.inOut(Easing.exp) }),
        withDelay(holdMs, withTiming(1, { duration: 0 })),
      ),
    );
    return () => {
      cancelAnimation(wave);
      cancelAnimation(opacity);
    };
  }, [show, coords, wave, opacity]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: 1 - wave.get() }],
  }));

  if (!show || !coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude))
    return null;
  return (
    <Marker
      coordinate={{ latitude: coords.latitude, longitude: coords.longitude }}
      tracksViewChanges
      testID="map-sonar"
    >
      <Animated.View pointerEvents="none" style={[styles.ring, animated]} testID="map-sonar-ring" />
    </Marker>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    borderWidth: BORDER,
    borderColor: RING_COLOR,
    backgroundColor: 'transparent',
  },
});

export default MapSonar;
