// ad hoc: trace one cold load of a screen
import { launchBrowser, openPage, throttleCpu } from './support/browser';
import { recordTransfer } from './support/network';
import { watchForScreen, whenShown } from './support/shown';
import { startStandIn } from './support/standIn';
import { saveTrace, type TraceEvent } from './support/trace';

const [distDir, which, rateText, out] = process.argv.slice(2);
const SCREENS: Record<string, { selector: string; text: string }> = {
  onboarding: { selector: '[data-testid="onboarding-page-1"]', text: 'zurp' },
  create: { selector: '[data-testid="mood-picker-wave"] canvas', text: 'NORM' },
  bare: { selector: '[data-testid="bare-first"]', text: 'A bare first screen' },
  bareskia: { selector: '[data-testid="bare-skia"] canvas', text: 'A bare Skia screen' },
};
async function main() {
  const standIn = await startStandIn({ distDir });
  const browser = await launchBrowser();
  try {
    const account = await standIn.signUp('trace_' + Date.now());
    const storage =
      which === 'create'
        ? { ZURP_SESSION_ID: account.session, USER_ID: account.id, ZURP_EULA: 'true', TOOLTIPS_MOODPICKER: 'true' }
        : undefined;
    // Two loads run against the same server and account, each in a newly opened page. Both print
    // their time, but only the second one's trace is saved, once the server has already answered a
    // full load.
    for (let i = 0; i < 2; i++) {
      const bench = await openPage(browser, { storage });
      await recordTransfer(bench.cdp);
      await throttleCpu(bench.cdp, Number(rateText));
      await watchForScreen(bench.page, SCREENS[which]);
      // Declared inside the loop, so the saved file holds the events of one load only.
      const events: TraceEvent[] = [];
      bench.cdp.on('Tracing.dataCollected', (e: { value: object[] }) => {
        for (const x of e.value) events.push(x as TraceEvent);
      });
      // Subscribed before tracing starts, so the completion event cannot slip by between
      // `Tracing.end` and the wait for it.
      const complete = new Promise<void>((r) => bench.cdp.once('Tracing.tracingComplete', () => r()));
      // Tracing begins before `goto` so that the navigation itself is recorded. No interaction
      // marks are set here, unlike in `recordTrace`, and `frameStats` throws on a trace that lacks
      // them; this one is meant for viewing in DevTools.
      await bench.cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'v8.execute',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            'loading',
            'netlog',
            'disabled-by-default-devtools.timeline.stack',
          ],
        },
      });
      await bench.page.goto(standIn.url + (which === 'bareskia' ? '/skia' : '/'), { waitUntil: 'commit' });
      const shown = await whenShown(bench.page);
      // The recording runs slightly past the moment shown, since `whenShown` polls every 100 ms;
      // the printed time is unaffected, as the page stamped it itself.
      await bench.cdp.send('Tracing.end');
      // With `ReportEvents` the data arrives in chunks, the last of them before the completion
      // event; saving without this wait could write a partial trace.
      await complete;
      console.log(which, rateText, 'shown', shown.ms.toFixed(0));
      if (i === 1) saveTrace(events, out);
      await bench.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}
// Setting `exitCode` rather than calling `process.exit` lets pending output and handles finish
// first.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
