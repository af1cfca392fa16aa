/**
 * The launch picture stays up until the first screen is ready; then it gives way
 * with a fade.
 */
import * as SplashScreen from 'expo-splash-screen';

export const BOOT_SPLASH_HIDE_DELAY_MS = 300;
export const BOOT_SPLASH_FADE_MS = 800;

let visible = true;

/** Keeps the launch picture up past the first frame; called once when the bundle loads. */
export function keepBootSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    console.log('launch picture could not be kept', error);
  });
}

/** Hides the launch picture 300 ms from now with an 800 ms fade; later calls do nothing. */
export function hideBootSplash(): void {
  if (!visible) return;
  visible = false;
  setTimeout(() => {
    try {
      SplashScreen.setOptions({ duration: BOOT_SPLASH_FADE_MS, fade: true });
    } catch {
      // Options are a nicety; hiding is what matters.
    }
    SplashScreen.hideAsync().then(
      () => console.log('BootSplash has been hidden successfully'),
      (error: unknown) => console.log('launch picture could not be hidden', error),
    );
  }, BOOT_SPLASH_HIDE_DELAY_MS);
}

export function isBootSplashVisible(): boolean {
  return visible;
}
