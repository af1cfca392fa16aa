import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, theme } from '@/theme';

/**
 * The label colour of the buttons that are not selected: the lightest grey that reads on
 * white (4.5 : 1); the row's own light grey is too faint for a label.
 */
export const UNSELECTED_PERIOD_COLOR = '#767676';

export interface SelectionButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One period button: a small centred label, dark when selected, with no press feedback of its own. */
export function SelectionButton({ label, selected, onPress }: SelectionButtonProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[theme.font.small, styles.label, selected ? styles.selected : styles.unselected]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 14, paddingVertical: 4, textAlign: 'center' },
  selected: { color: colors.textPrimary },
  unselected: { color: UNSELECTED_PERIOD_COLOR },
});

export default SelectionButton;
