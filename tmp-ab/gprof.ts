/*
 * Records a CPU profile while a finger is dragged across the line graph, then prints the functions
 * with the most self time. The graph data is injected before the screen opens, and the profiler
 * starts only once the value is shown and the CPU is slowed, so loading stays out of the profile.
 * The raw profile is also written to a file.
 */
import { writeFileSync } from 'node:fs';
import { launchBrowser, cdpPointer, throttleCpu, afterFrames } from '../bench/support/browser';
import { openMapScreen } from '../bench/support/mapScreen';
import { startStandIn } from '../bench/support/standIn';
import { wantEveryFrame } from '../bench/support/frameRuns';
(async () => {
  const standIn = await startStandIn({ distDir: process.env.DIST!, testHooks: true });
  const browser = await launchBrowser();
  try {
    await standIn.setRemoteConfig({ show_index: true, show_graph: true, show_map: true });
    const end = Date.now();
    let v = 0, seed = 7;
    // A random walk from a fixed seed, so each run draws the same line. The first seed becomes
    // 117649, which makes a step of about -10 and a first value of 499990. The products stay far
    // below 2^53, so they are exact.
    const data = Array.from({ length: 10000 }, () => { seed = (seed * 16807) % 2147483647; v += (seed / 2147483647 - 0.5) * 20; return 500000 + Math.round(v); });
    const dates = data.map((_, i) => end - 86400000 + Math.round((86400000 * i) / 9999));
    await standIn.injectReply({ method: 'GET', path: '/v2/graph', times: 1000, body: JSON.stringify({ graph: { data, dates }, currentValue: data[9999], previousValue: data[0] }) });
    const bench = await openMapScreen(browser, standIn, 'prof');
    const { page, cdp } = bench;
    // currentValue is the last point, so this text shows that the injected reply has reached the
    // page.
    await page.getByTestId('mood-index-value').filter({ hasText: String(data[9999]) }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    await throttleCpu(cdp, Number(process.env.RATE ?? 4));
    await afterFrames(page, 10);
    const box = (await page.getByTestId('line-graph-canvas').boundingBox())!;
    const y = box.y + box.height / 2, right = box.x + box.width * 0.9, left = box.x + box.width * 0.1;
    const finger = cdpPointer(cdp);
    const stop = await wantEveryFrame(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await finger.down(right, y);
    for (const [from, to] of [[right, left], [left, right]]) {
      const t0 = performance.now();
      // The position follows the elapsed time, not the number of moves, so slow frames do not
      // lengthen the drag. Halfway, at 600 ms, the finger is in the middle of the graph. Math.min
      // stops it at the end when the wait runs past 1200 ms.
      for (let e = 0; e < 1200; e = performance.now() - t0) { await page.waitForTimeout(16); await finger.move(from + (to - from) * Math.min(1, (performance.now() - t0) / 1200), y); }
    }
    await finger.up();
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    await stop();
    writeFileSync('/tmp/b1-prof.cpuprofile', JSON.stringify(profile));
    // self time by function
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const self = new Map<string, number>();
    const dt = profile.timeDeltas as number[];
    profile.samples.forEach((id: number, i: number) => {
      const n: any = byId.get(id); const cf = n.callFrame;
      const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
      // Nodes of one function under different callers share a key, so their times add up. Deltas
      // are microseconds: three samples of 200 give 0.6 ms.
      self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([k, ms]) => console.log(ms.toFixed(1).padStart(8), k));
    await bench.close();
  } finally { await browser.close(); await standIn.close(); }
})().catch((e) => { console.error(e); process.exit(1); });
