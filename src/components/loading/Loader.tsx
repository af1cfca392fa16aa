/*
 * Draws an endless pulse of three overlapping discs. Loader picks a random start colour once and
 * hands each disc its own start position and delay; from then on every disc runs its own loop. In
 * that loop one animated value falls from 1 to 0, driving size and opacity together, and its
 * completion callback moves the colour on and begins the next cycle.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { moodPickerColors } from '@/constants';

import {
  LOADER_CYCLE_MS,
  LOADER_DISC_DELAYS_MS,
  getLoaderColors,
  getLoaderStartPositions,
  nextLoaderPosition,
} from './loaderColors';

// The web has no native animation driver; elsewhere the discs animate off the logic thread.
const useNativeDriver = Platform.OS !== 'web';

function LoaderDisc({ colors, start, delay }: { colors: string[]; start: number; delay: number }) {
  // At 1 the scale is 0, so a disc still waiting out its delay is not seen.
  const [value] = useState(() => new Animated.Value(1));
  const [position, setPosition] = useState(start);

  useEffect(() => {
    let stopped = false;
    const cycle = () => {
      value.setValue(1);
      Animated.timing(value, { toValue: 0, duration: LOADER_CYCLE_MS, useNativeDriver }).start(
        ({ finished }) => {
          // Stopping the animation also runs this callback, with `finished` false; without the
          // check the loop would start again after cleanup.
          if (!finished || stopped) return;
          // The fade has just reached opacity 0, so the colour changes unseen.
          setPosition((current) => nextLoaderPosition(current, start));
          cycle();
        },
      );
    };
    // The delay applies to the first cycle alone; later ones follow back to back, which keeps the
    // discs 800 ms apart.
    const timer = setTimeout(cycle, delay);
    return () => {
      stopped = true;
      clearTimeout(timer);
      value.stopAnimation();
    };
  }, [value, start, delay]);

  const scale = useMemo(() => value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [value]);
  return (
    <Animated.View
      style={[styles.disc, { backgroundColor: colors[position], opacity: value, transform: [{ scale }] }]}
    />
  );
}

/** Three discs in mood colours that grow from the centre and fade, one after another. */
export function Loader() {
  const colors = useMemo(() => getLoaderColors(moodPickerColors), []);
  const [start] = useState(() => Math.floor(Math.random() * colors.length));
  const positions = getLoaderStartPositions(start, colors.length);
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="loading">
      {positions.map((position, index) => (
        <LoaderDisc key={index} colors={colors} start={position} delay={LOADER_DISC_DELAYS_MS[index]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100 },
  disc: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: 100,
    borderRadius: 50,
  },
});

export default Loader;
