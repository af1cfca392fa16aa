import { createAudioPlayer } from 'expo-audio';

import { createExpoAudioFacility } from './expoAudioFacility';

// The browser keeps a page's audio playing on its own; there is nothing to configure.
export default createExpoAudioFacility({
  createAudioPlayer: () => createAudioPlayer(null),
  configure: async () => {},
});
