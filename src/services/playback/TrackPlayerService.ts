import { audio } from '@/platform/audio';

let unsubscribe: (() => void) | null = null;

/**
 * The playback service: a finished reading rests paused at its start, so the next
 * press plays it again from the beginning.
 */
export async function TrackPlayerService(): Promise<void> {
  unsubscribe?.();
  unsubscribe = audio.addQueueEndedListener(() => {
    console.log('end');
    audio
      .seekTo(0)
      .then(() => audio.pause())
      .catch((error: unknown) => console.error('Could not rewind the reading:', error));
  });
}

export default TrackPlayerService;
