/*
 * Draws a small touchable with three plain views as its dots, black or white by `inverted`, and
 * passes presses straight to the caller.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

export interface DotsMenuButtonProps {
  onPress?: () => void;
  /** White dots, for dark backgrounds. */
  inverted?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** Three dots in a row: opens an action menu. */
export function DotsMenuButton({
  onPress,
  inverted,
  accessibilityLabel = 'menu',
  testID,
}: DotsMenuButtonProps) {
  // One style array serves all three dots, so they cannot differ in colour.
  const dot = [styles.dot, inverted ? styles.white : styles.black];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={styles.box}
    >
      <View style={dot} />
      <View style={dot} />
      <View style={dot} />
    </TouchableOpacity>
  );
}

/**
 * Three dots of 5 take 15 of the 20 units of width; `space-between` splits the remaining 5 into
 * two gaps of 2.5.
 */
const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  black: { backgroundColor: 'black' },
  white: { backgroundColor: 'white' },
});

export default DotsMenuButton;
