/**
 * System dialogs with a title, a message and buttons (one may be destructive).
 * Natively the platform's own alert; on the web, where the platform alert does
 * nothing, a modal of our own drawn by `DialogHost`, which the root mounts once.
 */
import impl from './impl';
import type { DialogButtonComponents, DialogOptions, Dialogs } from './types';

export * from './types';

const dialogs: Dialogs = impl;

export function showDialog(options: DialogOptions): void {
  dialogs.showDialog(options);
}

export function registerDialogButtons(components: DialogButtonComponents): void {
  dialogs.registerButtons(components);
}

export const DialogHost = dialogs.DialogHost;

export default { showDialog, DialogHost, registerDialogButtons };
