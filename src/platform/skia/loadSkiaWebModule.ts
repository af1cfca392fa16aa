/** CanvasKit's loader, fetched only when something is about to draw, so it stays out of the start-up bundle. */
export function loadSkiaWebModule(): Promise<
  typeof import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb')
> {
  return import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb');
}
