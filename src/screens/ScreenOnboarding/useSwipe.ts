import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type GestureResponderEvent } from 'react-native';

const DEFAULT_SENSITIVITY = 4;

// Read once when the detector is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface SwipeHandlers {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
}

interface TouchPoint {
  pageX?: unknown;
}

interface TouchEventLike {
  pageX?: unknown;
  changedTouches?: ArrayLike<TouchPoint>;
  touches?: ArrayLike<TouchPoint>;
}

/**
 * The touch's horizontal position on the page, or null when the event has none.
 * Natively the event carries `pageX` itself; in the browser the handlers get the
 * DOM touch event, whose positions sit in its touch lists (at touch end only in
 * `changedTouches`).
 */
function touchPageX(event: GestureResponderEvent): number | null {
  const native = event?.nativeEvent as TouchEventLike | undefined;
  const x = native?.changedTouches?.[0]?.pageX ?? native?.touches?.[0]?.pageX ?? native?.pageX;
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}

/**
 * A horizontal swipe: a movement of more than the window width divided by
 * `sensitivity` between touch start and touch end.
 */
export function useSwipe(
  onSwipeLeft?: () => void,
  onSwipeRight?: () => void,
  sensitivity: number = DEFAULT_SENSITIVITY,
): SwipeHandlers {
  const startX = useRef<number | null>(null);
  const callbacks = useRef({ onSwipeLeft, onSwipeRight, sensitivity });
  useEffect(() => {
    callbacks.current = { onSwipeLeft, onSwipeRight, sensitivity };
  }, [onSwipeLeft, onSwipeRight, sensitivity]);

  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    startX.current = touchPageX(event);
  }, []);

  const onTouchEnd = useCallback((event: GestureResponderEvent) => {
    const start = startX.current;
    startX.current = null;
    const end = touchPageX(event);
    if (start === null || end === null) return;
    const { onSwipeLeft: left, onSwipeRight: right, sensitivity: s } = callbacks.current;
    const threshold = WINDOW_WIDTH / s;
    const distance = end - start;
    if (distance > threshold) right?.();
    else if (-distance > threshold) left?.();
  }, []);

  return { onTouchStart, onTouchEnd };
}

export default useSwipe;
