import { memo, useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { triggerHaptic } from '@/platform/haptics';

import {
  SONAR_DIAMETER as DIAMETER,
  SONAR_DURATION,
  SONAR_EASE,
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
 * One tap's ring: a white disc as wide as the window, centred where the finger touched, that
 * grows from a dot and fades out, pulsing the phone once when it appears. In a browser the
 * growth is a CSS animation of its scale and opacity, which the compositor plays: a held
 * finger keeps some thirty rings growing at once, and none of them costs the page a frame.
 */
export const Sonar = memo(function Sonar({ x, y }: SonarProps) {
  useEffect(() => {
    triggerHaptic(sonarPulse(Math.random()), {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
  }, []);

  return <View style={[styles.disc, styles.grow, { left: x - DIAMETER / 2, top: y - DIAMETER / 2 }]} />;
});

// Page styles that React Native's own style type does not list.
const growStyle = {
  animationKeyframes: [
    {
      '0%': { opacity: SONAR_START_OPACITY, transform: `scale(${SONAR_START_SCALE})` },
      '100%': { opacity: 0, transform: 'scale(1)' },
    },
  ],
  animationDuration: `${SONAR_DURATION}ms`,
  animationTimingFunction: `cubic-bezier(${SONAR_EASE.join(', ')})`,
  animationFillMode: 'forwards',
  willChange: 'transform, opacity',
} as ViewStyle;

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: 'white',
    opacity: 0,
  },
  grow: growStyle,
});
