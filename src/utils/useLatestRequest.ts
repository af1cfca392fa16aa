import { useEffect, useState } from 'react';

/**
 * Tags the loads of one list so that only the newest one may act on its reply.
 * Starting a load supersedes every load started before it; `cancel` supersedes
 * them without starting a new one, and unmounting cancels for good.
 */
export interface LatestRequest {
  /** Starts a new load and gives its tag. */
  next(): number;
  /** True while the load of this tag has not been superseded. */
  isLatest(tag: number): boolean;
  /** Drops the replies of every load started so far. */
  cancel(): void;
  /**
   * Runs `load` as a new load; `onReply` gets its value only when no newer load
   * was started (or cancelled) before the reply came. Resolves with whether the
   * reply was taken.
   */
  run<T>(load: () => Promise<T>, onReply: (value: T) => void): Promise<boolean>;
}

export function createLatestRequest(): LatestRequest {
  let latest = 0;
  const tracker: LatestRequest = {
    next: () => {
      latest += 1;
      return latest;
    },
    isLatest: (tag) => tag === latest,
    cancel: () => {
      latest += 1;
    },
    run: async (load, onReply) => {
      const tag = tracker.next();
      let value;
      try {
        value = await load();
      } catch (error) {
        console.error('request failed:', error);
        return false;
      }
      if (!tracker.isLatest(tag)) return false;
      onReply(value);
      return true;
    },
  };
  return tracker;
}

/** One `LatestRequest` per mounted component; replies that come after unmounting are dropped. */
export function useLatestRequest(): LatestRequest {
  const [tracker] = useState(createLatestRequest);
  useEffect(() => () => tracker.cancel(), [tracker]);
  return tracker;
}

export default useLatestRequest;
