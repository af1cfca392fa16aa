import { View } from 'react-native';

import { translate } from '@/i18n';

import { Alert, alertBackdrop } from './Alert';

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
    <View style={alertBackdrop}>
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

export default ImageErrorAlert;
