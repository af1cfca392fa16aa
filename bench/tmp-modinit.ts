// ad hoc: which modules initialise before a screen is shown, and their self time.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openPage, throttleCpu } from './support/browser';
import { watchForScreen, whenShown } from './support/shown';
import { startStandIn } from './support/standIn';

const [distDir, which, rateText, out] = process.argv.slice(2);
const SCREENS: Record<string, { selector: string; text: string }> = {
  onboarding: { selector: '[data-testid="onboarding-page-1"]', text: 'zurp' },
  create: { selector: '[data-testid="mood-picker-wave"] canvas', text: 'NORM' },
  bare: { selector: '[data-testid="bare-first"]', text: 'A bare first screen' },
  bareskia: { selector: '[data-testid="bare-skia"] canvas', text: 'A bare Skia screen' },
};
/**
 * Intercepts the assignment of the global `__d` and stores a wrapper that times each module
 * factory. Rows are [id, start, total, self] in ms. The stack gathers the time of nested
 * factories: one that takes 10 ms and triggers others of 4 and 3 ms logs total 10, self 3. Inner
 * modules are logged before outer ones, since a row is written when its factory ends, even by
 * throwing.
 */
const HOOK = `(() => {
  const log = []; window.__modInit = log; let stack = [];
  let real;
  Object.defineProperty(globalThis, '__d', { configurable: true, get() { return real; }, set(define) {
    real = function (factory, id, deps, name) {
      const wrapped = function (...args) {
        const t0 = performance.now(); stack.push(0);
        try { return factory.apply(this, args); } finally {
          const dur = performance.now() - t0; const child = stack.pop();
          if (stack.length) stack[stack.length - 1] += dur;
          log.push([id, t0, dur, dur - child]);
        }
      };
      return define(wrapped, id, deps, name);
    };
  }});
})();`;
async function main() {
  const standIn = await startStandIn({ distDir });
  const browser = await launchBrowser();
  try {
    const account = await standIn.signUp('modinit_' + Date.now());
    // Only `create` needs a signed-in user; the other screens load with no stored session.
    const storage = which === 'create' ? { ZURP_SESSION_ID: account.session, USER_ID: account.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' } : undefined;
    const bench = await openPage(browser, { storage });
    await throttleCpu(bench.cdp, Number(rateText));
    // Has to be registered before `goto`, because the setter must exist by the time the bundle
    // assigns `__d`; later it would miss modules already defined.
    await bench.page.addInitScript({ content: HOOK });
    await watchForScreen(bench.page, SCREENS[which]);
    await bench.page.goto(standIn.url + (which === 'bareskia' ? '/skia' : '/'), { waitUntil: 'commit' });
    const shown = await whenShown(bench.page);
    // The log is read a little after the screen appeared, so it can hold later modules. Row starts
    // and `shown.ms` both come from the page's `performance.now()`, so a row whose start exceeds
    // `shown` began afterwards.
    const log = (await bench.page.evaluate(() => (window as unknown as { __modInit: number[][] }).__modInit)) as number[][];
    // Resource entries leave out the document itself, so `urls` lists only what the page fetched.
    const urls = (await bench.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) as string[];
    writeFileSync(out, JSON.stringify({ shown: shown.ms, log, urls }));
    console.log('shown', shown.ms.toFixed(0), 'modules', log.length);
    await bench.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}
main().catch((e) => { console.error(e); process.exitCode = 1; });
