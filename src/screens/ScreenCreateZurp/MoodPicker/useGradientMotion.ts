import { useAnimatedReaction, useSharedValue, withSpring } from 'react-native-reanimated';

import { type MoodGradientProps, SHIFT_SPRING } from './gradientStops';

/**
 * The picture's vertical shift and horizontal stretch, each a spring that follows its
 * value (the scale's offset, the stretch of the counted taps) from where it stands.
 */
export function useGradientMotion({ offsetY, scale }: MoodGradientProps) {
  const shift = useSharedValue(0);
  const stretch = useSharedValue(1);

  useAnimatedReaction(
    () => offsetY.get(),
    (offset, previous) => {
      if (previous === null) shift.set(offset);
      else if (offset !== previous) shift.set(withSpring(offset, SHIFT_SPRING));
    },
  );
  useAnimatedReaction(
    () => scale.get(),
    (next, previous) => {
      if (previous === null) stretch.set(next);
      else if (next !== previous) stretch.set(withSpring(next));
    },
  );

  return { shift, stretch };
}
