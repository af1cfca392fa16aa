/**
 * Start-up of the app against a bare Expo web app (support/bareApp.ts: the same installed
 * packages and bundler settings, only the core libraries, Skia loaded lazily), both built in
 * this run and both served by the stand-in in its own process, with the same compression. Each
 * has two first screens: a guest's (the app's onboarding) and a signed-in person's that draws
 * with Skia (the app's create screen). For each: the time from navigation to the screen shown,
 * at 1x and at 4x CPU (a phone four times slower than this machine), and the bytes of
 * JavaScript, WebAssembly and fonts loaded by then, raw and on the wire. Prints each ratio with
 * its goal and a verdict; asserts nothing.
 *
 *   npx tsx bench/startup.ts [runs]
 *
 * BENCH_DIST_DIR names a web build of the app to use instead of building one; BENCH_VERBOSE=1
 * lists the files each first screen waited for.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { BARE_SCREENS, makeBareProject } from './support/bareApp';
import { launchBrowser, openPage, throttleCpu } from './support/browser';
import { recordTransfer } from './support/network';
import { type ScreenCheck, type Shown, watchForScreen, whenShown } from './support/shown';
import { type BenchAccount, startStandIn } from './support/standIn';
import { ROOT, exportWeb } from './support/webBuild';
import { median } from './stats';

const RUNS = Number(process.argv[2]) || 5;
const RATES = [1, 4];
const VERBOSE = process.env.BENCH_VERBOSE === '1';

const APP_SCREENS = {
  onboarding: { selector: '[data-testid="onboarding-page-1"]', text: 'zurp' },
  create: { selector: '[data-testid="mood-picker-wave"] canvas', text: 'NORM' },
};

/** One cold load in a fresh context, with the cache off. */
async function load(
  browser: Browser,
  url: string,
  check: ScreenCheck,
  rate: number,
  storage?: Record<string, string>,
): Promise<Shown> {
  const bench = await openPage(browser, { storage });
  try {
    await recordTransfer(bench.cdp);
    await throttleCpu(bench.cdp, rate);
    await watchForScreen(bench.page, check);
    await bench.page.goto(url, { waitUntil: 'commit' });
    return await whenShown(bench.page);
  } finally {
    await bench.close();
  }
}

