import { StyleSheet, TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon, Icon } from '@/components/icons';

export interface ButtonCloseProps {
  onPress?: () => void;
  disabled?: boolean;
  /** A black disc with a white cross instead of a white disc with a black one. */
  darkStyle?: boolean;
  /** Adds a thin black ring round the disc. */
  border?: boolean;
  /** Style of the touchable disc. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** Style of the cross. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The small round close button. */
export function ButtonClose({
  onPress,
  disabled,
  darkStyle,
  border,
  overlayStyle,
  style,
  accessibilityLabel = 'close',
  testID,
}: ButtonCloseProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.disc,
        darkStyle ? styles.dark : styles.light,
        overlayStyle,
        border ? styles.border : null,
      ]}
    >
      <Icon
        source={CloseIcon}
        testID={testID ? `${testID}-icon` : undefined}
        style={[styles.icon, { tintColor: darkStyle ? 'white' : 'black' }, style]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dark: { backgroundColor: 'black' },
  light: { backgroundColor: 'white' },
  border: { borderWidth: 1, borderColor: 'black' },
  icon: { width: 14, height: 14 },
});

export default ButtonClose;
