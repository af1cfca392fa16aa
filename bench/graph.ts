/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load only after the native stand-ins are in place */
/**
 * The mood-index graph's costs.
 *
 * In plain Node: laying the graph out, `buildGraph` (the scales, the bump curve and the
 * shaded area as path commands) and the time axis of each period, for series of 100, 1,000
 * and 10,000 points; the median and the 95th percentile of each. Goal: building under 16 ms
 * (one frame) at 10,000 points.
 *
 * In chromium, on the web build in dist/ (`npm run web:build`) served by the stand-in: the
 * map screen's header graph fed a day of 10,000 points (the stand-in's graph reply replaced
 * through its test mode), and the cursor dragged to and fro across it by a finger; the frames
 * dropped meanwhile (support/trace.ts) at 1x and at 4x CPU. Goal: at least 95 % of the drag's
 * frames in budget (shown in time), judged at each rate. A build whose cursor is drawn on the
 * graph's own canvas (BENCH_DIST_DIR) shows what a redraw of the whole curve per frame costs.
 *
 *   npx tsx bench/graph.ts [runs]          PARTS=node or PARTS=browser runs one part
 *
 * Prints figures; asserts nothing. The machine may be shared: compare figures of one run.
 * BENCH_DIST_DIR names another web build; BENCH_TRACE_DIR keeps each trace there.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser } from 'playwright-core';

import { median, percentile } from './stats';
import { installAppModuleStubs } from './support/appModules';
import { PHONE_VIEWPORT, afterFrames, cdpPointer, launchBrowser, throttleCpu } from './support/browser';
import { checkInstrument, describeRuns, pct, traced, wantEveryFrame } from './support/frameRuns';
import { openMapScreen } from './support/mapScreen';
import { startStandIn, type BenchStandIn } from './support/standIn';
import type { FrameStats } from './support/trace';

const PARTS = new Set((process.env.PARTS ?? 'node,browser').split(',').map((part: string) => part.trim()));
const RUNS = Number(process.argv[2]) || 50;
/** Browser runs of each rate. */
const BROWSER_RUNS = Number(process.argv[2]) || 3;
const WARMUP = 10;
const SIZES = [100, 1_000, 10_000];
const WIDTH = 340;
const HEIGHT = 140;
const DAY_MS = 86_400_000;
/** The span of each period's series, in the order of the period buttons. */
const PERIOD_SPANS_MS = [DAY_MS, 7 * DAY_MS, 30 * DAY_MS, 365 * DAY_MS, 4 * 365 * DAY_MS];

interface Series {
  data: number[];
  dates: number[];
}

/** `count` points over `span` ms up to now, wandering like an index does. */
function series(count: number, span: number): Series {
  const end = Date.now();
  const data: number[] = [];
  const dates: number[] = [];
  let value = 0;
  let seed = 7;
  for (let i = 0; i < count; i += 1) {
    seed = (seed * 16807) % 2147483647;
    value += (seed / 2147483647 - 0.5) * 20;
    data.push(Math.round(value));
    dates.push(end - span + Math.round((span * i) / (count - 1)));
  }
  return { data, dates };
}

