/** The camera module, loaded when first needed so that it stays out of the start-up bundle. */
export function loadCamera(): Promise<typeof import('expo-camera')> {
  return import('expo-camera');
}
