/**
 * Smoothness of the mood picker in chromium, as on this machine (1x) and on a phone four times
 * slower (4x, through the DevTools CPU throttling): on the create screen of a web build served by
 * the stand-in, a paced drag to the joyful end, then a held finger for 3 s. Frames are counted
 * from a Chrome trace (see support/trace.ts); a control page, smooth and with a 30 ms task every
 * 100 ms, shows first that the instrument sees a dropped frame. Prints figures; asserts nothing.
 *
 *   npm run web:build            (once, for a fresh build in dist/)
 *   npx tsx bench/picker.ts [runs]
 *
 * BENCH_DIST_DIR names another web build, or several separated by commas, which take their turns
 * in each run (to compare builds side by side on a machine whose load drifts); BENCH_TRACE_DIR
 * keeps each trace there, to open in the DevTools Performance panel; BENCH_CHROMIUM_ARGS adds
 * browser flags. Chromium here draws WebGL in software, so Skia's canvases cost more than on a
 * phone's GPU.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import {
  PHONE_VIEWPORT,
  afterFrames,
  cdpPointer,
  launchBrowser,
  openPage,
  throttleCpu,
} from './support/browser';
import { checkInstrument, describeRuns, pct, summary, traced } from './support/frameRuns';
import { startStandIn, type BenchStandIn } from './support/standIn';
import type { FrameStats } from './support/trace';
import { median } from './stats';

const RUNS = Number(process.argv[2]) || 3;
const RATES = [1, 4];
/** The goal: a phone four times slower keeps nine frames in ten during a drag. */
const DRAG_DROPPED_GOAL = 0.1;
const DRAG_MS = 800;
const DRAG_STEPS = 48;
const SETTLE_AFTER_DRAG_MS = 500;
const HOLD_MS = 3000;
const DRAG_DISTANCE = 320;
/** The switches of the service: the picker with its mood index (pictures and sonars). */
const FLAGS = { show_index: true };

interface PickerRun {
  drag: FrameStats;
  hold: FrameStats;
  /** The strength the picker shows after the hold. */
  strength: number;
}

