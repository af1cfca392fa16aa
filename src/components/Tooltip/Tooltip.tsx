/*
 * Draws a text box with an arrow above it, below it or not at all. The box and arrow share one
 * column, so the vertical place decides their order and the horizontal one the column's alignment.
 * Placing the whole bubble on the screen is left to the caller's style.
 */
import { Dimensions, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, TooltipArrowIcon } from '@/components/icons';

export type TooltipVerticalPlace = 'top' | 'bottom';
export type TooltipHorizontalPlace = 'left' | 'center' | 'right';

export interface TooltipProps {
  text?: string;
  /** Callers place the tooltip (usually absolutely). */
  style?: StyleProp<ViewStyle>;
  /** Where the arrow stands: above or below the box, and at its left, centre or right. */
  arrowPosition?: [TooltipVerticalPlace, TooltipHorizontalPlace] | readonly [string, string];
}

/**
 * Turns the horizontal place into a flex alignment; a word that is not listed here falls back to
 * the left.
 */
const ALIGN: Record<string, ViewStyle['alignItems']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/** A hint bubble of the screen tours, with an optional arrow towards its target. */
export function Tooltip({ text, style, arrowPosition }: TooltipProps) {
  const [vertical, horizontal] = arrowPosition ?? [];
  // `['top', 'right']` gives `flex-end` with the arrow above the box. This is applied after the
  // caller's style and overrides its `alignItems`; without an arrow it is null and the caller's
  // value stands.
  const align: ViewStyle | null = arrowPosition
    ? { alignItems: (horizontal && ALIGN[horizontal]) || 'flex-start' }
    : null;
  // One picture serves both places, turned half round when it stands above the box.
  const arrow = (turned: boolean) => (
    <View style={styles.arrowHolder}>
      <Icon source={TooltipArrowIcon} style={[styles.arrow, turned ? styles.turned : null]} />
    </View>
  );
  // The box is 40 narrower than the window, so 350 on a window 390 wide. The width is read at each
  // render, not watched.
  return (
    <View style={[styles.column, style, align]} pointerEvents="box-none">
      {vertical === 'top' ? arrow(true) : null}
      <View style={[styles.box, { width: Dimensions.get('window').width - 40 }]}>
        <Text style={styles.text}>{text}</Text>
      </View>
      {vertical === 'bottom' ? arrow(false) : null}
    </View>
  );
}

/**
 * The arrow is black at 0.65 opacity to match the box's colour. Its side margin of 22 keeps it
 * clear of the rounded corners.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.65)',
    borderRadius: 10,
    minHeight: 72,
    paddingVertical: 14,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: 'white', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  arrowHolder: { opacity: 0.65 },
  arrow: { width: 20, height: 10, marginHorizontal: 22, tintColor: 'black' },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default Tooltip;
