import type { SharedValue } from 'react-native-reanimated';

/**
 * The gradient picture behind the picker, drawn from the mood palette: window-wide and
 * tall enough that the window's middle shows colour index i exactly where the scale's
 * offset reads i, with the most joyful colour on top. A margin of solid end colour keeps
 * the window covered at both limits.
 */
const END_MARGIN = 100;

export interface GradientStops {
  /** Height of the whole picture in layout pixels. */
  height: number;
  /** Colours from the top of the picture down. */
  colors: string[];
  /** Place of each colour, 0 at the top of the picture and 1 at its bottom. */
  positions: number[];
}

export function gradientStops(
  palette: readonly string[],
  windowHeight: number,
  upperLimit: number,
): GradientStops {
  const height = 2 * (upperLimit + windowHeight / 2 + END_MARGIN);
  const steps = Math.max(1, palette.length - 1);
  const joyfulAt = height / 2 - upperLimit;
  const colors = [...palette].reverse();
  const positions = colors.map((_, j) => (joyfulAt + (j * 2 * upperLimit) / steps) / height);
  return { height, colors, positions };
}

/**
 * Top edge of the picture on screen for a vertical shift: at shift 0 the picture's middle
 * (neutral) sits in the window's middle; raising the shift moves the picture down.
 */
export function gradientTop(shift: number, windowHeight: number, pictureHeight: number): number {
  'worklet';
  return windowHeight / 2 - pictureHeight / 2 + shift;
}

/**
 * The picture as a CSS gradient over a layer `margin` pixels taller at each end, whose
 * margins hold the end colours: the browser then paints it once and moves it as a whole.
 */
export function cssGradient(stops: GradientStops, margin: number): string {
  const steps = stops.colors.map(
    (color, j) => `${color} ${(margin + stops.positions[j] * stops.height).toFixed(2)}px`,
  );
  return `linear-gradient(to bottom, ${steps.join(', ')})`;
}

/** What moves the picture: the scale's offset and the horizontal stretch. */
export interface MoodGradientProps {
  offsetY: SharedValue<number>;
  /** Horizontal stretch; grows with every counted tap. */
  scale: SharedValue<number>;
}

// A heavy, slow spring: the colours trail the finger a little and settle softly.
export const SHIFT_SPRING = { mass: 3, stiffness: 69, damping: 20, overshootClamping: false };
