/*
 * Feeds fixed progress values to the slide interpolator and reads the resulting horizontal offset
 * as a plain number, without rendering or running an animation.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { cardStyleInterpolator } from './transitions';

const WIDTH = 400;

function offset(current: number, next: number | null, direction: 1 | -1 = 1): number {
  const props = {
    current: { progress: new Animated.Value(current) },
    next: next === null ? undefined : { progress: new Animated.Value(next) },
    inverted: new Animated.Value(direction),
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = cardStyleInterpolator(props).cardStyle as { transform: { translateX: Animated.Value }[] };
  // `__getValue` computes the whole chain of animated nodes at once.
  return (style.transform[0].translateX as unknown as { __getValue(): number }).__getValue();
}

// With a screen half way over this one, 1 + 0.5 = 1.5 lies midway between 0 and -120, giving -60.
// Two values of 1.5 are each clamped to 1, so their sum is 2 and the offset -120.
test.each([
  ['a screen about to slide in', 0, null, 1, WIDTH],
  ['half way in', 0.5, null, 1, WIDTH / 2],
  ['fully in, nothing over it', 1, null, 1, 0],
  ['fully in, a screen coming over it half way', 1, 0.5, 1, -0.15 * WIDTH],
  ['covered by the next screen', 1, 1, 1, -0.3 * WIDTH],
  ['progress past its range is clamped', 1.5, 1.5, 1, -0.3 * WIDTH],
  ['right-to-left, about to slide in', 0, null, -1, -WIDTH],
  ['right-to-left, covered', 1, 1, -1, 0.3 * WIDTH],
] as const)('%s', (_case, current, next, direction, expected) => {
  expect(offset(current, next, direction)).toBeCloseTo(expected);
});
