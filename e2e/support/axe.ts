import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** Where each offending element is, and what is wrong with it. */
  targets: string[];
}

/**
 * The critical and serious accessibility violations on the page as it is now, found
 * by axe-core. axe is evaluated through the debugging protocol, which the page's
 * Content-Security-Policy does not govern, so the app runs under its real policy.
 */
export async function findAccessibilityViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: any) => v.impact === 'critical' || v.impact === 'serious')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map(
          (n: any) =>
            `${String(n.target)}: ${String(n.html).slice(0, 160)} (${String(n.failureSummary ?? '')
              .replace(/\s+/g, ' ')
              .slice(0, 200)})`,
        ),
      }));
  });
}

/**
 * Fails the test, naming each violation and where it is, when the screen has a critical
 * or serious one. A screen that is still fading or sliding in reads as faint text, so
 * the check looks again for a moment before it counts a violation.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  let violations = await findAccessibilityViolations(page);
  for (let tries = 0; violations.length > 0 && tries < 8; tries += 1) {
    await page.waitForTimeout(250);
    violations = await findAccessibilityViolations(page);
  }
  expect(violations, `accessibility violations on ${screen}`).toEqual([]);
}
