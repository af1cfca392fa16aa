import type { AudioStatus } from 'expo-audio';

type Listener = (status: Partial<AudioStatus>) => void;

/**
 * A stand-in for expo-audio's player for tests: it keeps a source, a position and
 * the playing flag, and reports its changes to its listeners as the real one does.
 * Use it with `jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'))`.
 */
export class FakePlayer {
  source: unknown = null;
  playing = false;
  currentTime = 0;
  /** Still loading: play() is taken but the sound has not started. */
  loading = false;
  listeners: Listener[] = [];
  play = jest.fn(() => {
    if (this.loading) return;
    this.playing = true;
    this.report({ playing: true });
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.report({ playing: false });
  });
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => {} };
  }
  replace(source: unknown) {
    this.source = source;
    this.playing = false;
    this.currentTime = 0;
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setActiveForLockScreen() {}
  report(status: Partial<AudioStatus>) {
    const full = { didJustFinish: false, isBuffering: false, error: null, ...status };
    this.listeners.forEach((listener) => listener(full));
  }
  /** The system stops or starts the sound itself: audio focus, lock-screen or browser controls. */
  systemSets(playing: boolean) {
    this.playing = playing;
    this.report({ playing });
  }
  /** Plays on for a while, as the real player would between presses. */
  advance(seconds: number) {
    if (this.playing) this.currentTime += seconds;
  }
  /** The track plays to its end. */
  finish() {
    this.playing = false;
    this.currentTime = 42;
    this.report({ playing: false, didJustFinish: true });
  }
}

/** Every player made, in order. */
export const players: FakePlayer[] = [];

export const createAudioPlayer = jest.fn(() => {
  const player = new FakePlayer();
  players.push(player);
  return player;
});

export const setAudioModeAsync = jest.fn(async () => {});
