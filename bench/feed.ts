/* eslint-disable @typescript-eslint/no-require-imports -- the app modules load only after the native stand-ins are in place */
/**
 * The feed with a long list: merging 50 next pages (1,000 zurps) into the shown list in plain
 * Node, beside a merge that searches the list for each entry; then in chromium, on the feed of a
 * web build served by the stand-in, 1,000 cards loaded page by page: the DOM nodes and the JS
 * heap with 100 and with 1,000 cards loaded, the frames of a scroll through the list at 1x and 4x
 * CPU (from a Chrome trace, after a control page that must show its drops), and the canvases on
 * the page before and during a card's touch-pattern replay. Prints figures; asserts nothing.
 *
 *   npm run web:build            (once, for a fresh build in dist/)
 *   npx tsx bench/feed.ts [runs]
 *
 * Goals: the merge linear in the list (the cost per shown entry flat as the list grows); the
 * nodes bounded by the window, not the list (as many with 1,000 cards as with 100); at least
 * 95 % of the scroll's refreshes showing a new frame; no canvas per card for a replay.
 * BENCH_DIST_DIR names another web build, or several separated by commas, which take their turns
 * in each run (to compare builds side by side on a machine whose load drifts); BENCH_TRACE_DIR keeps the traces; BENCH_SKIP_MERGE=1 runs
 * the browser part alone.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from 'playwright-core';

import { makeSessionToken } from '../server/keys';
import type { Zurp } from '../src/api/records';
import { median } from './stats';
import { installAppModuleStubs } from './support/appModules';
import {
  PHONE_VIEWPORT,
  afterFrames,
  launchBrowser,
  openPage,
  throttleCpu,
  type BenchPage,
} from './support/browser';
import { checkInstrument, pct, summary, traced } from './support/frameRuns';
import { BENCH_POSITION, startStandIn, type BenchStandIn } from './support/standIn';
import type { FrameStats } from './support/trace';

const RUNS = Number(process.argv[2]) || 3;
const RATES = [1, 4];
const PAGES = 50;
const PAGE_SIZE = 20;
const ZURPS = PAGES * PAGE_SIZE;
/** The scroll: this fast, this long, driven a step per frame from the page itself. */
const SCROLL_PX_PER_S = 1500;
const SCROLL_MS = 4000;
const FRAME_GOAL = 0.95;

/* ------------------------------------------------------------------- merging */

function makeZurp(i: number, version = 0): Zurp {
  return {
    id: `z${String(i).padStart(6, '0')}`,
    ownerId: `u${i % 13}`,
    ownZurp: false,
    content: { emotion: 10 + version, color: String(i % 25) },
  };
}

/** 50 pages of 20, newest first; every page repeats two zurps of the page before (moved to the end). */
function makePages(): Zurp[][] {
  return Array.from({ length: PAGES }, (_, p) => {
    const fresh = Array.from({ length: PAGE_SIZE }, (_, k) => makeZurp(p * PAGE_SIZE + k));
    if (p === 0) return fresh;
    return [makeZurp((p - 1) * PAGE_SIZE + 3, p), makeZurp((p - 1) * PAGE_SIZE + 7, p), ...fresh.slice(2)];
  });
}

/** The reference: a merge that looks each entry up in the list by a search. */
function mergeBySearch(shown: readonly Zurp[], page: readonly Zurp[]): Zurp[] {
  const merged = shown.slice();
  for (const zurp of page) {
    const at = merged.findIndex((z) => z.id === zurp.id);
    if (at >= 0) merged.splice(at, 1);
    merged.push(zurp);
  }
  return merged;
}

interface MergeFigures {
  /** Per list length before the merge: the median time of one page's merge, µs. */
  perMerge: Map<number, number>;
  totalMs: number;
  length: number;
}

