/**
 * The mood picker's modules, loaded apart from the create screen: they bind to Skia
 * when first evaluated (so in a browser only after CanvasKit), and Skia's code stays
 * out of the start-up bundle. They come with the app's other Skia drawings.
 */
export function loadMoodPicker(): Promise<typeof import('./MoodPicker')> {
  return import('@/screens/skiaDrawings');
}
