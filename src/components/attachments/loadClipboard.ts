/** The clipboard, loaded when a link is first copied so that it stays out of the start-up bundle. */
export function loadClipboard(): Promise<typeof import('expo-clipboard')> {
  return import('expo-clipboard');
}
