import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';

import { Alert, ALERT_BACKDROP_COLOR } from './Alert';

export interface ImageErrorAlertProps {
  showAlert?: boolean;
  onClosePress?: () => void;
  /** Callers pick a picture again. */
  onButtonPress?: () => unknown;
}

/** Tells that a picked picture's format is not supported, over a dimmed screen. */
export function ImageErrorAlert({ showAlert, onClosePress, onButtonPress }: ImageErrorAlertProps) {
  if (!showAlert) return null;
  const texts = translate('zurp_image_error');
  return (
    <View style={styles.layer}>
      <Alert
        title={texts?.header}
        text={texts?.article}
        buttonTitle={texts?.choose_image}
        onClosePress={onClosePress}
        onButtonPress={onButtonPress}
      />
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

export default ImageErrorAlert;