function timeMerges(merge: (shown: readonly Zurp[], page: readonly Zurp[]) => Zurp[]): MergeFigures {
  const pages = makePages();
  const samples = new Map<number, number[]>();
  let totals: number[] = [];
  let length = 0;
  for (let run = 0; run < 40; run += 1) {
    let shown: Zurp[] = [];
    const started = performance.now();
    for (const page of pages) {
      const before = shown.length;
      const t = performance.now();
      shown = merge(shown, page);
      const us = (performance.now() - t) * 1000;
      if (run >= 10) samples.set(before, [...(samples.get(before) ?? []), us]);
    }
    if (run >= 10) totals = [...totals, performance.now() - started];
    length = shown.length;
  }
  return {
    perMerge: new Map([...samples].map(([n, us]) => [n, median(us)])),
    totalMs: median(totals),
    length,
  };
}

function mergeBench(): void {
  installAppModuleStubs();
  const { mergeById } = require('../src/hooks/usePagedList') as typeof import('../src/hooks/usePagedList');
  const byId = timeMerges((shown, page) => mergeById(shown, page, (z) => z.id));
  const bySearch = timeMerges(mergeBySearch);
  console.log(
    `merging ${PAGES} pages of ${PAGE_SIZE} (${ZURPS} zurps; each next page repeats 2 of the page before), median of 30 runs:`,
  );
  console.log('  entries shown   by id (the app)        by a search per entry');
  const nearest = (figures: MergeFigures, n: number) =>
    [...figures.perMerge.keys()].reduce((best, k) => (Math.abs(k - n) < Math.abs(best - n) ? k : best));
  for (const target of [0, 100, 250, 500, 1000]) {
    const n = nearest(byId, target);
    const a = byId.perMerge.get(n)!;
    const b = bySearch.perMerge.get(n)!;
    const perEntry = n > 0 ? ` (${((a / n) * 1000).toFixed(1)} ns per shown entry)` : '';
    console.log(
      `  ${String(n).padStart(13)}   ${a.toFixed(1).padStart(6)} µs${perEntry.padEnd(30)} ${b.toFixed(1).padStart(7)} µs`,
    );
  }
  console.log(
    `  all 50 merges: ${byId.totalMs.toFixed(2)} ms by id, ${bySearch.totalMs.toFixed(2)} ms by search; ` +
      `${byId.length} entries at the end`,
  );
  // Linear: the cost per shown entry stays flat (or falls, as the fixed cost spreads) as the list grows.
  const perEntryAt = (target: number) => {
    const n = nearest(byId, target);
    return { n, cost: byId.perMerge.get(n)! / n };
  };
  const small = perEntryAt(200);
  const large = perEntryAt(1000);
  console.log(
    `  goal, merge linear in the list: cost per shown entry at ${large.n} entries ${(large.cost / small.cost).toFixed(2)}x ` +
      `that at ${small.n}, ` +
      `${large.cost / small.cost < 2 ? 'met' : 'not met'}\n`,
  );
}

/* -------------------------------------------------------------------- chromium */

