import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { GraphSeries, Periodicity } from '@/api/records';
import { useDebounce } from '@/utils/useDebounce';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { type GraphSubject, fetchGraph, readGraphOutcome } from './fetchGraph';
import { isDrawableSeries } from './graphPoints';
import { renderExactDate } from './graphTexts';
import type { GraphCursor, GraphTouchPhase } from './types';

/** Cursor reports reach the host's state at most once per pause this long. */
export const CURSOR_DEBOUNCE_MS = 10;
/** The list under the graph is reloaded at most once per pause this long. */
export const FEED_RELOAD_DEBOUNCE_MS = 100;
/** A period press reloads the list up to now when the cursor's date is older than this. */
export const STALE_CURSOR_MS = 60_000;

export interface UseGraphHostOptions {
  /** Whose graph; null asks for nothing (no profile yet, a mode without a graph). */
  subject: GraphSubject | null;
  /** Cuts the host's list at a time in ms since the epoch; nothing by default. */
  reloadFeed?: (dateTo: number) => void;
  /** The trailing debounce of the cursor reports (the circle panel takes 20 ms). */
  cursorDebounceMs?: number;
  /**
   * A new value starts the graph over: the day again, no cursor date, a new request.
   * The profiles pass each new profile reply, so that the period shown, the period asked
   * and the exact date's format never part.
   */
  resetKey?: unknown;
}

export interface GraphHost {
  /** The period of the last request, in step with the graph's selection. */
  period: Periodicity;
  /**
   * Counts the starts over of `resetKey`: hosts key the line graph by it, so that its
   * period buttons start at the day again together with the host.
   */
  revision: number;
  /** The series of the last reply; null before the first and after a failed one. */
  series: GraphSeries | null;
  /** The reply's `currentValue` until the cursor reports, then its `emotionIndex`; empty after a failure. */
  indexValue: number | string;
  percentageText: string;
  cursorXText: string;
  /** The percentage and the cursor's x in parentheses, as the hosts show them: "↑12.50%(340)". */
  changeText: string;
  /** The date under the cursor, once it has reported. */
  cursorDate: Date | null;
  /** True while a finger is on the graph. */
  showExactDate: boolean;
  /** The cursor's date for the period (`renderExactDate`). */
  exactDateText: string;
  /** The graph's callbacks; they stay the same for the host's life. */
  onChangeTimePeriod: (period: Periodicity) => void;
  onChangeCursor: (cursor: GraphCursor) => void;
  onGraphTouchListener: (phase: GraphTouchPhase) => void;
}

interface Shown {
  indexValue: number | string;
  percentageText: string;
  cursorXText: string;
  cursorDate: Date | null;
}

const INITIAL_SHOWN: Shown = { indexValue: 0, percentageText: '', cursorXText: '', cursorDate: null };

/** The same subject, whatever object the caller built it in. */
function subjectKey(subject: GraphSubject | null): string | null {
  if (subject === null) return null;
  return JSON.stringify([
    subject.followers === true,
    subject.userId ?? null,
    subject.circleId ?? null,
    subject.coord?.lat ?? null,
    subject.coord?.lng ?? null,
  ]);
}

/**
 * What every graph host does over the line graph: it keeps the period (from the day
 * on), asks the graph of the subject for it at mount, at each change of subject and
 * at each period press, and shows only the newest reply; it shows the cursor's value,
 * change and date (its reports debounced), the exact date while a finger is on the
 * graph, and cuts the list under it at the cursor's date when the finger lifts, or at
 * now on a period press when the cursor's date is more than a minute old.
 */
export function useGraphHost({
  subject,
  reloadFeed,
  cursorDebounceMs = CURSOR_DEBOUNCE_MS,
  resetKey,
}: UseGraphHostOptions): GraphHost {
  const [period, setPeriod] = useState<Periodicity>(0);
  const [revision, setRevision] = useState(0);
  const [series, setSeries] = useState<GraphSeries | null>(null);
  const [shown, setShown] = useState<Shown>(INITIAL_SHOWN);
  const [showExactDate, setShowExactDate] = useState(false);

  const latest = useLatestRequest();
  const periodRef = useRef<Periodicity>(0);
  const lastCursorDate = useRef<Date | null>(null);
  const key = subjectKey(subject);
  const subjectRef = useRef(subject);
  const reloadRef = useRef(reloadFeed);
  useLayoutEffect(() => {
    subjectRef.current = subject;
    reloadRef.current = reloadFeed;
  });

  const request = useCallback(
    (periodicity: Periodicity) => {
      const current = subjectRef.current;
      if (current === null) {
        latest.cancel();
        return;
      }
      void latest.run(
        () => fetchGraph({ ...current, periodicity }),
        (outcome) => {
          const reading = readGraphOutcome(outcome);
          setSeries(reading.series);
          if (isDrawableSeries(reading.series)) {
            setShown((before) => ({ ...before, indexValue: reading.currentValue }));
          } else {
            // No cursor will report on this series: nothing of the last one may stay.
            lastCursorDate.current = null;
            setShown({ ...INITIAL_SHOWN, indexValue: reading.currentValue });
          }
        },
      );
    },
    [latest],
  );

  const resetSeen = useRef(resetKey);
  useEffect(() => {
    if (resetSeen.current !== resetKey) {
      resetSeen.current = resetKey;
      periodRef.current = 0;
      lastCursorDate.current = null;
      setPeriod(0);
      setRevision((n) => n + 1);
      setShowExactDate(false);
      // The value stays until the new reply; what the old cursor read goes now.
      setShown((before) => ({ ...INITIAL_SHOWN, indexValue: before.indexValue }));
    }
    request(periodRef.current);
  }, [key, request, resetKey]);

  const reloadDebounced = useDebounce((dateTo: number | 'cursor') => {
    const time = dateTo === 'cursor' ? (lastCursorDate.current?.getTime() ?? Date.now()) : dateTo;
    reloadRef.current?.(time);
  }, FEED_RELOAD_DEBOUNCE_MS);

  const onChangeCursorDebounced = useDebounce((cursor: GraphCursor) => {
    lastCursorDate.current = cursor.dateTo;
    setShown({
      indexValue: cursor.emotionIndex,
      percentageText: cursor.percentageChangeValue,
      cursorXText: cursor.cursorX,
      cursorDate: cursor.dateTo,
    });
  }, cursorDebounceMs);

  const onChangeTimePeriod = useCallback(
    (next: Periodicity) => {
      periodRef.current = next;
      setPeriod(next);
      request(next);
      const now = Date.now();
      const last = lastCursorDate.current;
      if (last === null || now - last.getTime() > STALE_CURSOR_MS) reloadDebounced(now);
    },
    [request, reloadDebounced],
  );

  const onGraphTouchListener = useCallback(
    (phase: GraphTouchPhase) => {
      if (phase === 'onStart') {
        setShowExactDate(true);
        return;
      }
      setShowExactDate(false);
      // The date is read when the reload runs: the cursor's last report may still be on its way.
      reloadDebounced('cursor');
    },
    [reloadDebounced],
  );

  const exactDateText = useMemo(() => renderExactDate(period, shown.cursorDate), [period, shown.cursorDate]);

  return {
    period,
    revision,
    series,
    indexValue: shown.indexValue,
    percentageText: shown.percentageText,
    cursorXText: shown.cursorXText,
    changeText: `${shown.percentageText}(${shown.cursorXText})`,
    cursorDate: shown.cursorDate,
    showExactDate,
    exactDateText,
    onChangeTimePeriod,
    onChangeCursor: onChangeCursorDebounced,
    onGraphTouchListener,
  };
}

export default useGraphHost;
