/**
 * Debian's chromium driven through Playwright, with a page opened as a person on a phone would
 * see it, and the DevTools session the other instruments work through.
 */
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';
import { BENCH_POSITION } from './standIn';

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // BENCH_CHROMIUM_ARGS adds flags (a GPU setting, say). WebGL runs on SwiftShader here
    // whatever the flags, so Skia's canvases draw in software: slower than a phone's GPU.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.env.BENCH_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean),
    ],
  });
}

export interface PageOptions {
  /** Key-value storage the app finds at start (its web storage is localStorage). */
  storage?: Record<string, string>;
  locale?: string;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (no cache, no storage but `storage`) with its page and DevTools session. */
export async function openPage(browser: Browser, options: PageOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: options.locale ?? 'en-US',
    geolocation: BENCH_POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  if (options.storage) {
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(options.storage)})) localStorage.setItem(k, v);`,
    });
  }
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Slows the page's main thread by `rate` (1 = as fast as this machine): chromium's stand-in for a
 * phone that many times slower.
 */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Resolves after `frames` animation frames of the page. */
export function afterFrames(page: Page, frames = 2): Promise<void> {
  // Plain text: the bench's compiler would wrap a named function in helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    let left = ${Math.max(0, Math.floor(frames))};
    const step = () => (left-- <= 0 ? resolve() : requestAnimationFrame(step));
    step();
  })`);
}

export interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

/**
 * A mouse driven through the DevTools protocol itself. Playwright's own mouse runs a script of
 * its own in the page on every move while a button is down (to catch drag and drop), which
 * would be counted as the page's work.
 */
export function cdpPointer(cdp: CDPSession): Pointer {
  let at = { x: 0, y: 0 };
  let pressed = false;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: type === 'mouseMoved' && !pressed ? 'none' : 'left',
      buttons: pressed ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  return {
    async down(x, y) {
      at = { x, y };
      await send('mouseMoved');
      pressed = true;
      await send('mousePressed');
    },
    async move(x, y) {
      at = { x, y };
      await send('mouseMoved');
    },
    async up() {
      pressed = false;
      await send('mouseReleased');
    },
  };
}
