export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
}

export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Ended: 'ended',
  Error: 'error',
} as const;
export type PlayerState = (typeof State)[keyof typeof State];

/** Runs once, when registered, and subscribes to the player's events. */
export type PlaybackService = () => Promise<void> | void;

export interface AudioFacility {
  /** Registers the playback service; registering the same service again does nothing. */
  registerPlaybackService(factory: () => PlaybackService): void;
  /** Prepares the player; later calls do nothing. */
  setupPlayer(): Promise<void>;
  getState(): Promise<PlayerState>;
  /** The track at a place in the queue, or null. */
  getTrack(index: number): Promise<Track | null>;
  getCurrentTrack(): Promise<Track | null>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  /** Adds a track to the queue (the player holds one: it replaces what is there). */
  add(track: Track): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Calls `listener` when the queue has played to its end; returns the unsubscriber. */
  addQueueEndedListener(listener: () => void): () => void;
  /**
   * Calls `listener` after every change of the player's state or of its track (asked for
   * or done by the player itself); returns the unsubscriber. Listeners read the new values
   * with `getState` and `getCurrentTrack`.
   */
  addChangeListener(listener: () => void): () => void;
}
