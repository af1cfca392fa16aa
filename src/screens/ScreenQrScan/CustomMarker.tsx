import Svg, { Path } from 'react-native-svg';

export const MARKER_SHADE = 'rgba(1,1,1,0.4)';
export const MARKER_CORNER_RADIUS = 12;

/** The square less the same square with rounded corners: four small corner pieces. */
export function markerPath(side: number, radius: number = MARKER_CORNER_RADIUS): string {
  const r = Math.max(0, Math.min(radius, side / 2));
  const square = `M0 0 H${side} V${side} H0 Z`;
  const rounded =
    `M${r} 0 H${side - r} A${r} ${r} 0 0 1 ${side} ${r} V${side - r} ` +
    `A${r} ${r} 0 0 1 ${side - r} ${side} H${r} A${r} ${r} 0 0 1 0 ${side - r} V${r} A${r} ${r} 0 0 1 ${r} 0 Z`;
  return `${square} ${rounded}`;
}

export interface CustomMarkerProps {
  /** The side of the scan square. */
  size: number;
}

/**
 * Drawn over the scan square: its corners filled in the dimming's shade, so that the
 * clear window looks rounded.
 */
export function CustomMarker({ size }: CustomMarkerProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="qr-marker">
      <Path d={markerPath(size)} fill={MARKER_SHADE} fillRule="evenodd" />
    </Svg>
  );
}

export default CustomMarker;
