import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonClose } from '@/components/buttons';
import { theme } from '@/theme';

export interface ErrorViewProps {
  /** Any value; shown as its text form. */
  error: unknown;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // A value without a text form (an object with a null prototype) still gets a panel.
    return 'Error';
  }
}

/** The error panel: the error's text and a close button, over the whole parent. */
export function ErrorView({ error, onClose, style }: ErrorViewProps) {
  return (
    <View style={[styles.panel, theme.color.backFeed, style]}>
      <Text style={[theme.font.note, theme.color.error]}>{errorText(error)}</Text>
      <ButtonClose onPress={onClose} style={styles.closeIcon} />
    </View>
  );
}

export { ErrorView as Error };

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    width: '100%',
    height: '100%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeIcon: { marginLeft: 8 },
});

export default ErrorView;
