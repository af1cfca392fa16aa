/**
 * A control for the frame instrument: a page that moves a box on every frame, with or without a
 * busy main thread. The busy one must read as dropping frames, or the instrument is blind.
 */
import type { Page } from 'playwright-core';

export interface ControlLoad {
  /** Length of each busy task, ms (0: none). */
  taskMs: number;
  /** Time between the busy tasks' starts, ms. */
  everyMs: number;
}

export const SMOOTH: ControlLoad = { taskMs: 0, everyMs: 100 };
/** A 30 ms task every 100 ms: about one refresh in six goes without a new frame. */
export const BUSY: ControlLoad = { taskMs: 30, everyMs: 100 };

function controlHtml({ taskMs, everyMs }: ControlLoad): string {
  return `<!doctype html><html><body style="margin:0">
<div id="box" style="position:absolute;width:60px;height:60px;background:#c33"></div>
<script>
  const box = document.getElementById('box');
  const frame = (t) => {
    box.style.transform = 'translate(' + ((t / 4) % 300) + 'px, 100px)';
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  if (${taskMs} > 0) setInterval(() => {
    const until = performance.now() + ${taskMs};
    while (performance.now() < until) {}
  }, ${everyMs});
</script></body></html>`;
}

/** Puts the control page into `page`. */
export async function openControlPage(page: Page, load: ControlLoad): Promise<void> {
  await page.setContent(controlHtml(load));
}