async function post(standIn: BenchStandIn, session: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(standIn.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Session-Token': makeSessionToken(standIn.publicKey, {
        lat: BENCH_POSITION.latitude,
        lng: BENCH_POSITION.longitude,
      }),
      'X-Session-Id': session,
      'X-Notification-Token': 'null',
      'Accept-Language': 'en',
    },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} refused: ${res.status}`);
  return res.json();
}

/** 1,000 zurps of a few people, a third with a text; the newest carries a touch pattern. */
async function seedFeed(standIn: BenchStandIn, n: number): Promise<void> {
  const newest = Date.now() - 60_000;
  for (let p = 0; p < 4; p += 1) {
    const author = await standIn.signUp(`bench_feed_${n}_${p}`);
    await post(standIn, '', '/test/zurps', {
      ownerId: author.id,
      count: ZURPS / 4,
      colors: [p * 6, p * 6 + 2, 12, 24 - p],
      texts: ['', '', `a few words from person ${p}, about the day`],
      newest: newest - p * 15_000,
      stepMs: 60_000,
      lat: BENCH_POSITION.latitude,
      lng: BENCH_POSITION.longitude,
    });
  }
  const tapper = await standIn.signUp(`bench_feed_${n}_tap`);
  const points = Array.from({ length: 12 }, (_, i) => ({ x: 100 + i, y: 300, timestamp: 1000 + i * 180 }));
  await post(standIn, tapper.session, '/v1/zurps', {
    content: {
      emotion: 60,
      color: '20',
      snapshot: { deviceWidth: 412, deviceHeight: 860, points },
      attachments: [{ type: 'text', text: 'the zurp with a rhythm' }],
    },
    incognito: false,
  });
}

interface PageFigures {
  nodes: number;
  heapMb: number;
  cards: number;
}

async function pageFigures(bench: BenchPage): Promise<PageFigures> {
  await bench.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await bench.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counts = await bench.page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="zurp-card"]').length,
  }));
  return { ...counts, heapMb: usedSize / 1024 / 1024 };
}

const LIST = '[data-testid="feed-list"]';

/** The list's length: the entries the list holds, read from the count of next pages asked. */
async function loadUntil(page: Page, requests: () => number, pagesWanted: number): Promise<void> {
  for (let tries = 0; tries < 4000 && requests() < pagesWanted; tries += 1) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector)!;
      list.scrollTop = list.scrollHeight;
    }, LIST);
    await page.waitForTimeout(25);
  }
  await page.waitForLoadState('networkidle');
  await afterFrames(page, 10);
}

/** Scrolls the list a step per frame, from the page itself, for `ms`. */
function scrollList(page: Page, pxPerS: number, ms: number): Promise<void> {
  return page.evaluate(
    `new Promise((resolve) => {
      const list = document.querySelector(${JSON.stringify(LIST)});
      let start = null;
      const from = list.scrollTop;
      const step = (t) => {
        if (start === null) start = t;
        const elapsed = t - start;
        list.scrollTop = from + (elapsed * ${pxPerS}) / 1000;
        if (elapsed < ${ms}) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    })`,
  );
}

interface FeedRun {
  at100: PageFigures;
  at1000: PageFigures;
  scroll: Map<number, FrameStats>;
  canvasesBefore: number;
  canvasesDuringReplay: number;
  ringsDuringReplay: number;
}

async function feedRun(browser: Browser, standIn: BenchStandIn, n: number): Promise<FeedRun> {
  const reader = await standIn.signUp(`bench_feed_reader_${n}`);
  const bench = await openPage(browser, {
    storage: {
      ZURP_SESSION_ID: reader.session,
      USER_ID: reader.id,
      ZURP_EULA: 'true',
      MOODPICKER_TIMER: String(Date.now() - 60_000),
      TOOLTIPS_FEED: '4',
    },
  });
  const { page } = bench;
  let nextPages = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/feed' && url.searchParams.has('before')) nextPages += 1;
  });
  try {
    await page.goto(standIn.url + '/');
    await page.getByText('the zurp with a rhythm').first().waitFor({ timeout: 60_000 });
    // The graph's canvases (the curve's and the cursor's over it): the head has drawn.
    await page
      .locator('[data-testid="line-graph-canvas"] canvas')
      .first()
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(1500);

    // The replay: a long press on the card with a touch pattern.
    const canvases = () => page.evaluate(() => document.querySelectorAll('canvas').length);
    const canvasesBefore = await canvases();
    const card = page.locator('[data-testid="zurp-card"]', { hasText: 'the zurp with a rhythm' }).first();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    const ringsDuringReplay = await page.evaluate(
      () => document.querySelectorAll('[data-testid="replay-ring"]').length,
    );
    const canvasesDuringReplay = await canvases();
    await page.mouse.up();
    await page.waitForTimeout(300);

    await loadUntil(page, () => nextPages, 100 / PAGE_SIZE - 1);
    const at100 = await pageFigures(bench);
    await loadUntil(page, () => nextPages, PAGES);
    const at1000 = await pageFigures(bench);

    const scroll = new Map<number, FrameStats>();
    for (const rate of RATES) {
      await page.evaluate((selector) => (document.querySelector(selector)!.scrollTop = 0), LIST);
      await page.waitForTimeout(800);
      await throttleCpu(bench.cdp, rate);
      await afterFrames(page, 10);
      scroll.set(
        rate,
        await traced(bench, `scroll-${rate}x`, () => scrollList(page, SCROLL_PX_PER_S, SCROLL_MS)),
      );
      await throttleCpu(bench.cdp, 1);
    }
    return { at100, at1000, scroll, canvasesBefore, canvasesDuringReplay, ringsDuringReplay };
  } finally {
    await bench.close();
  }
}

function printBuild(build: string, runs: readonly FeedRun[]): void {
  console.log(
    `the feed in chromium${build ? ` (${build})` : ''}, ${runs.length} run(s), median (range); ` +
      `window ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}`,
  );
  for (const [label, pick] of [
    ['100 cards loaded', (r: FeedRun) => r.at100],
    [`${ZURPS} cards loaded`, (r: FeedRun) => r.at1000],
  ] as const) {
    console.log(
      `  ${label.padEnd(18)} DOM nodes ${summary(
        runs.map((r) => pick(r).nodes),
        (v) => v.toFixed(0),
      )}` +
        `, cards in the DOM ${summary(
          runs.map((r) => pick(r).cards),
          (v) => v.toFixed(0),
        )}` +
        `, JS heap ${summary(
          runs.map((r) => pick(r).heapMb),
          (v) => `${v.toFixed(1)} MB`,
        )}`,
    );
  }
  console.log(`  a scroll at ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s through ${ZURPS} cards:`);
  for (const rate of RATES) {
    const stats = runs.map((r) => r.scroll.get(rate)!);
    console.log(
      `    ${rate}x: dropped ${summary(
        stats.map((s) => s.droppedShare),
        pct,
      )}; ` +
        `longest task ${summary(
          stats.map((s) => s.longestTaskMs),
          (v) => `${v.toFixed(0)} ms`,
        )}; ` +
        `main thread busy ${summary(
          stats.map((s) => s.mainThreadBusyShare),
          pct,
        )}`,
    );
  }
  console.log(
    `  a card's replay: canvases on the page ${summary(
      runs.map((r) => r.canvasesBefore),
      String,
    )} before, ` +
      `${summary(
        runs.map((r) => r.canvasesDuringReplay),
        String,
      )} during it ` +
      `(with ${summary(
        runs.map((r) => r.ringsDuringReplay),
        String,
      )} rings shown)`,
  );

  const nodesGrowth = median(runs.map((r) => r.at1000.nodes / r.at100.nodes));
  console.log('goals:');
  console.log(
    `  nodes bounded by the window: ${ZURPS} cards hold ${nodesGrowth.toFixed(2)}x the nodes of 100, ` +
      `${nodesGrowth < 1.5 ? 'met' : 'not met'}`,
  );
  for (const rate of RATES) {
    const inBudget = 1 - median(runs.map((r) => r.scroll.get(rate)!.droppedShare));
    console.log(
      `  scroll at ${rate}x, at least ${pct(FRAME_GOAL)} of refreshes with a new frame: ${pct(inBudget)}, ` +
        `${inBudget >= FRAME_GOAL ? 'met' : 'not met'}`,
    );
  }
  const noCanvas = runs.every((r) => r.canvasesDuringReplay === r.canvasesBefore && r.ringsDuringReplay > 0);
  console.log(`  a replay holds no canvas of its own: ${noCanvas ? 'met' : 'not met'}`);
}

async function browserBench(): Promise<void> {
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
    for (const distDir of distDirs) standIns.push(await startStandIn({ distDir, testHooks: true }));
    if (!(await checkInstrument(browser, RATES))) {
      process.exitCode = 1;
      return;
    }

    const results: FeedRun[][] = standIns.map(() => []);
    for (let n = 0; n < RUNS; n += 1) {
      for (const [i, standIn] of standIns.entries()) {
        await seedFeed(standIn, n);
        results[i].push(await feedRun(browser, standIn, n));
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

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_MERGE) mergeBench();
  await browserBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
