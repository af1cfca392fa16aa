import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type GestureResponderEvent } from 'react-native';

const DEFAULT_SENSITIVITY = 4;

// Read once when the detector is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;

export interface SwipeHandlers {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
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
    startX.current = event.nativeEvent.pageX;
  }, []);

  const onTouchEnd = useCallback((event: GestureResponderEvent) => {
    const start = startX.current;
    startX.current = null;
    if (start === null) return;
    const { onSwipeLeft: left, onSwipeRight: right, sensitivity: s } = callbacks.current;
    const threshold = WINDOW_WIDTH / s;
    const distance = event.nativeEvent.pageX - start;
    if (distance > threshold) right?.();
    else if (-distance > threshold) left?.();
  }, []);

  return { onTouchStart, onTouchEnd };
}

export default useSwipe;
