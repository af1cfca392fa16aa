/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load only after the native stand-ins are in place */
/**
 * Cost of laying out the mood-index graph in plain Node: `buildGraph` (the scales, the
 * bump curve and the shaded area as path commands) and the time axis of each period,
 * for series of 100, 1,000 and 10,000 points. Prints the median and the 95th
 * percentile of each; asserts nothing. Goal: building under 16 ms (one frame) at
 * 10,000 points.
 *
 *   npx tsx bench/graph.ts [runs]
 */
import { performance } from 'node:perf_hooks';

import { percentile } from './stats';
import { installAppModuleStubs } from './support/appModules';

const RUNS = Number(process.argv[2]) || 50;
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

function main(): void {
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

main();
