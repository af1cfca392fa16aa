import { View } from 'react-native';

import { Alert, alertBackdrop } from '@/components/alerts';
import { translate } from '@/i18n';

export interface IncognitoProfileAlertProps {
  showAlert?: boolean;
  /** The alert's close button: the screen clears `showAlert`. */
  onClosePress?: () => void;
}

/** Tells that an incognito author's profile cannot be looked at, over a dimmed screen. */
export function IncognitoProfileAlert({ showAlert, onClosePress }: IncognitoProfileAlertProps) {
  if (!showAlert) return null;
  const texts = translate('incognito');
  return (
    <View style={alertBackdrop}>
      <Alert title={texts.title} text={texts.incognito_on} onClosePress={onClosePress} />
    </View>
  );
}

export default IncognitoProfileAlert;
