/** The playback service, loaded after start-up so the audio player stays out of the first bundle. */
export function loadPlayback(): Promise<typeof import('@/services/playback')> {
  return import('@/services/playback');
}
