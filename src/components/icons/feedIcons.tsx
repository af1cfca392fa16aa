import Svg, { Path } from 'react-native-svg';

import type { SvgIconProps } from './types';

/**
 * The feed head's pictures. The hot and pure pictures keep their own colours unless a
 * tint is given (`tintColor` of the icon's style), which then paints the whole picture.
 */
export function HotIcon({ width = 24, height = 24, color, preserveAspectRatio }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Path
        d="M12 2 C13 6 17 8 17 13 A5 5 0 0 1 7 13 C7 10 9 9 9.5 6.5 C11 8 11 9.5 12 10 C12.5 7.5 12 4.5 12 2 Z"
        fill={color ?? '#FF471E'}
      />
      <Path
        d="M12 12 C13 14 14.5 14.5 14.5 16.5 A2.5 2.5 0 0 1 9.5 16.5 C9.5 15 11 14 12 12 Z"
        fill={color ?? '#FFDC40'}
      />
    </Svg>
  );
}
HotIcon.displayName = 'HotIcon';

export function PureIcon({ width = 24, height = 24, color, preserveAspectRatio }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio={preserveAspectRatio}>
      <Path
        d="M12 2.5 C15 7 18 10.5 18 14.5 A6 6 0 0 1 6 14.5 C6 10.5 9 7 12 2.5 Z"
        fill={color ?? '#3E8AD0'}
      />
      <Path
        d="M9.2 14.5 A2.8 2.8 0 0 0 12 17.3"
        stroke={color ? 'white' : '#C0D1FF'}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
PureIcon.displayName = 'PureIcon';

/** The drop-down's small triangle, pointing down (turned by the caller when open). */
export function DropDownTriangleIcon({ width = 10, height = 10, color, preserveAspectRatio }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10" preserveAspectRatio={preserveAspectRatio}>
      <Path d="M1 3 H9 L5 8 Z" fill={color ?? '#000000'} />
    </Svg>
  );
}
DropDownTriangleIcon.displayName = 'DropDownTriangleIcon';
