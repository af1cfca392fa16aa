// npm test: type check, lint, format check, unit and component tests, browser tests.
// Ends with one line "N passed, N failed": the totals of all suites.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
/**
 * Counts a whole check as one test in the totals, so a lint run with forty findings adds 1 to the
 * failures.
 */
const step = (name, ok) => {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
};

step('type check', run('npx', ['tsc', '--noEmit']) === 0);
step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']) === 0);
step('layers', run('npm', ['run', '--silent', 'layers']) === 0);
step('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']) === 0);
step('android manifest', run('node', ['scripts/check-android-prebuild.mjs']) === 0);

const out = mkdtempSync(join(tmpdir(), 'koravin-test-'));
const jestJson = join(out, 'jest.json');
// Jest's exit code is not looked at. The JSON report gives the totals, and a report that was never
// written counts as one failed step.
run('npx', ['jest', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  // A suite that breaks while loading has no failed tests of its own. Without the second term such
  // a file would leave the total at zero failures.
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
} else {
  step('unit tests', false);
}

if (buildWeb() !== 0) {
  step('web build', false);
} else {
  const pwJson = join(out, 'playwright.json');
  run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
      E2E_SKIP_BUILD: '1',
    },
  });
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
    // A flaky test failed first and passed on a retry, so it counts as passed. Expected 40, flaky
    // 2 and unexpected 1 add 42 and 1.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  } else {
    step('browser tests', false);
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
