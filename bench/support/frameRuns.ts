/**
 * What the frame benches share around the trace reader: traces kept for DevTools when asked,
 * the instrument's control run first (its busy page must read as dropping frames, or the
 * figures after it mean nothing), and runs summed up as a median with its range.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { median } from '../stats';
import { type BenchPage, openPage, throttleCpu } from './browser';
import { BUSY, type ControlLoad, SMOOTH, openControlPage } from './controlPage';
import { type FrameStats, describeFrames, frameStats, recordTrace, saveTrace } from './trace';

/** The control's busy page must read at least this many dropped frames. */
const CONTROL_MIN_DROPPED = 0.1;

const traceDir = process.env.BENCH_TRACE_DIR;
let traceCount = 0;

/**
 * The frame figures of `action`; with BENCH_TRACE_DIR set, its trace is kept there under
 * `name`, to open in the DevTools Performance panel.
 */
export async function traced(
  bench: BenchPage,
  name: string,
  action: () => Promise<void>,
): Promise<FrameStats> {
  const events = await recordTrace(bench.page, bench.cdp, action);
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    traceCount += 1;
    saveTrace(events, join(traceDir, `${String(traceCount).padStart(2, '0')}-${name}.json`));
  }
  return frameStats(events);
}

async function controlRun(browser: Browser, load: ControlLoad, rate: number): Promise<FrameStats> {
  const bench = await openPage(browser);
  try {
    await openControlPage(bench.page, load);
    await throttleCpu(bench.cdp, rate);
    await bench.page.waitForTimeout(300);
    return await traced(bench, `control-${load.taskMs}ms-${rate}x`, () => bench.page.waitForTimeout(2000));
  } finally {
    await bench.close();
  }
}

/**
 * Runs the control pages at each rate and prints their figures; false (with a line saying
 * so) when the busy page reads as smooth: the instrument is blind then.
 */
export async function checkInstrument(browser: Browser, rates: readonly number[]): Promise<boolean> {
  console.log('instrument control: a box moved on every frame, for 2 s');
  let blind = false;
  for (const rate of rates) {
    const smooth = await controlRun(browser, SMOOTH, rate);
    const busy = await controlRun(browser, BUSY, rate);
    console.log(`  ${rate}x, smooth page:               ${describeFrames(smooth)}`);
    console.log(`  ${rate}x, a 30 ms task every 100 ms: ${describeFrames(busy)}`);
    if (busy.droppedShare < CONTROL_MIN_DROPPED) blind = true;
  }
  if (blind) {
    console.log(`  the busy control reads under ${pct(CONTROL_MIN_DROPPED)}: the figures below mean nothing`);
    return false;
  }
  console.log(`  the busy control shows its drops: the instrument sees them\n`);
  return true;
}

/**
 * Makes the page want a new frame at every refresh while the interaction runs: a pixel that
 * moves on every animation frame. A map or a canvas draws only when an input came in since
 * the last frame, and a refresh without one would read as a dropped frame; with the pixel,
 * a refresh goes without a new frame only when the main thread could not make one in time.
 * Returns the undoing.
 */
export async function wantEveryFrame(page: Page): Promise<() => Promise<void>> {
  // Plain text: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const pixel = document.createElement('div');
    pixel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;background:#fff;opacity:0.02;z-index:2147483647';
    document.body.appendChild(pixel);
    let n = 0;
    const frame = () => {
      n += 1;
      pixel.style.transform = 'translateX(' + (n % 2) + 'px)';
      window.__benchPixel = requestAnimationFrame(frame);
    };
    window.__benchPixelElement = pixel;
    frame();
  })()`);
  return async () => {
    await page.evaluate(`(() => {
      cancelAnimationFrame(window.__benchPixel);
      window.__benchPixelElement?.remove();
    })()`);
  };
}

export const pct = (share: number) => `${(100 * share).toFixed(1)} %`;

/** The median of the values, with their range when there are several. */
export function summary(values: number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 1) return format(sorted[0]);
  return `${format(median(sorted))} (${format(sorted[0])} to ${format(sorted[sorted.length - 1])})`;
}

/** One line of the figures of several runs of one interaction. */
export function describeRuns(stats: FrameStats[]): string {
  return (
    `dropped ${summary(
      stats.map((s) => s.droppedShare),
      pct,
    )}` +
    `; longest task ${summary(
      stats.map((s) => s.longestTaskMs),
      (v) => `${v.toFixed(0)} ms`,
    )}` +
    `; long tasks ${summary(
      stats.map((s) => s.longTasks),
      (v) => v.toFixed(0),
    )}` +
    `; main thread busy ${summary(
      stats.map((s) => s.mainThreadBusyShare),
      pct,
    )}`
  );
}
