/**
 * Frames and tasks of an interaction, read from a Chrome trace recorded over the DevTools
 * protocol.
 *
 * Why not requestAnimationFrame: headless chromium queues the begin-frame signals of a busy
 * page and hands them over late in a burst, each stamped with its own vsync time, so the rAF
 * timestamps stay on the 16.7 ms grid however long the main thread stalled (a page with a
 * 30 ms task every 100 ms reads as perfectly smooth). The trace has the real times: the
 * refresh interval (from the compositor's begin-frame ticks) and the moments the main thread
 * handed a finished frame to the compositor (its commits). A refresh that passed with no new
 * frame handed over showed nothing new: a dropped frame. The page must want a frame at every
 * refresh for this count to mean anything (the mood picker's wave drifts for as long as it
 * lives; the control page animates every frame).
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import { percentile } from '../stats';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  // BENCH_TRACE_JS=1 adds the JavaScript sampling profiler, so that a saved trace shows which
  // functions the frames spent their time in (at some cost to the figures themselves).
  ...(process.env.BENCH_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

const START_MARK = 'bench:interaction-start';
const END_MARK = 'bench:interaction-end';

/** A task at least this long delays input and frames (the web's usual long-task limit). */
export const LONG_TASK_MS = 50;

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

/**
 * Records a trace while `action` runs. The interaction is marked from inside the page, so the
 * window the figures cover is the page's own, whatever the protocol's delays.
 */
export async function recordTrace(
  page: Page,
  cdp: CDPSession,
  action: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (event: { value: object[] }) => {
    for (const e of event.value) events.push(e as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  try {
    await page.evaluate((mark) => console.timeStamp(mark), START_MARK);
    await action();
    await page.evaluate((mark) => console.timeStamp(mark), END_MARK);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

export interface FrameStats {
  /** Length of the interaction, ms. */
  durationMs: number;
  /** The display's refresh interval, ms (median gap of the begin-frame ticks). */
  intervalMs: number;
  /** Refreshes within the interaction. */
  refreshes: number;
  /** Refreshes that showed a new frame of the page. */
  frames: number;
  /** Refreshes that showed nothing new. */
  dropped: number;
  /** dropped / refreshes, 0..1. */
  droppedShare: number;
  /** The longest gap between two new frames, ms. */
  longestFrameGapMs: number;
  /** The longest task on the page's main thread, ms. */
  longestTaskMs: number;
  /** Tasks of at least `LONG_TASK_MS`. */
  longTasks: number;
  /** 95th percentile of the main thread's task durations over 1 ms, ms. */
  taskP95Ms: number;
  /** Share of the interaction the main thread spent in tasks, 0..1. */
  mainThreadBusyShare: number;
}

function marker(events: readonly TraceEvent[], message: string): TraceEvent {
  const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  if (!found) throw new Error(`the trace lacks the mark ${message}: was the page busy past the end?`);
  return found;
}

/** The frame figures of the interaction between the two marks of `recordTrace`. */
export function frameStats(events: readonly TraceEvent[]): FrameStats {
  const start = marker(events, START_MARK);
  const end = marker(events, END_MARK);
  // The marks come from the page's main thread, in the page's renderer.
  const { pid, tid } = start;
  const t0 = start.ts;
  const t1 = end.ts;
  const inWindow = (ts: number) => ts >= t0 && ts <= t1;

  const ticks = events
    .filter((e) => e.pid === pid && e.name === 'BeginFrame' && e.cat.includes('timeline.frame'))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = ticks.slice(1).map((ts, i) => ts - ticks[i]);
  const intervalUs = gaps.length ? percentile(gaps, 50) : 1e6 / 60;

  // When each of the main thread's frames was handed to the compositor.
  const commits = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'Commit' && e.ph === 'X')
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((a, b) => a - b);

  // Between two frames handed over, the refreshes that came and went showed nothing new: a gap
  // of n refresh intervals (to the nearest) dropped n - 1 frames. The window's edges count as
  // frames, so a page that stalls at the start or the end of the interaction is not let off.
  const windowCommits = commits.filter(inWindow);
  const marks = [t0, ...windowCommits, t1];
  let dropped = 0;
  let longestGap = 0;
  for (let i = 1; i < marks.length; i += 1) {
    const gap = marks[i] - marks[i - 1];
    dropped += Math.max(0, Math.round(gap / intervalUs) - 1);
    if (i > 1 && i < marks.length - 1) longestGap = Math.max(longestGap, gap);
  }

  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X')
    .filter((e) => e.ts + (e.dur ?? 0) >= t0 && e.ts <= t1);
  const durations = tasks.map((e) => (e.dur ?? 0) / 1000);
  const busyUs = tasks.reduce((sum, e) => {
    const from = Math.max(e.ts, t0);
    const to = Math.min(e.ts + (e.dur ?? 0), t1);
    return sum + Math.max(0, to - from);
  }, 0);

  const refreshes = Math.max(1, Math.round((t1 - t0) / intervalUs));
  dropped = Math.min(dropped, refreshes);
  return {
    durationMs: (t1 - t0) / 1000,
    intervalMs: intervalUs / 1000,
    refreshes,
    frames: refreshes - dropped,
    dropped,
    droppedShare: refreshes ? dropped / refreshes : 0,
    longestFrameGapMs: longestGap / 1000,
    longestTaskMs: durations.length ? Math.max(...durations) : 0,
    longTasks: durations.filter((d) => d >= LONG_TASK_MS).length,
    taskP95Ms: percentile(
      durations.filter((d) => d > 1),
      95,
    ),
    mainThreadBusyShare: t1 > t0 ? busyUs / (t1 - t0) : 0,
  };
}

/** Writes a trace in the file format DevTools opens (its Performance panel's "Load profile"). */
export function saveTrace(events: readonly TraceEvent[], file: string): void {
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
}

/** Records `action` and returns its frame figures. */
export async function measureInteraction(
  page: Page,
  cdp: CDPSession,
  action: () => Promise<void>,
): Promise<FrameStats> {
  return frameStats(await recordTrace(page, cdp, action));
}

const pct = (share: number) => `${(100 * share).toFixed(1)} %`;

/** One line of figures. */
export function describeFrames(stats: FrameStats): string {
  return (
    `dropped ${pct(stats.droppedShare)} (${stats.dropped} of ${stats.refreshes} refreshes)` +
    `, longest task ${stats.longestTaskMs.toFixed(1)} ms` +
    `, longest frame gap ${stats.longestFrameGapMs.toFixed(1)} ms` +
    `, main thread busy ${pct(stats.mainThreadBusyShare)}`
  );
}
