import { WINDOW_WIDTH } from './MoodPicker/windowMetrics';

/** A ring grows from a dot to the window's width and fades out over this long. */
export const SONAR_DURATION = 2000;
export const SONAR_START_OPACITY = 0.65;
export const SONAR_START_SCALE = 0.02;
export const SONAR_DIAMETER = WINDOW_WIDTH;
/** The curve of the ring's growth, the animation library's standard ease, as the cubic Bézier it is. */
export const SONAR_EASE = [0.42, 0, 1, 1] as const;

/** The haptic pulse a new ring gives: one of two, at random. */
export function sonarPulse(random: number): 'impactLight' | 'soft' {
  return random > 0.5 ? 'impactLight' : 'soft';
}
