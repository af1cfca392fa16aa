/*
 * Draws a centred row of small discs from a page count and a current index, leaving the spacing to
 * `ButtonGroup`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

import { ButtonGroup } from './ButtonGroup';

export interface DotsProps {
  /** Number of pages. */
  count: number;
  /** Index of the current page. */
  active: number;
  style?: StyleProp<ViewStyle>;
}

/** The page indicator: one dot per page, the current one filled black. */
export function Dots({ count, active, style }: DotsProps) {
  // Fractions are cut and negative or NaN counts give no dots: 2.7 draws 2, -1 draws 0. An
  // `active` outside 0 to `count` - 1 leaves every dot unselected.
  const dots = Array.from({ length: Math.max(0, Math.floor(count) || 0) }, (_, index) => (
    <View
      key={`dot-${index}`}
      testID={`dot-${index}`}
      accessibilityState={{ selected: index === active }}
      style={[styles.dot, index === active ? theme.color.backDark : theme.color.backFeed]}
    />
  ));
  return (
    <View style={[styles.row, style]}>
      <ButtonGroup gutter={12}>{dots}</ButtonGroup>
    </View>
  );
}

/**
 * The radius of 5 is half of 10, which makes each dot a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 15 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: 'black' },
});

export default Dots;