function signedIn(account: BenchAccount): Record<string, string> {
  // Terms accepted, tour done, no post today: the app opens on the create screen.
  return {
    ZURP_SESSION_ID: account.session,
    USER_ID: account.id,
    ZURP_EULA: 'true',
    TOOLTIPS_MOODPICKER: 'true',
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Row {
  label: string;
  app: number;
  bare: number | null;
  format: (value: number) => string;
  /** A ratio to the bare app at most this, or an absolute limit (`absolute`). */
  goal?: number;
  absolute?: boolean;
  /** Every run's value, app and bare in the same order: the spread, printed under the row. */
  runs?: { app: number[]; bare: number[] };
}

function spread(values: readonly number[], format: (value: number) => string): string {
  return `${format(Math.min(...values))}-${format(Math.max(...values))}`;
}

function printRows(title: string, rows: Row[]) {
  console.log(`\n${title}`);
  console.log(
    `  ${'measure'.padEnd(34)}${'app'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(8)}` +
      `${'goal'.padStart(12)}  verdict`,
  );
  for (const row of rows) {
    const ratio = row.bare ? row.app / row.bare : null;
    let goal = '';
    let verdict = '';
    if (row.goal !== undefined) {
      goal = row.absolute ? `<= ${row.format(row.goal)}` : `<= ${row.goal.toFixed(2)}`;
      const value = row.absolute ? row.app : ratio;
      verdict = value !== null && value <= row.goal ? 'met' : 'not met';
    }
    console.log(
      `  ${row.label.padEnd(34)}${row.format(row.app).padStart(10)}` +
        `${(row.bare === null ? '-' : row.format(row.bare)).padStart(10)}` +
        `${(ratio === null ? '-' : ratio.toFixed(2)).padStart(8)}${goal.padStart(12)}  ${verdict}`,
    );
    if (row.runs) {
      // Each run loads the two apps back to back: the ratio of a run's pair.
      const ratios = row.runs.app.map((value, i) => value / row.runs!.bare[i]);
      console.log(
        `    ${'runs'.padEnd(30)}app ${spread(row.runs.app, row.format)}, bare ${spread(row.runs.bare, row.format)}, ` +
          `ratio per run ${spread(ratios, (r) => r.toFixed(2))}`,
      );
    }
  }
}

function listFiles(name: string, shown: Shown) {
  console.log(`  ${name}:`);
  for (const file of [...shown.files].sort((a, b) => b.wire - a.wire)) {
    console.log(`    ${kb(file.wire).padStart(8)} wire ${kb(file.raw).padStart(8)} raw  ${file.url}`);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'koravin-startup-'));
  const bareProject = makeBareProject();
  const appDist = process.env.BENCH_DIST_DIR ?? join(work, 'app');
  const bareDist = join(work, 'bare');
  const closers: (() => Promise<void>)[] = [];
  try {
    console.log('building the web exports...');
    if (!process.env.BENCH_DIST_DIR) exportWeb(ROOT, appDist);
    exportWeb(bareProject, bareDist);

    const app = await startStandIn({ distDir: appDist });
    closers.push(app.close);
    const bare = await startStandIn({ distDir: bareDist });
    closers.push(bare.close);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const account = await app.signUp('bench_startup');

    type Key = `${'onboarding' | 'create'}-${'app' | 'bare'}-${number}`;
    const samples = new Map<Key, Shown[]>();
    const add = (key: Key, shown: Shown) => samples.set(key, [...(samples.get(key) ?? []), shown]);
    const once = async (rate: number) => {
      add(`onboarding-app-${rate}`, await load(browser, app.url + '/', APP_SCREENS.onboarding, rate));
      add(`onboarding-bare-${rate}`, await load(browser, bare.url + '/', BARE_SCREENS.first, rate));
      add(
        `create-app-${rate}`,
        await load(browser, app.url + '/', APP_SCREENS.create, rate, signedIn(account)),
      );
      add(
        `create-bare-${rate}`,
        await load(browser, bare.url + BARE_SCREENS.skia.path, BARE_SCREENS.skia, rate),
      );
    };
    // Once each to warm the machine's file cache and the stand-in's compressed copies, then
    // the two apps in turn, so that a busy moment of the machine falls on both alike.
    for (const rate of RATES) await once(rate);
    samples.clear();
    for (let i = 0; i < RUNS; i += 1) for (const rate of RATES) await once(rate);

    const of = (key: Key, pick: (shown: Shown) => number) => median(samples.get(key)!.map(pick));
    const rowsFor = (screen: 'onboarding' | 'create', timeGoal: number): Row[] => {
      const both = (label: string, pick: (shown: Shown) => number, format: Row['format'], goal?: number) => ({
        label,
        app: of(`${screen}-app-1`, pick),
        bare: of(`${screen}-bare-1`, pick),
        format,
        goal,
      });
      const rows: Row[] = RATES.map((rate) => ({
        label: `shown at ${rate}x CPU`,
        app: of(`${screen}-app-${rate}`, (s) => s.ms),
        bare: of(`${screen}-bare-${rate}`, (s) => s.ms),
        format: ms,
        goal: timeGoal,
        runs: {
          app: samples.get(`${screen}-app-${rate}`)!.map((s) => s.ms),
          bare: samples.get(`${screen}-bare-${rate}`)!.map((s) => s.ms),
        },
      }));
      const jsGoal = screen === 'onboarding' ? 1.2 : undefined;
      rows.push(both('JS before it, raw', (s) => s.loaded.script.raw, kb, jsGoal));
      rows.push(both('JS before it, on the wire', (s) => s.loaded.script.wire, kb, jsGoal));
      rows.push(both('wasm before it, on the wire', (s) => s.loaded.wasm.wire, kb));
      rows.push({
        ...both('fonts before it, on the wire', (s) => s.loaded.font.wire, kb),
        goal: 250 * 1024,
        absolute: true,
      });
      rows.push(both('fonts before it, raw', (s) => s.loaded.font.raw, kb));
      rows.push(
        both(
          'everything before it, on the wire',
          (s) => Object.values(s.loaded).reduce((sum, t) => sum + t.wire, 0),
          kb,
        ),
      );
      return rows;
    };

    console.log(`\nstart-up, ${RUNS} runs each, medians; both served by the stand-in (brotli)`);
    printRows('a guest: onboarding (bare: its plain first screen)', rowsFor('onboarding', 1.2));
    printRows('a signed-in person: the create screen (bare: its Skia screen)', rowsFor('create', 1.3));
    console.log(
      '\n(the time goals are taken at 4x, the stand-in for a mid-range phone; 1x is shown beside it ' +
        'with the same goal)',
    );
    if (VERBOSE) {
      console.log('\nfiles loaded before each first screen (last run, 1x):');
      for (const key of ['onboarding-app-1', 'create-app-1', 'create-bare-1'] as Key[]) {
        listFiles(key, samples.get(key)!.at(-1)!);
      }
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
    rmSync(bareProject, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
