/**
 * The background track player: a queue of tracks (the app keeps at most one), its
 * playback state and the queue-ended event. Backed by expo-audio natively and in
 * the browser.
 */
import impl from './impl';
import type { AudioFacility } from './types';

export * from './types';

export const audio: AudioFacility = impl;

export default audio;
