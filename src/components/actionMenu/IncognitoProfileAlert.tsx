import { StyleSheet, View } from 'react-native';

import { Alert, ALERT_BACKDROP_COLOR } from '@/components/alerts';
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
    <View style={styles.layer}>
      <Alert title={texts.title} text={texts.incognito_on} onClosePress={onClosePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ALERT_BACKDROP_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default IncognitoProfileAlert;
