import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const LINE_GRAPH_PAN_TEST_ID = 'line-graph-pan';

export interface GraphTouchCallbacks {
  /** Logic-side callbacks of the touch's start and end. */
  onStart: () => void;
  onEnd: () => void;
  /** Without a curve there is no cursor to drag. */
  enabled: boolean;
}

/**
 * The canvas's touch: from the moment the finger goes down and while it moves, the
 * cursor follows its x, unless the finger is right of `xMax` (the cursor stays), and
 * keeps its place when the finger lifts. Runs on the display side; only the start and
 * the end of the touch go to the logic side.
 */
export function useGraphTouchHandler(
  cursorX: SharedValue<number>,
  xMax: number,
  { onStart, onEnd, enabled }: GraphTouchCallbacks,
) {
  return useMemo(() => {
    const follow = (x: number) => {
      'worklet';
      if (x <= xMax) cursorX.set(Math.max(0, x));
    };
    return Gesture.Pan()
      .withTestId(LINE_GRAPH_PAN_TEST_ID)
      .enabled(enabled)
      .minDistance(0)
      .onBegin((event) => {
        'worklet';
        scheduleOnRN(onStart);
        follow(event.x);
      })
      .onUpdate((event) => {
        'worklet';
        follow(event.x);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(onEnd);
      });
  }, [cursorX, xMax, onStart, onEnd, enabled]);
}
