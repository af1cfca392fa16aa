/*
 * Draws an open and a shut eye on a 24 by 24 grid, each as a plain component that passes its
 * colour to every shape. An omitted or undefined `color` becomes white, so an untinted `Icon` gets
 * the default.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { SvgIconProps } from './types';

// Drawn white: they sit on the black round button of the password fields.
const DEFAULT_COLOR = '#ffffff';

export function EyeOpenIcon({
  width = 24,
  height = 24,
  color = DEFAULT_COLOR,
  preserveAspectRatio,
}: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Path d="M2 12 C5 6.5 19 6.5 22 12 C19 17.5 5 17.5 2 12 Z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

/**
 * The lid's curve bottoms out at y = 16.125; with half its stroke it reaches 17.125, so the middle
 * lash, starting at 16.8, joins it.
 */
export function EyeCloseIcon({
  width = 24,
  height = 24,
  color = DEFAULT_COLOR,
  preserveAspectRatio,
}: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Path
        d="M2 12 C5 17.5 19 17.5 22 12"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Line x1={6} y1={15.5} x2={4.5} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={16.8} x2={12} y2={19.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={15.5} x2={19.5} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
