import Svg, { Line } from 'react-native-svg';

import { DISC_SYMBOL_COLOR, DISC_SYMBOLS } from '@/platform/map';

export interface ZurpContentIconProps {
  size: number;
  color?: string;
}

const PICTURE = DISC_SYMBOLS.textLines;

/**
 * The `zurp_content` picture: lines of text, on a cluster whose zurps include one with a
 * text or a picture. Kept with the map's markers, which alone draw it; the browser map
 * draws the same picture in its own layer.
 */
export function ZurpContentIcon({ size, color = DISC_SYMBOL_COLOR }: ZurpContentIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${PICTURE.size} ${PICTURE.size}`}
      testID="cluster-marker-content"
    >
      {PICTURE.lines.map(([x1, y1, x2, y2], i) => (
        <Line
          key={i}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={color}
          strokeWidth={PICTURE.strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}
