import { Circle } from '@shopify/react-native-skia';
import { memo, useEffect } from 'react';
import { Easing, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { triggerHaptic } from '@/platform/haptics';

import { WINDOW_WIDTH } from './windowMetrics';

export const SONAR_DURATION = 2000;
const SONAR_START_OPACITY = 0.65;
const SONAR_START_SCALE = 0.02;
const SONAR_COLOR = 'white';

export interface SonarProps {
  x: number;
  y: number;
}

/**
 * One tap's ring: a white disc as wide as the window, centred where the finger touched,
 * that grows from a dot and fades out. It pulses the phone once when it appears. Drawn
 * inside the rings' canvas.
 */
export const Sonar = memo(function Sonar({ x, y }: SonarProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    triggerHaptic(Math.random() > 0.5 ? 'impactLight' : 'soft', {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: true,
    });
    progress.set(withTiming(1, { duration: SONAR_DURATION, easing: Easing.ease }));
  }, [progress]);

  const radius = useDerivedValue(
    () => (WINDOW_WIDTH / 2) * (SONAR_START_SCALE + (1 - SONAR_START_SCALE) * progress.get()),
  );
  const opacity = useDerivedValue(() => SONAR_START_OPACITY * (1 - progress.get()));

  return <Circle cx={x} cy={y} r={radius} color={SONAR_COLOR} opacity={opacity} />;
});
