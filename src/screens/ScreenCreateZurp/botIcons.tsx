/*
 * Draws two bot faces as vector icons on a 24 by 24 grid, outlined through one shared set of
 * stroke properties. The single colour passed in paints both outlines and dots, and the view box
 * scales everything to the requested size.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { SvgIconProps } from '@/components/icons';

const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** A face under a halo: the kind bot. */
export function AngelIcon({ width = 24, height = 24, color = '#000000', preserveAspectRatio }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Ellipse cx={12} cy={4} rx={5} ry={1.8} {...line(color)} />
      <Circle cx={12} cy={14} r={7} {...line(color)} />
      <Circle cx={9.5} cy={12.5} r={0.9} fill={color} />
      <Circle cx={14.5} cy={12.5} r={0.9} fill={color} />
      <Path d="M9 16 C10.6 17.6 13.4 17.6 15 16" {...line(color)} />
    </Svg>
  );
}

/** A horned face: the mischievous bot. */
export function DevilIcon({ width = 24, height = 24, color = '#000000', preserveAspectRatio }: SvgIconProps) {
  // The mouth's control points (15.2) lie above its ends (16.5); y grows downwards, so it frowns.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Path d="M6.5 8.5 L4.5 2.5 L9.5 6.5" {...line(color)} />
      <Path d="M17.5 8.5 L19.5 2.5 L14.5 6.5" {...line(color)} />
      <Circle cx={12} cy={14} r={7} {...line(color)} />
      <Path d="M8.5 11.5 L10.5 12.5" {...line(color)} />
      <Path d="M15.5 11.5 L13.5 12.5" {...line(color)} />
      <Path d="M9 16.5 C10.6 15.2 13.4 15.2 15 16.5" {...line(color)} />
    </Svg>
  );
}
