import { useCallback, useEffect, useRef, useState } from 'react';

import type { Zurp } from '@/api/records';
import { triggerHaptic } from '@/platform/haptics';
import { reportNamedEvent } from '@/services/analytics';

import { getReplayPattern } from './replayPattern';

export interface ReplayRing {
  key: string;
  /** Wait in ms after the press before the ring grows. */
  delay: number;
}

export interface EmotionPattern {
  /** The rings of the running replay; empty when idle. */
  rings: readonly ReplayRing[];
  /** Starts the replay (a long press): a heavy pulse and a ring at each tap's time. */
  start(): void;
  /** Ends it (the release): the rings go and the pulses still pending are cancelled. */
  stop(): void;
}

const NO_RINGS: readonly ReplayRing[] = [];
const PULSE_OPTIONS = { enableVibrateFallback: false, ignoreAndroidSystemSettings: true } as const;

/** The replay of a zurp's tap rhythm while a finger stays on its card. */
export function useEmotionPattern(zurp: Pick<Zurp, 'id' | 'content'>): EmotionPattern {
  const [rings, setRings] = useState<readonly ReplayRing[]>(NO_RINGS);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const ringsShown = useRef(false);

  const cancelPulses = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  const start = useCallback(() => {
    const pattern = getReplayPattern(zurp);
    reportNamedEvent('feed_zurp_pattern_listen');
    cancelPulses();
    timers.current = pattern.map((offset) =>
      setTimeout(() => triggerHaptic('impactHeavy', PULSE_OPTIONS), offset),
    );
    ringsShown.current = pattern.length > 0;
    setRings(
      ringsShown.current
        ? pattern.map((offset, i) => ({ key: `${zurp.id}-${offset}-${i}`, delay: offset }))
        : NO_RINGS,
    );
  }, [cancelPulses, zurp]);

  const stop = useCallback(() => {
    cancelPulses();
    // Every tap on a card ends here: one with nothing to clear draws nothing again.
    if (!ringsShown.current) return;
    ringsShown.current = false;
    setRings(NO_RINGS);
  }, [cancelPulses]);

  useEffect(() => cancelPulses, [cancelPulses]);

  return { rings, start, stop };
}
