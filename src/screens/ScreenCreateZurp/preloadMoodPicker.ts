import { ensureSkia } from '@/platform/skia';

/**
 * Starts loading what the mood picker draws with, ahead of the picker itself. Natively Skia is
 * part of the app and the picker part of its one bundle: there is nothing to fetch.
 */
export function preloadMoodPicker(): void {
  // A failure is the picker host's to show, when it asks again.
  ensureSkia().catch(() => undefined);
}
