import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { configureNext, KB_HIDE_EVENT, KB_SHOW_EVENT } from './keyboard';

const KEYBOARD_ANIMATION_MS = 100;

/**
 * The top edge of the keyboard while it is shown, so that a screen can end above it;
 * null while it is hidden. Each change is animated as the keyboard moves.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener(KB_SHOW_EVENT, (event) => {
      configureNext(Platform.OS === 'android' ? KEYBOARD_ANIMATION_MS : (event.duration ?? 0));
      setTop(event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener(KB_HIDE_EVENT, (event) => {
      configureNext(Platform.OS === 'android' ? KEYBOARD_ANIMATION_MS : (event?.duration ?? 0));
      setTop(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
