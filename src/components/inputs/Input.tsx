import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button, ROUND } from '@/components/buttons';
import type { IconSource } from '@/components/icons';
import { colors, theme } from '@/theme';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Missing means editable. */
  editable?: boolean;
  secureTextEntry?: boolean;
  /** Style of the outer row. */
  style?: StyleProp<ViewStyle>;
  /** Style of the text field. */
  inputStyle?: StyleProp<TextStyle>;
  /** Shown as a red tab under the field's left end, with a red rim round the row. */
  error?: string | null;
  button?: boolean;
  buttonIcon?: IconSource;
  buttonStyle?: StyleProp<ViewStyle>;
  onButtonPress?: () => unknown;
  buttonAccessibilityLabel?: string;
}

/** The red tab behind the field that carries an error text. */
export function InputError({ text }: { text: string }) {
  return (
    <View style={styles.errorTab} pointerEvents="none">
      <Text style={[theme.font.small, styles.errorText]}>{text}</Text>
    </View>
  );
}

/** The rounded white text field of the forms, with an optional error tab and side button. */
export function Input({
  placeholder,
  value,
  onChangeText,
  editable = true,
  secureTextEntry,
  style,
  inputStyle,
  error,
  button,
  buttonIcon,
  buttonStyle,
  onButtonPress,
  buttonAccessibilityLabel,
  ...fieldProps
}: InputProps) {
  const hasError = error !== undefined && error !== null && error !== '';
  return (
    <View style={[styles.row, style, hasError ? styles.errorRim : null]}>
      {hasError ? <InputError text={error} /> : null}
      <TextInput
        {...fieldProps}
        placeholder={placeholder}
        placeholderTextColor={colors.border}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={secureTextEntry}
        style={[theme.font.input, styles.field, inputStyle]}
      />
      {button ? (
        <Button
          shape={ROUND}
          icon={buttonIcon}
          iconStyle={styles.buttonIcon}
          style={[styles.button, buttonStyle]}
          onPress={onButtonPress}
          accessibilityLabel={buttonAccessibilityLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 68,
  },
  errorRim: { borderWidth: 1, borderColor: colors.error },
  field: {
    // Positioned, so that the error tab (absolute, earlier in the row) is drawn behind it.
    position: 'relative',
    flex: 1,
    // A browser's text field will not shrink below its natural width otherwise, and the
    // round button would be pushed off a narrow phone.
    minWidth: 0,
    color: 'black',
    height: 62,
    paddingHorizontal: 20,
    paddingBottom: 2,
    paddingTop: 0,
    backgroundColor: 'white',
    borderRadius: 68,
  },
  errorTab: {
    position: 'absolute',
    top: 30,
    left: 5,
    height: 53,
    backgroundColor: colors.error,
    justifyContent: 'flex-end',
    paddingBottom: 3,
    paddingHorizontal: 10,
  },
  errorText: { color: 'white' },
  button: {
    width: 44,
    height: 44,
    padding: 0,
    backgroundColor: 'white',
    elevation: 5,
    marginRight: 10,
  },
  buttonIcon: { width: 44, height: 44 },
});

export default Input;
