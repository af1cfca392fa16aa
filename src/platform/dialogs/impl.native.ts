import { Alert } from 'react-native';

import type { DialogOptions, Dialogs } from './types';

function showDialog({ title, message, buttons, cancelable }: DialogOptions): void {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const dismissable = (cancelable ?? true) && !!cancel;
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0
      ? buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
      : undefined,
    // With a cancel button the back key and a tap outside the dialog count as that button.
    { cancelable: dismissable, onDismiss: dismissable ? cancel?.onPress : undefined },
  );
}

function DialogHost() {
  return null;
}

// The platform's alert draws its own buttons.
function registerButtons() {}

const dialogs: Dialogs = { showDialog, DialogHost, registerButtons };

export { showDialog, DialogHost };

export default dialogs;
