import { Circle, Path } from 'react-native-svg';

import { makeIcon } from './icons';

/** The drop-down's mark: a small triangle pointing down, turned over while the list is open. */
export const TriangleIcon = makeIcon('TriangleIcon', (c) => <Path d="M6 9 H18 L12 16 Z" fill={c} />);

/** A mood mark with a wave through it: the app's own sign, on the feedback button. */
export const ZurpIcon = makeIcon('ZurpIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
    <Path
      d="M6.5 12.5 C8 10 9.5 10 11 12.5 C12.5 15 14 15 15.5 12.5 C16.3 11.2 17 10.8 17.5 11"
      stroke={c}
      strokeWidth={2}
      strokeLinecap="round"
      fill="none"
    />
  </>
));
