import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Drives a pan recogniser step by step, as a finger does: `fireGestureHandler` always
 * runs a whole gesture, while a look at the screen in the middle of a drag needs the
 * finger to stay down between steps.
 */
export function panDriver(testId: string) {
  let state: State = State.UNDETERMINED;
  let y = 0;
  const send = (next: State, x: number) => {
    const { handlerTag } = getByGestureTestId(testId);
    DeviceEventEmitter.emit(next !== state ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent', {
      handlerTag,
      numberOfPointers: 1,
      x,
      y,
      absoluteX: x,
      absoluteY: y,
      translationX: 0,
      translationY: 0,
      velocityX: 0,
      velocityY: 0,
      state: next,
      ...(next !== state ? { oldState: state } : {}),
    });
    state = next;
  };
  return {
    down(x: number, atY = 60) {
      state = State.UNDETERMINED;
      y = atY;
      send(State.BEGAN, x);
      send(State.ACTIVE, x);
    },
    move(x: number) {
      send(State.ACTIVE, x);
    },
    up(x: number) {
      send(State.END, x);
    },
  };
}
