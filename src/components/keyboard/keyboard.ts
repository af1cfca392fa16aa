import { LayoutAnimation, Platform, StatusBar, UIManager } from 'react-native';

/** The keyboard events that screens subscribe to (and drop when they close). */
export const KB_SHOW_EVENT = 'keyboardDidShow';
export const KB_HIDE_EVENT = 'keyboardDidHide';

let layoutAnimationsSwitchedOn = false;

/**
 * Makes the next layout change an animation of `duration` ms: moved views ease in and
 * out, created and removed views fade.
 */
export function configureNext(duration: number): void {
  // The old Android renderer needs layout animations switched on; the new one has no such switch.
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  if (!layoutAnimationsSwitchedOn && Platform.OS === 'android' && !bridgeless) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
    layoutAnimationsSwitchedOn = true;
  }
  LayoutAnimation.configureNext({
    duration,
    update: { type: LayoutAnimation.Types.easeInEaseOut },
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
    delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  });
}

/** The status bar's height as the platform reports it (0 where it reports none). */
export function getReducedHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
