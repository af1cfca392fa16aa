import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { triggerHaptic } from '@/platform/haptics';

import {
  SONAR_DIAMETER as DIAMETER,
  SONAR_DURATION,
  SONAR_START_OPACITY,
  SONAR_START_SCALE,
  sonarPulse,
} from './sonarRing';

export { SONAR_DURATION } from './sonarRing';

export interface SonarProps {
  x: number;
  y: number;
}

/**
 * One tap's ring: a white disc as wide as the window, centred where the finger touched,
 * that grows from a dot and fades out. It pulses the phone once when it appears. A view of
 * its own, so that only its scale and opacity change from frame to frame: nothing is
 * drawn again while it grows.
 */
export const Sonar = memo(function Sonar({ x, y }: SonarProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    triggerHaptic(sonarPulse(Math.random()), {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
    progress.set(withTiming(1, { duration: SONAR_DURATION, easing: Easing.ease }));
  }, [progress]);

  const ring = useAnimatedStyle(() => ({
    opacity: SONAR_START_OPACITY * (1 - progress.get()),
    transform: [{ scale: SONAR_START_SCALE + (1 - SONAR_START_SCALE) * progress.get() }],
  }));

  return <Animated.View style={[styles.disc, { left: x - DIAMETER / 2, top: y - DIAMETER / 2 }, ring]} />;
});

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: 'white',
  },
});
