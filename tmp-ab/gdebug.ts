import { join } from 'node:path';
import { launchBrowser } from '../bench/support/browser';
import { openMapScreen } from '../bench/support/mapScreen';
import { startStandIn } from '../bench/support/standIn';
(async () => {
  const standIn = await startStandIn({ distDir: join(__dirname, '..', 'dist'), testHooks: true });
  const browser = await launchBrowser();
  try {
    await standIn.setRemoteConfig({ show_index: true, show_graph: true, show_map: true });
    const end = Date.now();
    const data = Array.from({ length: 10000 }, (_, i) => Math.round(Math.sin(i / 300) * 1000));
    // Spreads the points over the 86400000 ms before end. Dividing by 9999, the last index, puts
    // the first point exactly at the start and the last exactly at end.
    const dates = data.map((_, i) => end - 86400000 + Math.round((86400000 * i) / 9999));
    await standIn.injectReply({ method: 'GET', path: '/v2/graph', times: 1000, body: JSON.stringify({ graph: { data, dates }, currentValue: 987654, previousValue: 0, periodicity: 0 }) });
    const rules = await (await fetch(standIn.url + '/test/fail', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/nothing', status: 500 }) })).json();
    console.log('rules', JSON.stringify(rules).slice(0, 300));
    const direct = await fetch(standIn.url + '/v2/graph?lat=1&lng=2');
    console.log('direct', direct.status, (await direct.text()).slice(0, 80));
    const bench = await openMapScreen(browser, standIn, 'dbg');
    bench.page.on('response', (r) => { if (r.url().includes('/v2/graph')) console.log('graph', r.status(), r.url().slice(0, 120)); });
    bench.page.on('console', (m) => console.log('page:', m.text().slice(0, 200)));
    await bench.page.waitForTimeout(3000);
    console.log('value', await bench.page.getByTestId('mood-index-value').textContent());
    await bench.page.screenshot({ path: '/tmp/b1-g.png' });
    await bench.close();
  } finally { await browser.close(); await standIn.close(); }
})().catch((e) => { console.error(e); process.exit(1); });
