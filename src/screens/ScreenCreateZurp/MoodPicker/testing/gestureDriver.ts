import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

interface Touch {
  x: number;
  y: number;
  translationY?: number;
}

/**
 * Drives one recogniser step by step, as a finger does: `fireGestureHandler` always runs
 * a whole gesture, while a hold or a look at the screen in the middle of a drag needs the
 * finger to stay down between steps. Events go the same way as that helper sends them.
 */
export function gestureDriver(testId: string) {
  let state: State = State.UNDETERMINED;
  let last: Touch = { x: 0, y: 0, translationY: 0 };

  const send = (next: State, touch: Partial<Touch> = {}) => {
    last = { ...last, ...touch };
    const { handlerTag } = getByGestureTestId(testId);
    const event = {
      handlerTag,
      numberOfPointers: 1,
      x: last.x,
      y: last.y,
      absoluteX: last.x,
      absoluteY: last.y,
      translationX: 0,
      translationY: last.translationY ?? 0,
      velocityX: 0,
      velocityY: 0,
      state: next,
      ...(next !== state ? { oldState: state } : {}),
    };
    DeviceEventEmitter.emit(next !== state ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent', event);
    state = next;
  };

  return {
    /** The finger goes down. */
    down(x: number, y: number) {
      state = State.UNDETERMINED;
      send(State.BEGAN, { x, y, translationY: 0 });
    },
    /** The finger has moved far enough to be a drag. */
    activate(translationY: number) {
      send(State.ACTIVE, { translationY });
    },
    move(translationY: number) {
      send(State.ACTIVE, { translationY });
    },
    /** The finger lifts after a drag. */
    end() {
      send(State.END);
    },
    /** The finger lifts without having dragged. */
    lift() {
      send(State.FAILED);
    },
  };
}
