import type { ComponentType } from 'react';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  title: string;
  message?: string;
  /** Missing or empty: a single "OK" that only closes the dialog. */
  buttons?: DialogButton[];
  /**
   * Whether the back key, Escape or a tap outside may dismiss the dialog (as its cancel button).
   * Defaults to true when there is a cancel button.
   */
  cancelable?: boolean;
}

export interface Dialogs {
  /** Shows a system dialog; a button press closes it and then calls its handler. */
  showDialog(options: DialogOptions): void;
  /** Where the platform draws dialogs itself this draws nothing; mount it once at the root. */
  DialogHost: ComponentType;
}
