import { ensureSkia } from '@/platform/skia';

// Metro's way to fetch a split-off module without running it: its chunk only defines it.
declare function __prefetchImport(path: string): void;

let started = false;

/**
 * Starts loading what the mood picker needs, all at once: CanvasKit (its script and its
 * WebAssembly, see the Skia platform layer) and the picker's own chunk, which is fetched
 * now but run only once CanvasKit is there (the picker binds to it when it runs). Called as
 * soon as the app knows the picker comes next; the picker host then finds it all under way.
 */
export function preloadMoodPicker(): void {
  // A failure is the picker host's to show, when it asks again.
  ensureSkia().catch(() => undefined);
  if (started) return;
  started = true;
  // The picker comes with the app's other Skia drawings, in one chunk.
  __prefetchImport('../skiaDrawings');
}
