/*
 * Draws a touchable holding an optional title followed by an optional icon, laid out by
 * `ButtonGroup`. It keeps no state and hands both press handlers straight to the touchable, so
 * unlike `Button` it does not hold back a second press while an earlier action is still running.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconSource } from '@/components/icons';
import { colors, theme } from '@/theme';

import { ButtonGroup } from './ButtonGroup';
import { ROUND, type ButtonShape } from './shape';

export interface ButtonSecondaryProps {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  icon?: IconSource;
  iconStyle?: StyleProp<ImageStyle>;
  shape?: ButtonShape;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The white, black-rimmed pill (or a plain white disc) for secondary actions. */
export function ButtonSecondary({
  title,
  textStyle,
  icon,
  iconStyle,
  shape,
  style,
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
}: ButtonSecondaryProps) {
  // An empty title counts as none, so no empty text takes up a place in the row.
  const hasTitle = title !== undefined && title !== null && title !== '';
  // The gutter of 4 matters only when title and icon are both there. Otherwise `undefined` selects
  // the group's default, which a single child never shows because the first child gets no margin.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[shape === ROUND ? styles.round : styles.pill, style]}
    >
      <ButtonGroup gutter={icon && hasTitle ? 4 : undefined} style={styles.content}>
        {hasTitle ? <Text style={[theme.font.buttonSecondary, styles.title, textStyle]}>{title}</Text> : null}
        {icon ? <Icon source={icon} style={iconStyle} resizeMode="stretch" /> : null}
      </ButtonGroup>
    </TouchableOpacity>
  );
}

ButtonSecondary.ROUND = ROUND;

/**
 * `pill` and `round` replace each other instead of being layered, so each must be complete. A
 * radius of 22 is half the height of 44, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  pill: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colors.textPrimary,
    borderRadius: 22,
    height: 44,
    minWidth: 44,
    maxWidth: 220,
    paddingHorizontal: 15,
    justifyContent: 'center',
    alignItems: 'center',
  },
  round: {
    backgroundColor: 'white',
    width: 44,
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { justifyContent: 'center' },
  title: { color: colors.textPrimary },
});

export default ButtonSecondary;
