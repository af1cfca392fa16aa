import { Circle, Group, Line } from '@shopify/react-native-skia';
import { type SharedValue, useDerivedValue } from 'react-native-reanimated';

import { AREA_FLOOR_OFFSET } from './graphConstants';
import { BLACK_LINE_COLOR, LINE_COLOR } from './graphColors';

/** Away from the right end the cursor line starts this high on the canvas. */
export const CURSOR_LINE_TOP = 29;
const DOT_RADIUS = 6;

export interface CursorProps {
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** The right end of the graph; the cursor within 2 px of it is at the end. */
  xMax: number;
  /** The canvas height. */
  height: number;
}

/**
 * The cursor: a dot on the curve with a line down to the area floor, light from the dot
 * at the right end and black over the whole height elsewhere. Moved on the display side.
 */
export function Cursor({ x, y, xMax, height }: CursorProps) {
  const floor = height - AREA_FLOOR_OFFSET;
  const transform = useDerivedValue(() => [{ translateX: x.get() }, { translateY: y.get() }]);
  const atEnd = useDerivedValue(() => x.get() >= xMax - 2);
  const top = useDerivedValue(() => ({ x: 0, y: atEnd.get() ? 0 : CURSOR_LINE_TOP - y.get() }));
  const bottom = useDerivedValue(() => ({ x: 0, y: floor - y.get() }));
  const color = useDerivedValue(() => (atEnd.get() ? LINE_COLOR : BLACK_LINE_COLOR));
  return (
    <Group transform={transform}>
      <Line p1={top} p2={bottom} color={color} strokeWidth={1} />
      <Circle cx={0} cy={0} r={DOT_RADIUS} color="#ffffff" />
      <Circle cx={0} cy={0} r={DOT_RADIUS} color="#000000" style="stroke" strokeWidth={3} />
    </Group>
  );
}

export default Cursor;
