import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { reportNamedEvent } from '@/services/analytics';

/** 0: no tour; 1 to 3: the hints over the head; 4: the last hint, shown until the screen is left. */
export type FeedTourStep = 0 | 1 | 2 | 3 | 4;

export interface FeedTour {
  step: FeedTourStep;
  /** The next hint; reaching the last one marks the tour done. */
  next: () => void;
  /** Hides the last hint. */
  end: () => void;
  /** How far the last hint moves up: the index or the graph it would point past is not shown. */
  lastHintShift: number;
}

export const FEED_TOUR_DONE = '4';

function lastHintShift(showIndex: boolean, showGraph: boolean): number {
  if (!showIndex && !showGraph) return 265;
  if (!showIndex) return 100;
  if (!showGraph) return 165;
  return 0;
}

async function tourDone(): Promise<boolean> {
  try {
    return (await storage.getItem(storageKeys.TOOLTIPS_FEED)) !== null;
  } catch {
    // A storage that cannot be read shows no tour rather than one on every visit.
    return true;
  }
}

/**
 * The feed's first-run tour: four hints about the mood index, shown once. Without the
 * index there is nothing to point at, so no tour. Every return to the screen hides a
 * hint still shown once the tour is marked done.
 */
export function useFeedTour({
  enabled,
  showIndex,
  showGraph,
}: {
  enabled: boolean;
  showIndex: boolean;
  showGraph: boolean;
}): FeedTour {
  const [step, setStep] = useState<FeedTourStep>(0);
  const stepRef = useRef<FeedTourStep>(0);
  const go = useCallback((next: FeedTourStep) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  useEffect(() => {
    if (!enabled || !showIndex) return;
    let alive = true;
    void tourDone().then((done) => {
      if (alive && !done) go(1);
    });
    return () => {
      alive = false;
    };
  }, [enabled, showIndex, go]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      let alive = true;
      void tourDone().then((done) => {
        if (alive && (done || !showIndex)) go(0);
        reportNamedEvent('tutorial_feed_done');
      });
      return () => {
        alive = false;
      };
    }, [enabled, showIndex, go]),
  );

  const next = useCallback(() => {
    const current = stepRef.current;
    if (current === 0 || current === 4) return;
    const following = (current + 1) as FeedTourStep;
    go(following);
    if (following === 4) {
      storage
        .setItem(storageKeys.TOOLTIPS_FEED, FEED_TOUR_DONE)
        .catch((error: unknown) => console.error('Could not store the finished tour:', error));
    }
  }, [go]);

  const end = useCallback(() => {
    if (stepRef.current === 4) go(0);
  }, [go]);

  return { step, next, end, lastHintShift: lastHintShift(showIndex, showGraph) };
}
