/*
 * Runs the browser tests under e2e in a phone-sized Chromium that `findChromium` locates, after
 * one shared setup.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

/**
 * CI gets four workers and one retry; elsewhere Playwright chooses the workers and a failure
 * stands at once.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
  },
});
