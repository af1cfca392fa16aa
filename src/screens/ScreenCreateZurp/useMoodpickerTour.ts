import { useCallback, useEffect, useRef, useState } from 'react';

import { storageKeys } from '@/constants';
import { reportNamedEvent } from '@/services/analytics';
import { storage } from '@/platform/storage';

/**
 * 0: no hint; 1: the drag hint; 3: the content hint. The strength hint (2) is
 * passed over: the first movement of the drag goes straight on to the content hint.
 */
export type TourStep = 0 | 1 | 3;

export interface MoodpickerTour {
  step: TourStep;
  /** The picker's drag moved: the drag hint has done its work. */
  onGestureHandlerUpdate: () => void;
  /** Hides the hints for this visit only; the tour starts again next time. */
  clearStep: () => void;
  /** Hides the hints and marks the tour done; nothing when no hint shows. */
  endTour: () => void;
}

/** The first-run hints of the create screen, shown until the tour is marked done. */
export function useMoodpickerTour(): MoodpickerTour {
  const [step, setStep] = useState<TourStep>(0);
  // Read by the drag's callback, which runs on every movement.
  const stepRef = useRef<TourStep>(0);
  const go = useCallback((next: TourStep) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  useEffect(() => {
    let alive = true;
    void storage.getItem(storageKeys.TOOLTIPS_MOODPICKER).then((stored) => {
      if (alive && stored === null) go(1);
    });
    return () => {
      alive = false;
    };
  }, [go]);

  const onGestureHandlerUpdate = useCallback(() => {
    if (stepRef.current === 1) go(3);
  }, [go]);

  const clearStep = useCallback(() => go(0), [go]);

  const endTour = useCallback(() => {
    if (stepRef.current === 0) return;
    go(0);
    storage
      .setItem(storageKeys.TOOLTIPS_MOODPICKER, 'true')
      .then(() => reportNamedEvent('tutorial_moodpicker_done'))
      .catch((error: unknown) => console.error('Could not store the finished tour:', error));
  }, [go]);

  return { step, onGestureHandlerUpdate, clearStep, endTour };
}

export default useMoodpickerTour;
