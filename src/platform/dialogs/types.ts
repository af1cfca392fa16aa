import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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

/** What a dialog drawn by the app hands to each of its buttons (it always gives a title and a handler). */
export interface DialogButtonProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The buttons of dialogs that the app draws itself: the screen kit's, handed over
 * by the shell at start, since the kit lies above the platform.
 */
export interface DialogButtonComponents {
  Primary: ComponentType<DialogButtonProps>;
  Secondary: ComponentType<DialogButtonProps>;
}

export interface Dialogs {
  /** Shows a system dialog; a button press closes it and then calls its handler. */
  showDialog(options: DialogOptions): void;
  /** Where the platform draws dialogs itself this draws nothing; mount it once at the root. */
  DialogHost: ComponentType;
  /** Sets the buttons of dialogs that the app draws; where the platform draws them, nothing. */
  registerButtons(components: DialogButtonComponents): void;
}
