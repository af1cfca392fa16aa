/**
 * The line graph's modules, loaded apart from the screens that show it: they bind to
 * Skia when first evaluated (so in a browser only after CanvasKit), and Skia's and the
 * scales' code stay out of the start-up bundle. They come in one module with the app's
 * other Skia drawings, which the shell names at start (`setLineGraphSource`).
 */
export type LineGraphModule = Pick<typeof import('./LineGraph'), 'LineGraph'>;

let source: (() => Promise<LineGraphModule>) | null = null;

export function setLineGraphSource(load: () => Promise<LineGraphModule>): void {
  source = load;
}

export function loadLineGraph(): Promise<LineGraphModule> {
  if (!source) return Promise.reject(new Error('The line graph has no source: the shell sets it at start'));
  return source();
}
