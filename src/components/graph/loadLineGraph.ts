/**
 * The line graph's modules, loaded apart from the screens that show it: they bind to
 * Skia when first evaluated (so in a browser only after CanvasKit), and Skia's and the
 * scales' code stay out of the start-up bundle.
 */
export function loadLineGraph(): Promise<typeof import('./LineGraph')> {
  return import('./LineGraph');
}
