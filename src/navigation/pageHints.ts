declare global {
  // Set by the web page template as it loads, when the stored session and the last post say
  // that the app opens on the create screen (public/index.html).
  var __KORAVIN_PICKER_FIRST__: boolean | undefined;
}

/**
 * Whether the web page, reading the storage as the app does, expects the create screen to be
 * the first screen; never natively. Only a head start: the app decides by its own reading.
 */
export function pageExpectsCreateScreen(): boolean {
  return globalThis.__KORAVIN_PICKER_FIRST__ === true;
}
