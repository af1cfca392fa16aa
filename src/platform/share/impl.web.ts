/*
 * Tries the browser's share sheet first and falls back to copying the message when there is no
 * sheet, it will not take the data, or it breaks.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ShareFacility, ShareOutcome } from './types';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    return (await setStringAsync(text)) ? 'copied' : 'failed';
  } catch (error) {
    console.warn('copying the shared text failed', error);
    return 'failed';
  }
}

const webShare: ShareFacility = {
  async share({ message, title }) {
    const browser = globalThis.navigator as Navigator | undefined;
    const data: ShareData = title ? { title, text: message } : { text: message };
    // A browser with `share` but no `canShare` cannot be asked beforehand, so the sheet is simply
    // tried.
    if (
      typeof browser?.share === 'function' &&
      (typeof browser.canShare !== 'function' || browser.canShare(data))
    ) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        // Has to return before the fallback, or closing the sheet would overwrite the person's
        // clipboard.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        // Refused (no recent tap, a policy) or broken: the clipboard still gets the text across.
        console.warn('the browser could not share', error);
      }
    }
    // Only the message is copied; the title is dropped.
    return copy(message);
  },
};

export default webShare;
