import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Zurp } from '@/api/records';
import { LocalPlaybackState } from '@/constants';
import { getPlayerStatus, onPlayerChange, playAudio, State, type PlayerState } from '@/services/playback';

export interface ZurpVoice {
  localPlaybackState: LocalPlaybackState;
  /** The voice button: plays, pauses or resumes this zurp's reading, asking for it first when needed. */
  onAudioPlay(): void;
}

/**
 * What the button shows for the player's state while it holds this zurp's reading.
 * A reading that failed to play shows as paused, so the spinner never stays.
 */
function shownFor(state: PlayerState): LocalPlaybackState | null {
  switch (state) {
    case State.Playing:
      return LocalPlaybackState.PLAYING;
    case State.Paused:
    case State.Ready:
    case State.Ended:
    case State.Error:
      return LocalPlaybackState.PAUSED;
    default:
      return null;
  }
}

/**
 * The voice reading of one card. The player is one for the whole app: the card follows
 * its changes and shows its own reading's state, and paused when another reading took it.
 * Only a card with `enabled` (one that shows the button) follows the player at all.
 */
export function useZurpVoice(
  zurp: Pick<Zurp, 'id' | 'generatedAudioUrl'>,
  enabled: boolean,
  onPlayPressed?: () => void,
): ZurpVoice {
  const [localPlaybackState, setLocalPlaybackState] = useState<LocalPlaybackState>(LocalPlaybackState.PAUSED);
  const zurpUrl = zurp.generatedAudioUrl ?? '';
  // Read by the player's listener, which must see a freshly generated reading at once.
  const urls = useRef({ zurp: zurpUrl, generated: '' });
  useLayoutEffect(() => {
    urls.current.zurp = zurpUrl;
  }, [zurpUrl]);
  const alive = useRef(true);
  const syncRun = useRef(0);
  // While a press is on its way the player passes through "ready" before it plays;
  // the button keeps its loading look until the press has settled.
  const pressInFlight = useRef(false);
  const generating = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sync = useCallback(() => {
    const run = ++syncRun.current;
    getPlayerStatus()
      .then(({ state, track }) => {
        // Only the newest reading counts, and none after the card went away.
        if (!alive.current || run !== syncRun.current || !track) return;
        if (track.url !== urls.current.zurp && track.url !== urls.current.generated) {
          setLocalPlaybackState(LocalPlaybackState.PAUSED);
          return;
        }
        if (pressInFlight.current && state === State.Ready) return;
        const shown = shownFor(state);
        if (shown) setLocalPlaybackState(shown);
      })
      .catch((error: unknown) => console.error('voice: the player could not be read', error));
  }, []);

  useEffect(() => {
    if (!enabled) return;
    sync();
    return onPlayerChange(sync);
    // A zurp that now carries its reading is looked at again.
  }, [enabled, sync, zurpUrl]);

  const play = useCallback(
    async (url: string) => {
      pressInFlight.current = true;
      try {
        await playAudio(url);
      } catch (error) {
        console.error('voice: the reading could not be played', error);
        if (alive.current) setLocalPlaybackState(LocalPlaybackState.PAUSED);
      } finally {
        pressInFlight.current = false;
      }
      sync();
    },
    [sync],
  );

  const onAudioPlay = useCallback(() => {
    // One request for a reading per card at a time.
    if (generating.current) return;
    void (async () => {
      const { state } = await getPlayerStatus();
      if (!alive.current) return;
      if (state === State.Playing) {
        setLocalPlaybackState(LocalPlaybackState.PAUSED);
      } else {
        setLocalPlaybackState(LocalPlaybackState.LOADING);
        onPlayPressed?.();
      }
      const known = urls.current.zurp || urls.current.generated;
      if (known) {
        await play(known);
        return;
      }
      generating.current = true;
      const reply = await ApiClient.generateAudio(zurp.id);
      generating.current = false;
      if (!alive.current) return;
      if (isApiFailure(reply) || !reply.audioUrl) {
        // Nothing to play: the button goes back to play, so it can be pressed again.
        setLocalPlaybackState(LocalPlaybackState.PAUSED);
        return;
      }
      urls.current.generated = reply.audioUrl;
      await play(reply.audioUrl);
    })().catch((error: unknown) => {
      generating.current = false;
      console.error('voice: the press failed', error);
      if (alive.current) setLocalPlaybackState(LocalPlaybackState.PAUSED);
    });
  }, [onPlayPressed, play, zurp.id]);

  return { localPlaybackState, onAudioPlay };
}
