import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { State, type AudioFacility, type PlaybackService, type PlayerState, type Track } from './types';

export interface ExpoAudioBindings {
  createAudioPlayer(): AudioPlayer;
  /** Platform audio settings applied once at set-up. */
  configure(): Promise<void>;
  /** Called when a track is put in the queue (Android shows it in the lock-screen controls). */
  onTrack?(player: AudioPlayer, track: Track): void;
}

/**
 * A one-track queue over a single expo-audio player. The state is the player's
 * intent (what was last asked of it), corrected by the player's own reports of
 * the end of the track and of errors.
 */
export function createExpoAudioFacility(bindings: ExpoAudioBindings): AudioFacility {
  let player: AudioPlayer | null = null;
  let setUp: Promise<void> | null = null;
  let track: Track | null = null;
  let state: PlayerState = State.None;
  const endedListeners = new Set<() => void>();
  const services = new Set<() => PlaybackService>();

  function onStatus(status: AudioStatus) {
    if (status.error && track) {
      state = State.Error;
      return;
    }
    if (status.didJustFinish && state === State.Playing) {
      state = State.Ended;
      endedListeners.forEach((listener) => {
        try {
          listener();
        } catch (error) {
          console.error('queue-ended listener failed', error);
        }
      });
    }
  }

  function getPlayer(): AudioPlayer {
    if (!player) {
      player = bindings.createAudioPlayer();
      player.addListener('playbackStatusUpdate', onStatus);
    }
    return player;
  }

  const facility: AudioFacility = {
    registerPlaybackService(factory) {
      if (services.has(factory)) return;
      services.add(factory);
      Promise.resolve()
        .then(() => factory()())
        .catch((error: unknown) => console.error('playback service failed', error));
    },

    setupPlayer() {
      if (!setUp) {
        setUp = bindings.configure().catch((error: unknown) => {
          console.error('audio set-up failed', error);
        });
        getPlayer();
      }
      return setUp;
    },

    async getState() {
      return state;
    },

    async getTrack(index) {
      return index === 0 ? track : null;
    },

    async getCurrentTrack() {
      return track;
    },

    async reset() {
      if (player) player.pause();
      track = null;
      state = State.None;
    },

    async add(next) {
      const current = getPlayer();
      current.replace({ uri: next.url });
      track = next;
      try {
        bindings.onTrack?.(current, next);
      } catch (error) {
        console.warn('track controls could not be shown', error);
      }
      state = State.Ready;
    },

    async play() {
      if (!track) return;
      getPlayer().play();
      state = State.Playing;
    },

    async pause() {
      if (!player) return;
      player.pause();
      if (track) state = State.Paused;
    },

    async seekTo(seconds) {
      if (!player) return;
      await player.seekTo(seconds);
    },

    addQueueEndedListener(listener) {
      endedListeners.add(listener);
      return () => {
        endedListeners.delete(listener);
      };
    },
  };

  return facility;
}
