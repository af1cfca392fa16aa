/**
 * When a screen is first shown, and what the page had loaded by then: a check run by the page
 * itself on every animation frame from the start, so neither the protocol's delays nor a polling
 * interval end up in the figures.
 */
import type { Page } from 'playwright-core';

import { type TransferByKind, totalsByKind } from './network';

export interface ScreenCheck {
  /** An element of the screen that must be in the page. */
  selector: string;
  /** A text the page must show. */
  text: string;
}

export interface Shown {
  /** Milliseconds from the navigation's start until the screen was shown. */
  ms: number;
  /** What had finished loading by then (the page's resource timing, the document included). */
  loaded: TransferByKind;
  /** The same, file by file. */
  files: { url: string; wire: number; raw: number }[];
}

/** Arms the check for the next navigation of `page`. */
export async function watchForScreen(page: Page, check: ScreenCheck): Promise<void> {
  // Plain text: the bench's compiler would wrap functions in helpers the page lacks.
  await page.addInitScript({
    content: `(() => {
      const check = ${JSON.stringify(check)};
      const frame = () => {
        const element = document.querySelector(check.selector);
        if (element && document.body && document.body.textContent.includes(check.text)) {
          const at = performance.now();
          const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
          window.__benchShown = {
            ms: at,
            files: entries.map((e) => ({
              url: e.name,
              initiator: e.initiatorType,
              wire: e.transferSize,
              raw: e.decodedBodySize,
            })),
          };
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
}

/** Waits until the armed check has seen its screen. */
export async function whenShown(page: Page, timeoutMs = 90_000): Promise<Shown> {
  // A function, not a text: the page's policy forbids evaluating text in it.
  const handle = await page.waitForFunction(
    () => (window as { __benchShown?: unknown }).__benchShown,
    undefined,
    {
      timeout: timeoutMs,
      polling: 100,
    },
  );
  const seen = (await handle.jsonValue()) as {
    ms: number;
    files: { url: string; initiator: string; wire: number; raw: number }[];
  };
  return {
    ms: seen.ms,
    loaded: totalsByKind(
      seen.files.map((file) => ({ ...file, kind: file.initiator === 'navigation' ? 'document' : undefined })),
    ),
    files: seen.files.map(({ url, wire, raw }) => ({ url, wire, raw })),
  };
}
