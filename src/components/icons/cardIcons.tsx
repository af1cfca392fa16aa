/** The zurp card's pictures: its footer's time and people, and the voice button's three states. */
import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon } from './icons';

const line = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

export const TimeIcon = makeIcon('TimeIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(c)} />
    <Path d="M12 7 V12 L15.5 14" {...line(c)} />
  </>
));

export const PersonIcon = makeIcon('PersonIcon', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...line(c)} />
    <Path d="M4.5 20.5 C5.5 16.5 8.4 14.5 12 14.5 C15.6 14.5 18.5 16.5 19.5 20.5" {...line(c)} />
  </>
));

export const PlayIcon = makeIcon('PlayIcon', (c) => (
  <Path d="M8.5 6 L18 12 L8.5 18 Z" fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />
));

export const StopIcon = makeIcon('StopIcon', (c) => (
  <Rect x={7} y={7} width={10} height={10} rx={1.5} fill={c} />
));

/** An open ring: turned, it shows that something is on its way. */
export const LoadingIcon = makeIcon('LoadingIcon', (c) => (
  <Path d="M12 4 A8 8 0 1 1 4.7 8.7" {...line(c, 2.2)} />
));
