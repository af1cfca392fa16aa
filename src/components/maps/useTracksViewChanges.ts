import { useEffect, useState } from 'react';

/** Time for a marker's view to be drawn once it stops changing, before the map keeps its picture. */
const SETTLE_MS = 300;

/**
 * Whether the native map should keep redrawing a marker's view: from its first drawing
 * (and from each change of `version`) until `activeMs` have passed, long enough for its
 * rings to play. Android draws a marker as a picture of its view, and redrawing every
 * marker on every frame would slow the whole map.
 */
export function useTracksViewChanges(activeMs: number, version: unknown): boolean {
  const [tracking, setTracking] = useState(true);
  const [seen, setSeen] = useState(version);
  if (seen !== version) {
    setSeen(version);
    setTracking(true);
  }

  useEffect(() => {
    if (!tracking) return undefined;
    const timer = setTimeout(() => setTracking(false), Math.max(0, activeMs) + SETTLE_MS);
    return () => clearTimeout(timer);
  }, [tracking, activeMs, version]);

  return tracking;
}
