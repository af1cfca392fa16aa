import { audio, State, type PlayerState, type Track } from '@/platform/audio';
import { getRandomString } from '@/utils/random';

import { TrackPlayerService } from './TrackPlayerService';

export { TrackPlayerService } from './TrackPlayerService';
export { State, type PlayerState, type Track } from '@/platform/audio';

// Together they give the app's name in the system's media controls.
export const TRACK_TITLE = 'Kora';
export const TRACK_ARTIST = 'vin';

const TRACK_ID_LENGTH = 6;

const serviceFactory = () => TrackPlayerService;

/** Registers the playback service with the player; the shell calls it once at start. */
export function registerPlaybackService(): void {
  audio.registerPlaybackService(serviceFactory);
}

/** Prepares the player; the shell calls it once at start, after the registration. */
export function setupPlayer(): Promise<void> {
  return audio.setupPlayer();
}

export function createTrack(url: string): Track {
  return { id: getRandomString(TRACK_ID_LENGTH), url, title: TRACK_TITLE, artist: TRACK_ARTIST };
}

/** Empties the queue, then adds the track; settles when it is added. */
export async function setNewTrack(track: Track): Promise<void> {
  await audio.reset();
  await audio.add(track);
}

/**
 * The voice reading's toggle: pauses the playing track of `url`, resumes it when
 * paused, and otherwise starts `url` from the beginning in place of any other track.
 */
export async function playAudio(url: string): Promise<void> {
  const [state, current] = await Promise.all([audio.getState(), audio.getTrack(0)]);
  const sameTrack = current !== null && current.url === url;
  if (sameTrack && state === State.Playing) {
    await audio.pause();
    return;
  }
  if (sameTrack && state === State.Paused) {
    await audio.play();
    return;
  }
  await setNewTrack(createTrack(url));
  await audio.play();
}

/** What the player holds now: its state and its track (null when none). */
export async function getPlayerStatus(): Promise<{ state: PlayerState; track: Track | null }> {
  const [state, track] = await Promise.all([audio.getState(), audio.getCurrentTrack()]);
  return { state, track };
}

/** Calls `listener` after every change of the player's state or track; returns the unsubscriber. */
export function onPlayerChange(listener: () => void): () => void {
  return audio.addChangeListener(listener);
}
