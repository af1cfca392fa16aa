import { useState, useSyncExternalStore } from 'react';

import type { SnapshotPoint } from '@/api/records';

import { displayedAfter, recordPoint } from './counting';

/**
 * The rings on screen, newest first. Kept outside React state so that a tap re-renders
 * only the ring overlay that subscribes to it, never the whole picker.
 */
export interface DisplayedSonars {
  get(): readonly SnapshotPoint[];
  subscribe(listener: () => void): () => void;
}

export interface Sonars {
  /** Every tap recorded so far, in tap order: one list for the picker's whole life. */
  sonarsData: SnapshotPoint[];
  sonarsDisplayed: DisplayedSonars;
  /** Records a tap at (x, y), shows its ring, then calls `callback`. */
  addSonar(x: number, y: number, callback?: () => void): void;
  /**
   * Records taps at (x, y) made at `times` (in order), shows their rings at once, then calls
   * `callback`: the repeats of a held finger that came due together.
   */
  addSonars(x: number, y: number, times: readonly number[], callback?: () => void): void;
}

function createDisplayedSonars() {
  let current: readonly SnapshotPoint[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    push(points: SnapshotPoint[]) {
      current = displayedAfter(current, ...points);
      listeners.forEach((listener) => listener());
    },
  };
}

/** A tap recorder: the record of every tap and the rings on screen. */
export function createSonars(): Sonars {
  const sonarsData: SnapshotPoint[] = [];
  const displayed = createDisplayedSonars();
  const addSonars = (x: number, y: number, times: readonly number[], callback?: () => void) => {
    if (times.length === 0) return;
    const points = times.map((timestamp): SnapshotPoint => ({ x, y, timestamp, id: Math.random() }));
    for (const point of points) recordPoint(sonarsData, point);
    displayed.push(points);
    callback?.();
  };
  return {
    sonarsData,
    sonarsDisplayed: { get: displayed.get, subscribe: displayed.subscribe },
    addSonar: (x, y, callback) => addSonars(x, y, [Date.now()], callback),
    addSonars,
  };
}

/** The tap recorder of the mood picker, for its whole life. */
export function useSonars(): Sonars {
  const [sonars] = useState(createSonars);
  return sonars;
}

/** The rings to draw, for the component that draws them. */
export function useDisplayedSonars(sonars: DisplayedSonars): readonly SnapshotPoint[] {
  return useSyncExternalStore(sonars.subscribe, sonars.get, sonars.get);
}
