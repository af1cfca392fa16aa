/*
 * Ties the ring's hand-written Bézier numbers to the library's own ease at five points in time,
 * and pins the threshold between the two haptic pulses.
 */
import { Easing } from 'react-native-reanimated';

import { SONAR_EASE, sonarPulse } from './sonarRing';

// Worklets run on the JS thread; reanimated itself runs its JS implementation.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

test.each([0.1, 0.25, 0.5, 0.75, 0.9])(
  'the ring of the web build grows on the same curve as the phone app’s at %d of its time',
  (t) => {
    const [x1, y1, x2, y2] = SONAR_EASE;
    const curve = Easing.bezier(x1, y1, x2, y2).factory();
    expect(curve(t)).toBeCloseTo(Easing.ease(t), 6);
  },
);

// The comparison is strict: exactly 0.5 still gives 'soft'.
test.each([
  [0.51, 'impactLight'],
  [0.5, 'soft'],
  [0, 'soft'],
])('a random %d pulses %s', (random, kind) => {
  expect(sonarPulse(random)).toBe(kind);
});
