/**
 * System dialogs with a title, a message and buttons (one may be destructive).
 * Natively the platform's own alert; on the web, where the platform alert does
 * nothing, a modal of our own drawn by `DialogHost`, which the root mounts once.
 */
import { DialogHost as PlatformDialogHost, showDialog as showPlatformDialog } from './impl';
import type { DialogOptions } from './types';

export type { DialogButton, DialogButtonStyle, DialogOptions, Dialogs } from './types';

export function showDialog(options: DialogOptions): void {
  showPlatformDialog(options);
}

export const DialogHost = PlatformDialogHost;

export default { showDialog, DialogHost };
