import { join } from 'node:path';
import { launchBrowser, openPage } from '../bench/support/browser';
import { startStandIn } from '../bench/support/standIn';
(async () => {
  const standIn = await startStandIn({ distDir: join(__dirname, '..', 'dist'), testHooks: true });
  const browser = await launchBrowser();
  try {
    await standIn.setRemoteConfig({ show_index: true, show_graph: true, show_map: true });
    const end = Date.now();
    // The wave swings by 1000 around 500000, so the values run from 499000 to 501000.
    const data = Array.from({ length: 10000 }, (_, i) => 500000 + Math.round(Math.sin(i / 300) * 1000));
    const dates = data.map((_, i) => end - 86400000 + Math.round((86400000 * i) / 9999));
    await standIn.injectReply({ method: 'GET', path: '/v2/graph', times: 1000, body: JSON.stringify({ graph: { data, dates }, currentValue: 1, previousValue: 0 }) });
    const account = await standIn.signUp('dbg2');
    const bench = await openPage(browser, { storage: { ZURP_SESSION_ID: account.session, USER_ID: account.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true', TOOLTIPS_MAP: 'true' } });
    // Both listeners are attached before goto, so messages from the first load are logged too.
    bench.page.on('console', (m) => console.log('page:', m.type(), m.text().slice(0, 300)));
    bench.page.on('pageerror', (e) => console.log('pageerror', e.message));
    await bench.page.goto(standIn.url + '/');
    await bench.page.getByTestId('mood-picker').waitFor({ timeout: 60000 });
    // Evaluated in the page again and again until it is true: while the navigation object is
    // missing the result is falsy, and after that navigate must return true.
    await bench.page.waitForFunction(`globalThis.__KORAVIN_NAVIGATION__ && globalThis.__KORAVIN_NAVIGATION__.navigate('Map') === true`);
    await bench.page.waitForTimeout(6000);
    await bench.page.screenshot({ path: '/tmp/b1-g2.png' });
    console.log(await bench.page.evaluate(() => document.querySelectorAll('canvas').length));
    await bench.close();
  } finally { await browser.close(); await standIn.close(); }
})().catch((e) => { console.error(e); process.exit(1); });