async function pickerRun(
  browser: Browser,
  standIn: BenchStandIn,
  rate: number,
  n: number,
): Promise<PickerRun> {
  const account = await standIn.signUp(`bench_picker_${rate}x_${n}`);
  // Signed in, terms accepted, tour done, no post today: the app opens on the create screen. A
  // returning person's switches were activated on an earlier start (the stand-in serves the same):
  // the picker is drawn with its index from the first frame, not from the first render after
  // this start's fetch, which would mount the index's pictures at the end of the measured drag.
  const bench = await openPage(browser, {
    storage: {
      ZURP_SESSION_ID: account.session,
      USER_ID: account.id,
      ZURP_EULA: 'true',
      TOOLTIPS_MOODPICKER: 'true',
      REMOTE_CONFIG_ACTIVATED: JSON.stringify(FLAGS),
    },
  });
  const { page } = bench;
  try {
    await page.goto(standIn.url + '/');
    const picker = page.getByTestId('mood-picker');
    await picker.waitFor({ state: 'visible', timeout: 60_000 });
    await page
      .locator('[data-testid="mood-picker-wave"] canvas')
      .waitFor({ state: 'attached', timeout: 60_000 });
    // Let the start (fonts, first requests, CanvasKit's first frames) settle.
    await page.waitForTimeout(1500);
    await throttleCpu(bench.cdp, rate);
    await afterFrames(page, 10);

    const box = (await picker.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.75;

    const finger = cdpPointer(bench.cdp);
    const drag = await traced(bench, `drag-${rate}x`, async () => {
      await finger.down(x, y);
      for (let i = 1; i <= DRAG_STEPS; i += 1) {
        await finger.move(x, y - (DRAG_DISTANCE * i) / DRAG_STEPS);
        await page.waitForTimeout(DRAG_MS / DRAG_STEPS);
      }
      await finger.up();
      await page.waitForTimeout(SETTLE_AFTER_DRAG_MS);
    });
    await page.getByTestId('mood-picker-text').filter({ hasText: /^0$/ }).waitFor({ timeout: 10_000 });

    const hold = await traced(bench, `hold-${rate}x`, async () => {
      await finger.down(x, y - DRAG_DISTANCE / 2);
      await page.waitForTimeout(HOLD_MS);
      await finger.up();
    });
    await afterFrames(page, 2);
    const strength = Number(await page.getByTestId('mood-picker-text').textContent());
    return { drag, hold, strength };
  } finally {
    await bench.close();
  }
}

/** The figures of one build's runs, and its goals. */
function printBuild(label: string, results: Map<number, PickerRun[]>): void {
  console.log(
    `mood picker${label ? ` of ${label}` : ''}, ${RUNS} run(s) each, median (range); window ` +
      `${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, refresh every ` +
      `${results.get(1)![0].drag.intervalMs.toFixed(1)} ms`,
  );
  console.log(`  drag to the joyful end over ${DRAG_MS} ms, then ${SETTLE_AFTER_DRAG_MS} ms of settling:`);
  for (const rate of RATES)
    console.log(`    ${rate}x: ${describeRuns(results.get(rate)!.map((r) => r.drag))}`);
  console.log(`  a finger held for ${HOLD_MS / 1000} s:`);
  for (const rate of RATES) {
    const runs = results.get(rate)!;
    console.log(
      `    ${rate}x: strength ${summary(
        runs.map((r) => r.strength),
        (v) => v.toFixed(0),
      )}; ${describeRuns(runs.map((r) => r.hold))}`,
    );
  }

  const dragAt4 = median(results.get(4)!.map((r) => r.drag.droppedShare));
  const strengths = RATES.map((rate) => results.get(rate)!.map((r) => r.strength));
  const sameStrength = strengths.every((list) => list.every((s) => s === strengths[0][0]));
  console.log('goals:');
  console.log(
    `  drag at 4x, dropped <= ${pct(DRAG_DROPPED_GOAL)}: ${pct(dragAt4)}, ${dragAt4 <= DRAG_DROPPED_GOAL ? 'met' : 'not met'}`,
  );
  console.log(
    `  strength after a ${HOLD_MS / 1000} s hold the same at 1x and 4x: ` +
      `${strengths.map((list, i) => `${RATES[i]}x ${list.join('/')}`).join(', ')}, ${sameStrength ? 'met' : 'not met'}`,
  );
}

async function main(): Promise<void> {
  // Several builds, separated by commas, take their turns within each run: a busy moment of the
  // machine falls on all of them alike.
  const distDirs = (process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist')).split(',');
  for (const distDir of distDirs) {
    if (!existsSync(join(distDir, 'index.html'))) {
      throw new Error(`no web build in ${distDir}: run npm run web:build first`);
    }
  }
  const standIns: BenchStandIn[] = [];
  const browser = await launchBrowser();
  try {
    for (const distDir of distDirs) {
      const standIn = await startStandIn({ distDir, testHooks: true });
      standIns.push(standIn);
      await standIn.setRemoteConfig(FLAGS);
    }

    if (!(await checkInstrument(browser, RATES))) {
      process.exitCode = 1;
      return;
    }

    const results = standIns.map(() => new Map<number, PickerRun[]>());
    for (let n = 0; n < RUNS; n += 1) {
      for (const rate of RATES) {
        for (const [i, standIn] of standIns.entries()) {
          const run = await pickerRun(browser, standIn, rate, n);
          results[i].set(rate, [...(results[i].get(rate) ?? []), run]);
        }
      }
    }
    for (const [i, distDir] of distDirs.entries()) {
      if (i > 0) console.log('');
      printBuild(distDirs.length > 1 ? distDir : '', results[i]);
    }
  } finally {
    await browser.close();
    for (const standIn of standIns) await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