function time(run: () => unknown): number[] {
  for (let i = 0; i < WARMUP; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples;
}

const ms = (value: number) => value.toFixed(3).padStart(8) + ' ms';

function nodePart(): void {
  installAppModuleStubs();
  const { buildGraph } =
    require('../src/components/graph/buildGraph') as typeof import('../src/components/graph/buildGraph');
  const { buildXAxis } =
    require('../src/components/graph/xAxis') as typeof import('../src/components/graph/xAxis');
  const { translate } = require('../src/i18n') as typeof import('../src/i18n');
  const labels = translate('periodicities');

  console.log(`graph layout, ${WIDTH} x ${HEIGHT} px, ${RUNS} runs after ${WARMUP} warm-up runs`);
  console.log('points   what              median        p95');
  let worstBuild = 0;
  for (const size of SIZES) {
    PERIOD_SPANS_MS.forEach((span, period) => {
      const data = series(size, span);
      const build = time(() => buildGraph(data, WIDTH, HEIGHT));
      const graph = buildGraph(data, WIDTH, HEIGHT);
      if (!graph) throw new Error('the bench series could not be drawn');
      const axis = time(() => buildXAxis(graph.xScale, graph.data, labels[period]));
      worstBuild = Math.max(worstBuild, percentile(build, 50));
      const row = (what: string, samples: number[]) =>
        console.log(
          `${String(size).padStart(6)}   ${what.padEnd(16)}${ms(percentile(samples, 50))}${ms(percentile(samples, 95))}`,
        );
      row(`build ${labels[period]}`, build);
      row(`axis ${labels[period]}`, axis);
    });
  }
  console.log(`slowest median build: ${worstBuild.toFixed(3)} ms (goal: under 16 ms at 10,000 points)`);
}

/* ------------------------------------------------------------------ in chromium */

const RATES = [1, 4];
const BROWSER_POINTS = 10_000;
/** The goal: at least this share of the drag's frames shown in time. */
const IN_BUDGET_GOAL = 0.95;
/** The drag: from near the right end to near the left and back, each way this long. */
const DRAG_LEG_MS = 1200;
const STEP_MS = 16;
/** Lifts the series to values no index of the bench's empty world reaches, to know the reply is shown. */
const VALUE_OFFSET = 500_000;

/** The graph reply of a day of `count` points ending now, and the index it ends at. */
function graphReply(count: number): { body: string; last: number } {
  const { data, dates } = series(count, DAY_MS);
  const values = data.map((value) => value + VALUE_OFFSET);
  const last = values[values.length - 1];
  const body = JSON.stringify({
    graph: { data: values, dates },
    currentValue: last,
    previousValue: values[0],
  });
  return { body, last };
}

interface DragRun {
  drag: FrameStats;
  /** Whether the header showed the exact date under the cursor as it was dragged. */
  followed: boolean;
}

async function dragRun(
  browser: Browser,
  standIn: BenchStandIn,
  reply: { body: string; last: number },
  rate: number,
  n: number,
): Promise<DragRun> {
  // Every graph request of this run (the first region's, the next one's) gets the long series.
  await standIn.injectReply({ method: 'GET', path: '/v2/graph', times: 1000, body: reply.body });
  const bench = await openMapScreen(browser, standIn, `bench_graph_${rate}x_${n}`);
  const { page, cdp } = bench;
  try {
    await page
      .getByTestId('mood-index-value')
      .filter({ hasText: String(reply.last) })
      .waitFor({ timeout: 30_000 });
    const canvas = page.getByTestId('line-graph-canvas');
    await canvas.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttleCpu(cdp, rate);
    await afterFrames(page, 10);

    const box = (await canvas.boundingBox())!;
    const y = box.y + box.height / 2;
    const right = box.x + box.width * 0.9;
    const left = box.x + box.width * 0.1;
    const finger = cdpPointer(cdp);
    const stopWanting = await wantEveryFrame(page);
    let followed = false;
    const drag = await traced(bench, `graph-drag-${rate}x`, async () => {
      await finger.down(right, y);
      for (const [from, to] of [
        [right, left],
        [left, right],
      ]) {
        // Placed by the clock, so that the finger keeps its pace however long a move takes to send.
        const started = performance.now();
        for (let elapsed = 0; elapsed < DRAG_LEG_MS; elapsed = performance.now() - started) {
          await page.waitForTimeout(STEP_MS);
          const share = Math.min(1, (performance.now() - started) / DRAG_LEG_MS);
          await finger.move(from + (to - from) * share, y);
        }
      }
      followed = await page.getByTestId('mood-index-exact-date').isVisible();
      await finger.up();
    });
    await stopWanting();
    return { drag, followed };
  } finally {
    await bench.close();
    await fetch(`${standIn.url}/test/fail`, { method: 'DELETE' });
  }
}

async function browserPart(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log(`\nno web build in ${distDir}: run npm run web:build first for the browser part`);
    process.exitCode = 1;
    return;
  }
  console.log(`\nin chromium, window ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}\n`);
  const standIn = await startStandIn({ distDir, testHooks: true });
  const browser = await launchBrowser();
  try {
    await standIn.setRemoteConfig({ show_index: true, show_graph: true, show_map: true });
    if (!(await checkInstrument(browser, RATES))) {
      process.exitCode = 1;
      return;
    }
    const reply = graphReply(BROWSER_POINTS);
    const runs = new Map<number, DragRun[]>();
    for (let n = 0; n < BROWSER_RUNS; n += 1) {
      for (const rate of RATES)
        runs.set(rate, [...(runs.get(rate) ?? []), await dragRun(browser, standIn, reply, rate, n)]);
    }
    const all = [...runs.values()].flat();
    console.log(
      `the map screen's header graph, ${BROWSER_POINTS} points over a day, ${BROWSER_RUNS} run(s) each, ` +
        `median (range); refresh every ${all[0].drag.intervalMs.toFixed(1)} ms`,
    );
    console.log(
      `  the cursor dragged to and fro across the graph, ${DRAG_LEG_MS} ms each way ` +
        `(the exact date shown while dragged: ${all.filter((r) => r.followed).length} of ${all.length} runs):`,
    );
    for (const rate of RATES)
      console.log(`    ${rate}x: ${describeRuns(runs.get(rate)!.map((r) => r.drag))}`);
    console.log('goals:');
    for (const rate of RATES) {
      const inBudget = 1 - median(runs.get(rate)!.map((r) => r.drag.droppedShare));
      console.log(
        `  drag frames in budget at ${rate}x, at least ${pct(IN_BUDGET_GOAL)}: ${pct(inBudget)}, ` +
          `${inBudget >= IN_BUDGET_GOAL ? 'met' : 'not met'}`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  if (PARTS.has('node')) nodePart();
  if (PARTS.has('browser')) await browserPart();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
