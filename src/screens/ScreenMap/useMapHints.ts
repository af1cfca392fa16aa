import { useCallback, useEffect, useRef, useState } from 'react';

import { storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { reportNamedEvent } from '@/services/analytics';

/** 0: no hint; 1: the hint over the whole screen; 2: the hint above the feed button. */
export type MapHintStep = 0 | 1 | 2;

export interface MapHints {
  step: MapHintStep;
  /** A tap on the first hint brings the second. */
  next: () => void;
  /** The feed button ends the hints for good. */
  finish: () => void;
}

/** The two first-visit hints of the map, shown until they are marked done. */
export function useMapHints(): MapHints {
  const [step, setStep] = useState<MapHintStep>(0);
  // Ended before the stored mark was read: the hints must not come back.
  const finished = useRef(false);

  useEffect(() => {
    let alive = true;
    void storage.getItem(storageKeys.TOOLTIPS_MAP).then((stored) => {
      if (alive && !finished.current && (stored === null || stored === '')) setStep(1);
    });
    return () => {
      alive = false;
    };
  }, []);

  const next = useCallback(() => setStep((current) => (current === 1 ? 2 : current)), []);

  const finish = useCallback(() => {
    finished.current = true;
    setStep(0);
    storage
      .setItem(storageKeys.TOOLTIPS_MAP, 'true')
      .then(() => reportNamedEvent('tutorial_map_done'))
      .catch((error: unknown) => console.error('Could not store the finished map hints:', error));
  }, []);

  return { step, next, finish };
}
