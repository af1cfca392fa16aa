// ad hoc: N drags at 4x on a dist, dropped % and busy %.
import { launchBrowser, openPage, throttleCpu, afterFrames, cdpPointer } from './support/browser';
import { startStandIn } from './support/standIn';
import { frameStats, recordTrace } from './support/trace';
import { median } from './stats';

const dists = process.argv[2].split(',');
const runs = Number(process.argv[3] || 3);
const rate = Number(process.argv[4] || 4);
async function main() {
  const browser = await launchBrowser();
  const res = new Map<string, { d: number[]; b: number[] }>();
  const stands = new Map<string, Awaited<ReturnType<typeof startStandIn>>>();
  for (const dist of dists) {
    const s = await startStandIn({ distDir: dist, testHooks: true });
    // The flag goes through a test route, hence `testHooks` above; it is set once per server,
    // before any page loads.
    await s.setRemoteConfig({ show_index: true });
    stands.set(dist, s);
  }
  try {
    // Unlike a load comparison with a warm-up round, each run here counts. The dists take turns
    // within a round, and each run gets a new account and page.
    for (let n = 0; n < runs; n++) {
      for (const dist of dists) {
        const standIn = stands.get(dist)!;
        const account = await standIn.signUp(`drag_${n}_${Date.now()}`);
        const bench = await openPage(browser, { storage: { ZURP_SESSION_ID: account.session, USER_ID: account.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' } });
        const { page } = bench;
        await page.goto(standIn.url + '/');
        const picker = page.getByTestId('mood-picker');
        await picker.waitFor({ state: 'visible', timeout: 60000 });
        await page.locator('[data-testid="mood-picker-wave"] canvas').waitFor({ state: 'attached', timeout: 60000 });
        // Gives the wave time to settle after its canvas is attached. The throttle comes only
        // afterwards, so loading runs at full speed and the slowdown falls on the drag.
        await page.waitForTimeout(1500);
        await throttleCpu(bench.cdp, rate);
        await afterFrames(page, 10);
        const box = (await picker.boundingBox())!;
        // The finger starts centred, three quarters of the way down the picker, and ends 320 px
        // higher.
        const x = box.x + box.width / 2, y = box.y + box.height * 0.75;
        const finger = cdpPointer(bench.cdp);
        const events = await recordTrace(page, bench.cdp, async () => {
          await finger.down(x, y);
          // Each of the 48 steps moves about 6.7 px and waits about 16.7 ms, so the waits alone
          // add up to 800 ms and protocol time comes on top. Positions are computed from the
          // starting `y`, so rounding does not build up.
          for (let i = 1; i <= 48; i++) { await finger.move(x, y - (320 * i) / 48); await page.waitForTimeout(800 / 48); }
          await finger.up();
          // `recordTrace` sets its end mark after this callback returns, so the half second
          // following the release counts in the figures too.
          await page.waitForTimeout(500);
        });
        const st = frameStats(events);
        const r = res.get(dist) ?? { d: [], b: [] };
        r.d.push(st.droppedShare); r.b.push(st.mainThreadBusyShare); res.set(dist, r);
        await bench.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of stands.values()) await s.close();
  }
  // Shares turn into percentages here: 0.123 prints as 12.3 if it is the median and as 12 in the
  // list of runs.
  for (const [dist, r] of res) console.log(dist.padEnd(30), 'dropped', (100 * median(r.d)).toFixed(1), r.d.map((v) => (100 * v).toFixed(0)).join('/'), ' busy', (100 * median(r.b)).toFixed(1), r.b.map((v) => (100 * v).toFixed(0)).join('/'));
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
