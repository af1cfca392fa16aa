/*
 * Draws an icon with an optional text to its right, black or white, as a button only when given a
 * press handler. The content is built once and wrapped in a touchable or a plain view with the
 * same row style, so both forms look alike. Being pure, it skips a redraw while its props are
 * shallowly equal, which a style object made inline by the caller defeats.
 */
import { PureComponent } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconSource } from '@/components/icons';
import { theme } from '@/theme';

export interface IconedButtonProps {
  icon: IconSource;
  /**
   * An empty text counts as none: the icon stands alone.
   */
  title?: string;
  inverted?: boolean;
  iconStyle?: StyleProp<ImageStyle>;
  /** The row's style; a `title` entry styles the text. */
  style?: IconedButtonStyle;
  onPress?: () => void;
  /** What a screen reader says for the touch target (with `onPress` only). */
  accessibilityLabel?: string;
}

export type IconedButtonStyle = ViewStyle & { title?: TextStyle };

/** An icon with its value beside it; a touch target only with `onPress`. */
export class IconedButton extends PureComponent<IconedButtonProps> {
  render() {
    const { icon, title, inverted, iconStyle, style, onPress, accessibilityLabel } = this.props;
    // `title` belongs to the text, the rest to the row. On the text `inverted` is applied last, so
    // its white beats a caller's colour; on the icon `iconStyle` comes last and beats it.
    const { title: titleStyle, ...rowStyle } = style ?? {};
    const content = (
      <>
        <Icon source={icon} style={[styles.icon, inverted && styles.invertedIcon, iconStyle]} />
        {title ? (
          <Text style={[theme.font.small, styles.title, titleStyle, inverted && styles.invertedText]}>
            {title}
          </Text>
        ) : null}
      </>
    );
    if (onPress) {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={[styles.row, rowStyle]}
        >
          {content}
        </TouchableOpacity>
      );
    }
    return <View style={[styles.row, rowStyle]}>{content}</View>;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, tintColor: 'black' },
  invertedIcon: { tintColor: 'white' },
  title: { marginLeft: 4, color: 'black' },
  invertedText: { color: 'white' },
});

export default IconedButton;
