import { Animated } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

export type Transition = 'fade' | 'slide';

/** How far the screen underneath moves left while a new one slides over it, as a share of the width. */
const UNDERLAY_SHIFT = -0.3;

/**
 * The slide: the screen's own progress plus that of the screen coming over it,
 * each clamped to 0..1, mapped through 0 -> width, 1 -> 0, 2 -> -0.3 x width, times
 * the direction factor (-1 in a right-to-left layout).
 */
export function cardStyleInterpolator({
  current,
  next,
  inverted,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const clamp01 = (progress: Animated.AnimatedInterpolation<number>) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const progress = next
    ? Animated.add(clamp01(current.progress), clamp01(next.progress))
    : clamp01(current.progress);
  const translateX = Animated.multiply(
    progress.interpolate({
      inputRange: [0, 1, 2],
      outputRange: [screen.width, 0, screen.width * UNDERLAY_SHIFT],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  return { cardStyle: { transform: [{ translateX }] } };
}

/** The fade: the new screen's opacity follows its transition progress. */
export function fadeCardStyleInterpolator({
  current,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyleInterpolator: fadeCardStyleInterpolator,
};

const slideOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator,
};

export function transitionOptions(transition: Transition): StackNavigationOptions {
  return transition === 'slide' ? slideOptions : fadeOptions;
}
