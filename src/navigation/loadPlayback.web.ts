// Past this the player's code loads even on a page that never falls idle.
const IDLE_TIMEOUT_MS = 3000;

/** Resolves when the page has a quiet moment. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * The playback service, loaded after start-up so the audio player stays out of the first bundle.
 * In a browser nothing plays before a tap, so its code waits for a quiet moment: the first
 * screen's own code and fonts come first.
 */
export function loadPlayback(): Promise<typeof import('@/services/playback')> {
  return whenIdle().then(() => import('@/services/playback'));
}
