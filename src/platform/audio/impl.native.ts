import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createExpoAudioFacility } from './expoAudioFacility';

// Readings go on in the background and in silent mode, and other apps' sound pauses for them.
export default createExpoAudioFacility({
  createAudioPlayer: () => createAudioPlayer(null),
  configure: () =>
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    }),
  // Without the lock-screen controls Android stops background playback after a few minutes.
  onTrack: (player, track) =>
    player.setActiveForLockScreen(true, { title: track.title, artist: track.artist }),
});
