// ad hoc: alternate cold loads of several dists; median shown time for a screen at a rate.
import { launchBrowser, openPage, throttleCpu } from './support/browser';
import { recordTransfer } from './support/network';
import { watchForScreen, whenShown } from './support/shown';
import { startStandIn } from './support/standIn';
import { median } from './stats';
const dists = process.argv[2].split(',');
const which = process.argv[3];
const rate = Number(process.argv[4]);
/**
 * A missing, zero or non-numeric count becomes 5.
 */
const runs = Number(process.argv[5] || 5);
const SCREENS: Record<string, { selector: string; text: string }> = {
  onboarding: { selector: '[data-testid="onboarding-page-1"]', text: 'zurp' },
  create: { selector: '[data-testid="mood-picker-wave"] canvas', text: 'NORM' },
};
async function main() {
  const browser = await launchBrowser();
  const stands = await Promise.all(dists.map((d) => startStandIn({ distDir: d })));
  // `stands`, `accs` and `res` share the index of `dists`: an account exists only on the server
  // that signed it up.
  const accs = await Promise.all(stands.map((s, i) => s.signUp('ab_' + i + '_' + Date.now())));
  const res = dists.map(() => [] as number[]);
  try {
    // Round 0 is a warm-up whose figures are dropped, so 5 runs of two dists make 12 loads and
    // count 10. Taking the dists in turn within a round spreads any drift of the machine over them
    // evenly.
    for (let n = 0; n <= runs; n++) for (let i = 0; i < dists.length; i++) {
      const acc = accs[i]; const storage = which === 'create' ? { ZURP_SESSION_ID: acc.session, USER_ID: acc.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' } : undefined;
      const b = await openPage(browser, { storage });
      // All three must be in place before `goto`: the screen check is an init script, which
      // reaches only later navigations, and the throttle has to cover the load from its start.
      await recordTransfer(b.cdp); await throttleCpu(b.cdp, rate); await watchForScreen(b.page, SCREENS[which]);
      // Returning at `commit` leaves the waiting to `whenShown`, whose time comes from the page's
      // own clock.
      await b.page.goto(stands[i].url + '/', { waitUntil: 'commit' });
      const s = await whenShown(b.page);
      if (n > 0) res[i].push(s.ms);
      await b.close();
    }
  } finally { await browser.close(); for (const s of stands) await s.close(); }
  dists.forEach((d, i) => console.log(d.padEnd(28), 'median', median(res[i]).toFixed(0), res[i].map((v) => v.toFixed(0)).join(' ')));
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
