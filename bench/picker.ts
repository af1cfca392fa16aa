/**
 * Smoothness of the mood picker in Chromium: on the create screen of the web build,
 * a scripted drag to a joyful colour and 30 taps with their rings on screen, measured
 * from the page's own performance timeline (long tasks, and frame-to-frame times of
 * requestAnimationFrame). Prints figures; asserts nothing. Goal: no task over 50 ms
 * and at least 95 % of frames within 16.7 ms.
 *
 *   npx expo export --platform web --output-dir dist   (once, for a fresh build)
 *   npx tsx bench/picker.ts [taps]
 *
 * Chromium here draws WebGL in software, so the figures are those of a machine
 * without a GPU: slower than a phone's browser. BENCH_DIST_DIR names another web build
 * (to compare two builds side by side); BENCH_CHROMIUM_ARGS adds browser flags.
 *
 * Frame times come from requestAnimationFrame, whose timestamps the browser coarsens to
 * 0.1 ms (with jitter): a frame shown at the very next refresh reads 16.6 to 16.8 ms, and
 * one that missed a refresh reads 33 ms or more (a blank page reads about a third of its
 * frames as 16.8 ms). A frame counts as over budget only when it took longer than 16.7 ms
 * plus that slack; the strict reading is printed beside it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startServer } from '../server/app';
import { signUp } from '../server/testClient';
import { findChromium } from '../e2e/support/chromium';
import { percentile } from './stats';

const TAPS = Number(process.argv[2]) || 30;
const TAP_INTERVAL_MS = 90;
const FRAME_BUDGET_MS = 16.7;
// Timer coarsening of the frame timestamps; far less than the 16.7 ms of a missed refresh.
const TIMER_SLACK_MS = 1;
const LONG_TASK_MS = 50;
const VIEWPORT = { width: 412, height: 860 };
const POSITION = { latitude: 55.7558, longitude: 37.6173 };

interface Timeline {
  longTasks: number[];
  frames: number[];
}

declare global {
  interface Window {
    __pickerBench?: { start(): void; stop(): Timeline };
  }
}

/**
 * Runs in the page before the app: collects long tasks and frame times between
 * start() and stop(). Kept as plain text so that the bench's compiler adds nothing
 * to it that the page lacks.
 */
const RECORDER = `(() => {
  let recording = false;
  let last = 0;
  const longTasks = [];
  const frames = [];
  try {
    new PerformanceObserver((list) => {
      if (recording) for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  } catch (error) {
    // A browser without the long-task timeline reports none.
  }
  const frame = (now) => {
    if (recording && last > 0) frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__pickerBench = {
    start() {
      longTasks.length = 0;
      frames.length = 0;
      last = 0;
      recording = true;
    },
    stop() {
      recording = false;
      return { longTasks: longTasks.slice(), frames: frames.slice() };
    },
  };
})();`;

const ms = (value: number) => value.toFixed(1) + ' ms';

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no web build in ${distDir}: run npx expo export --platform web --output-dir dist first`);
  }
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: ':memory:',
    distDir,
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // As the browser tests run it; BENCH_CHROMIUM_ARGS adds flags (a GPU setting, say).
    // WebGL runs on SwiftShader here whatever the flags (--use-angle=swiftshader,
    // --enable-unsafe-swiftshader and --ignore-gpu-blocklist change nothing measurable).
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.env.BENCH_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean),
    ],
  });
  try {
    const account = await signUp(server, 'bench_picker');
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'en-US',
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Signed in, terms accepted, tour done, no post today: the app opens on the create screen.
    const stored = {
      ZURP_SESSION_ID: account.session,
      USER_ID: account.id,
      ZURP_EULA: 'true',
      TOOLTIPS_MOODPICKER: 'true',
    };
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v);`,
    });
    await page.addInitScript({ content: RECORDER });
    await fetch(`${server.url}/test/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ show_index: true }),
    });

    await page.goto(server.url + '/');
    const picker = page.getByTestId('mood-picker');
    await picker.waitFor({ state: 'visible', timeout: 30_000 });
    await page
      .locator('[data-testid="mood-picker"] canvas')
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    // Let the start-up work (fonts, first requests, CanvasKit's first frames) settle.
    await page.waitForTimeout(1500);

    const box = (await picker.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await page.evaluate(() => window.__pickerBench!.start());

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 320, { steps: 40 });
    await page.mouse.up();
    for (let i = 0; i < TAPS; i += 1) {
      await page.mouse.click(x + ((i % 5) - 2) * 30, y - 150 + (i % 3) * 40);
      await page.waitForTimeout(TAP_INTERVAL_MS);
    }
    // The last rings fade out and the mood is committed.
    await page.waitForTimeout(1500);
    const timeline = await page.evaluate(() => window.__pickerBench!.stop());
    const committed = await page.getByRole('button', { name: 'new zurp' }).isVisible();

    const frames = [...timeline.frames].sort((a, b) => a - b);
    const over = frames.filter((f) => f > FRAME_BUDGET_MS + TIMER_SLACK_MS).length;
    const overStrict = frames.filter((f) => f > FRAME_BUDGET_MS).length;
    const within = frames.length ? (100 * (frames.length - over)) / frames.length : 0;
    const longest = timeline.longTasks.length ? Math.max(...timeline.longTasks) : 0;

    console.log(
      `mood picker: drag + ${TAPS} taps (${TAP_INTERVAL_MS} ms apart), viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(`  mood committed:        ${committed ? 'yes' : 'no'}`);
    console.log(
      `  long tasks (> ${LONG_TASK_MS} ms): ${timeline.longTasks.length}` +
        (longest ? `, longest ${ms(longest)}` : ' (no task over the limit)'),
    );
    console.log(`  frames:                ${frames.length}`);
    console.log(
      `  frame time:            p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(frames[frames.length - 1] ?? 0)}`,
    );
    console.log(
      `  frames over ${FRAME_BUDGET_MS} ms:   ${over} (${(100 - within).toFixed(1)} %)` +
        `; strictly, without the timer slack: ${overStrict} (${((100 * overStrict) / Math.max(1, frames.length)).toFixed(1)} %)`,
    );
    console.log(`  frames within budget:  ${within.toFixed(1)} %`);
    const met = longest <= LONG_TASK_MS && within >= 95;
    console.log(
      `  goal (no task over ${LONG_TASK_MS} ms, >= 95 % within ${FRAME_BUDGET_MS} ms): ${met ? 'met' : 'not met'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
