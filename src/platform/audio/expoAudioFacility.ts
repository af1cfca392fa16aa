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
 * A one-track queue over a single expo-audio player. The state is what was last
 * asked of the player, corrected by the player's own reports: the end of the track,
 * errors, and a pause or resume it did on its own (audio focus taken by another
 * app, the lock-screen or browser media controls).
 */
export function createExpoAudioFacility(bindings: ExpoAudioBindings): AudioFacility {
  let player: AudioPlayer | null = null;
  let setUp: Promise<void> | null = null;
  let track: Track | null = null;
  let state: PlayerState = State.None;
  // Right after play() or pause() the player may still report its earlier state
  // (while it loads or buffers), so a report against the last request counts only
  // once the player has been seen in step with that request.
  let requestedPlaying = false;
  let inStep = false;
  const endedListeners = new Set<() => void>();
  const changeListeners = new Set<() => void>();
  const services = new Set<() => PlaybackService>();

  function notifyChange() {
    changeListeners.forEach((listener) => {
      try {
        listener();
      } catch (error) {
        console.error('player change listener failed', error);
      }
    });
  }

  function onStatus(status: AudioStatus) {
    const before = state;
    applyStatus(status);
    if (state !== before) notifyChange();
  }

  function applyStatus(status: AudioStatus) {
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
      return;
    }
    if (!track || typeof status.playing !== 'boolean' || status.didJustFinish || status.isBuffering) return;
    if (status.playing === requestedPlaying) {
      inStep = true;
      return;
    }
    // The browser player guesses "paused" in some reports while it loads or seeks;
    // its own flag tells whether it really stopped.
    if (!inStep || player?.playing !== status.playing) return;
    if (!status.playing && state === State.Playing) {
      state = State.Paused;
      requestedPlaying = false;
    } else if (status.playing && state === State.Paused) {
      state = State.Playing;
      requestedPlaying = true;
    }
  }

  /** Asks the player to play or to stop, and notes it. */
  function ask(playing: boolean, call: () => void) {
    requestedPlaying = playing;
    inStep = false;
    call();
    if (player?.playing === playing) inStep = true;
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
      const current = player;
      if (current) ask(false, () => current.pause());
      track = null;
      state = State.None;
      notifyChange();
    },

    async add(next) {
      const current = getPlayer();
      ask(false, () => current.replace({ uri: next.url }));
      track = next;
      try {
        bindings.onTrack?.(current, next);
      } catch (error) {
        console.warn('track controls could not be shown', error);
      }
      state = State.Ready;
      notifyChange();
    },

    async play() {
      if (!track) return;
      const current = getPlayer();
      ask(true, () => current.play());
      state = State.Playing;
      notifyChange();
    },

    async pause() {
      if (!player) return;
      const current = player;
      ask(false, () => current.pause());
      if (track) state = State.Paused;
      notifyChange();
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

    addChangeListener(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
  };

  return facility;
}
