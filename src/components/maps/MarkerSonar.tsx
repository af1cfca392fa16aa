import { memo, useEffect } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/** How long one ring takes to grow and fade. */
export const MARKER_SONAR_DURATION = 800;

export interface MarkerSonarProps {
  /** Centre of the ring in its parent; without it the ring takes its place in the parent's layout. */
  position?: { x: number; y: number };
  /** Wait in ms before it grows. */
  delay: number;
  /** Full diameter in px. */
  d: number;
  color: string;
  /** Laid under the ring's own size, colour and animation, which it cannot change. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One ring of a replayed tap: a disc that stays invisible for `delay`, then grows from
 * nothing to its full size while fading out, once, and stays invisible until removed.
 */
export const MarkerSonar = memo(function MarkerSonar({
  position,
  delay,
  d,
  color,
  style,
  testID,
}: MarkerSonarProps) {
  const progress = useSharedValue(1);

  useEffect(() => {
    progress.set(
      withDelay(
        Math.max(0, Number.isFinite(delay) ? delay : 0),
        withTiming(0, { duration: MARKER_SONAR_DURATION, easing: Easing.out(Easing.quad) }),
      ),
    );
    return () => cancelAnimation(progress);
    // The ring plays once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ scale: 1 - progress.get() }],
  }));

  const placed: ViewStyle | undefined = position
    ? { position: 'absolute', left: position.x - d / 2, top: position.y - d / 2 }
    : undefined;
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[style, placed, { width: d, height: d, borderRadius: d / 2, backgroundColor: color }, animated]}
    />
  );
});

export default MarkerSonar;
