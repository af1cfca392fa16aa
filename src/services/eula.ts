import { Linking } from 'react-native';

import { storageKeys } from '@/constants';
import { showDialog, type DialogOptions } from '@/platform/dialogs';
import { settings } from '@/utils/settings';
import { getItem, setItem } from '@/platform/storage';

/** The terms document, served by the web site. */
export const TERMS_URL = settings.termsUrl;

export const EULA_TITLE = 'EULA';
export const EULA_MESSAGE =
  'I agree to the Terms & Conditions, Privacy Policy and EULA of Koravin Application.';

let showing: Promise<void> | null = null;

async function showOnce(): Promise<void> {
  if ((await getItem(storageKeys.ZURP_EULA)) === 'true') return;
  // Marked before it shows: the alert comes once per installation whatever the user does,
  // even when the app is closed while it is up.
  try {
    await setItem(storageKeys.ZURP_EULA, 'true');
  } catch (error) {
    console.error('Could not store the terms mark:', error);
  }
  const options: DialogOptions = {
    title: EULA_TITLE,
    message: EULA_MESSAGE,
    cancelable: false,
    buttons: [
      { text: 'Agree' },
      {
        text: 'Details',
        style: 'cancel',
        onPress: () => {
          Linking.openURL(TERMS_URL).catch((error: unknown) =>
            console.error('Could not open the terms:', error),
          );
        },
      },
    ],
  };
  showDialog(options);
}

/** Shows the terms alert once per installation. */
export function showEula(): Promise<void> {
  // Two calls in one turn (a remount) must not both pass the check before the mark lands.
  if (!showing) {
    showing = showOnce().finally(() => {
      showing = null;
    });
  }
  return showing;
}
