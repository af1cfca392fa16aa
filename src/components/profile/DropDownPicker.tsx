import { Fragment, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { configureNext } from '@/components/keyboard';
import { Icon, TriangleIcon } from '@/components/icons';
import { colors, theme } from '@/theme';

/** One choice of the drop-down. */
export interface DropDownItem<Mode extends string = string> {
  /** The text shown. */
  title: string;
  mode: Mode;
  /** The named event reported when the item is chosen. */
  analyticsEventName: string;
}

export interface DropDownPickerProps<Mode extends string = string> {
  items: readonly DropDownItem<Mode>[];
  /** The mode shown now: its item stands first. */
  currentMode: Mode;
  /** Called with the mode of another item chosen. */
  onModeChange: (mode: Mode) => void;
  /** Called each time the list opens. */
  onOpen?: () => void;
  style?: StyleProp<ViewStyle>;
}

const OPEN_ANIMATION_MS = 300;
const FIRST_ROW_SHADE = '#edeef1';

/** The modes in the order shown: `mode` first, the others after it in the order they had. */
export function orderForMode<Mode extends string>(order: readonly Mode[], mode: Mode): Mode[] {
  return order.includes(mode) ? [mode, ...order.filter((other) => other !== mode)] : [...order];
}

/**
 * A small drop-down of modes: closed, the current item's title with a triangle; open, every
 * item, the current one shaded first. Choosing another item moves it to the front and reports
 * its mode; choosing the first only closes the list.
 */
export function DropDownPicker<Mode extends string>({
  items,
  currentMode,
  onModeChange,
  onOpen,
  style,
}: DropDownPickerProps<Mode>) {
  // Its own order, taken when first shown; the titles are read from the items as they are now.
  const [order, setOrder] = useState(() =>
    orderForMode(
      items.map((item) => item.mode),
      currentMode,
    ),
  );
  const [open, setOpen] = useState(false);
  // A new current mode moves its item to the front, in the same drawing.
  const [orderedFor, setOrderedFor] = useState(currentMode);
  if (orderedFor !== currentMode) {
    setOrderedFor(currentMode);
    setOrder(orderForMode(order, currentMode));
  }

  const toggleMenu = useCallback(() => {
    configureNext(OPEN_ANIMATION_MS);
    setOpen(true);
    onOpen?.();
  }, [onOpen]);

  const closeMenu = useCallback(() => {
    configureNext(OPEN_ANIMATION_MS);
    setOpen(false);
  }, []);

  const selectItem = useCallback(
    (item: DropDownItem<Mode>) => {
      setOrder((before) => orderForMode(before, item.mode));
      onModeChange(item.mode);
      closeMenu();
    },
    [closeMenu, onModeChange],
  );

  const ordered = order.flatMap((mode) => items.filter((item) => item.mode === mode).slice(0, 1));
  const first = ordered[0];
  if (!first) return null;

  if (!open) {
    return (
      <View style={[styles.box, style]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: false }}
          aria-expanded={false}
          onPress={toggleMenu}
          style={styles.row}
          testID="drop-down-picker"
        >
          <Text style={[theme.font.buttonSecondary, styles.title]} numberOfLines={1}>
            {first.title}
          </Text>
          <Icon source={TriangleIcon} style={styles.triangle} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.box, style]} testID="drop-down-picker-list">
      {ordered.map((item, index) => (
        <Fragment key={item.mode}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={index === 0 ? { expanded: true } : undefined}
            aria-expanded={index === 0 ? true : undefined}
            onPress={index === 0 ? closeMenu : () => selectItem(item)}
            style={[styles.row, index === 0 && styles.firstRow]}
          >
            <Text style={[theme.font.buttonSecondary, styles.title]} numberOfLines={1}>
              {item.title}
            </Text>
            {index === 0 ? <Icon source={TriangleIcon} style={[styles.triangle, styles.turned]} /> : null}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 164,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backLight,
    overflow: 'hidden',
  },
  row: {
    height: 32,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  firstRow: { backgroundColor: FIRST_ROW_SHADE },
  title: { color: colors.textPrimary, flexShrink: 1 },
  triangle: { width: 14, height: 14, marginLeft: 6 },
  turned: { transform: [{ rotate: '180deg' }] },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

export default DropDownPicker;
