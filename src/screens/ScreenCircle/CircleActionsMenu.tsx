/*
 * Draws the menu from a list of items made by its caller, and holds no state of its own. While it
 * is open, each render asks for the items anew, sets the last one apart as cancel and wires each
 * item's command to its row. Closing is up to the commands, since the menu itself just follows its
 * open prop.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, theme } from '@/theme';

import type { CircleActionItem } from './useCircleActions';

export interface CircleActionsMenuProps {
  open: boolean;
  /**
   * Cancel must come last in the result: the position, not the label, sets it apart.
   */
  actionItems: () => CircleActionItem[];
}

/**
 * The circle's actions over a dimmed screen: the actions in one block, cancel in a
 * block of its own under them. Only the items take touches; the dimmed rest does not.
 */
export function CircleActionsMenu({ open, actionItems }: CircleActionsMenuProps) {
  // Returns before the items are asked for, so a closed menu costs nothing.
  if (!open) return null;
  const items = actionItems();
  // For edit, delete, cancel this gives edit and delete, and the line below gives cancel. An empty
  // list gives no actions and no cancel block.
  const actions = items.slice(0, -1);
  const cancel = items[items.length - 1];
  const row = (item: CircleActionItem, style: object | null) => (
    <TouchableOpacity
      key={item.label}
      accessibilityRole="menuitem"
      onPress={item.command}
      style={[styles.item, style]}
    >
      <Text style={[theme.font.buttonSecondary, theme.color.textPrimary, item.style]}>{item.label}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.backdrop} testID="circle-actions-menu">
      <View accessibilityRole="menu" style={styles.menu}>
        <View style={styles.block}>{actions.map((item, i) => row(item, i > 0 ? styles.below : null))}</View>
        {cancel ? <View style={[styles.block, styles.cancel]}>{row(cancel, null)}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { width: 334 },
  block: { borderRadius: 16, overflow: 'hidden' },
  item: { height: 60, backgroundColor: colors.backLight, alignItems: 'center', justifyContent: 'center' },
  below: { marginTop: 1 },
  cancel: { marginTop: 4 },
});

export default CircleActionsMenu;
