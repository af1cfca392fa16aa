import Svg, { Line } from 'react-native-svg';

export interface ZurpContentIconProps {
  size: number;
  color?: string;
}

/**
 * The `zurp_content` picture: lines of text, on a cluster whose zurps include one with a
 * text or a picture. Kept with the map's markers, which alone draw it.
 */
export function ZurpContentIcon({ size, color = '#ffffff' }: ZurpContentIconProps) {
  const line = { stroke: color, strokeWidth: 2.5, strokeLinecap: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="cluster-marker-content">
      <Line x1={5} y1={7} x2={19} y2={7} {...line} />
      <Line x1={5} y1={12} x2={19} y2={12} {...line} />
      <Line x1={5} y1={17} x2={13} y2={17} {...line} />
    </Svg>
  );
}
