import { MOODPICKER_SHOW_TIME, storageKeys } from '@/constants';
import { storage } from '@/platform/storage';

/**
 * Whether the app opens on the create screen: the last post (`MOODPICKER_TIMER`,
 * milliseconds as text) is a day old or more. A missing value counts as 0, so a
 * fresh installation opens there; a value that is not a number, or lies in the
 * future, opens the feed.
 */
export function shouldForceMoodPicker(stored: string | null, now: number = Date.now()): boolean {
  const last = stored === null || stored === '' ? 0 : Number(stored);
  if (!Number.isFinite(last) || last > now) return false;
  return now - last >= MOODPICKER_SHOW_TIME;
}

/** Reads the timer and decides; an unreadable storage counts as a missing value. */
export async function moodpickerTimer(now?: () => number): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(storageKeys.MOODPICKER_TIMER);
  } catch {
    stored = null;
  }
  return shouldForceMoodPicker(stored, now ? now() : Date.now());
}

export default moodpickerTimer;
