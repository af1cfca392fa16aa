import { useEffect, useMemo, useRef } from 'react';

export interface Timers {
  /** Runs `fn` after `ms`, unless the screen has gone away by then. */
  after(ms: number, fn: () => void): void;
}

/**
 * One-shot timers that belong to a screen: every timer still pending when the screen
 * goes away is stopped, so that nothing acts for a screen that is gone.
 */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useMemo(
    () => ({
      after(ms, fn) {
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          fn();
        }, ms);
        pending.current.add(timer);
      },
    }),
    [],
  );
}
