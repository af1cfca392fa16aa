/*
 * Draws a touchable that runs its `onPress` prop and stays locked while a promise returned by that
 * prop is pending. A press goes through two locks: the `running` field stops a second press at
 * once, and `state.disabled` then disables the touchable on the next render. Both open again when
 * the promise settles. A failing action is logged and goes no further, so callers never see its
 * error through the button.
 */
import { Component } from 'react';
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
import { theme } from '@/theme';

import { ButtonGroup } from './ButtonGroup';
import { ROUND, type ButtonShape } from './shape';

export interface ButtonProps {
  title?: string;
  icon?: IconSource;
  iconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  shape?: ButtonShape;
  style?: StyleProp<ViewStyle>;
  /** The look of the bottom bar's button for the current screen. */
  active?: boolean;
  disabled?: boolean;
  /** May return a promise: the button ignores presses until it settles. */
  onPress?: () => unknown;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Accepts any object or function with a `then` method, not just native promises. The null check is
 * needed because `typeof null` is also 'object'.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

interface ButtonState {
  disabled: boolean;
}

/** The primary control: a black pill (or disc) that refuses presses while its own action runs. */
export class Button extends Component<ButtonProps, ButtonState> {
  static ROUND = ROUND;

  state: ButtonState = { disabled: false };

  // State updates land only on the next render; this guards presses that arrive before it.
  private running = false;
  /**
   * Tells the late `finally` callback in `onPress` whether there is still a component to update.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  onPress = () => {
    const { onPress } = this.props;
    if (!onPress || this.running) return;
    // Kept out of test output, where every press would print it.
    if (process.env.NODE_ENV !== 'test') console.debug('button onPress');
    this.running = true;
    let outcome: unknown;
    try {
      outcome = onPress();
    } catch (error) {
      // Without this reset, one throwing handler would leave the button deaf to every later press.
      this.running = false;
      console.error('Button action failed:', error);
      return;
    }
    // A handler that returns no promise has settled already.
    if (!isPromiseLike(outcome)) {
      this.running = false;
      return;
    }
    this.setState({ disabled: true });
    // `Promise.resolve` turns a bare thenable into a real promise, so `catch` and `finally` exist.
    // `catch` comes first, so a rejection is logged and the unlocking still runs.
    Promise.resolve(outcome)
      .catch((error: unknown) => console.error('Button action failed:', error))
      .finally(() => {
        this.running = false;
        if (this.mounted) this.setState({ disabled: false });
      });
  };

  render() {
    const { title, icon, iconStyle, textStyle, shape, style, active, disabled, accessibilityLabel, testID } =
      this.props;
    const hasTitle = title !== undefined && title !== null && title !== '';
    // Either source blocks presses, but only the `disabled` prop turns the button grey; a running
    // action keeps its normal colours.
    const blocked = this.state.disabled || !!disabled;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: blocked, selected: !!active }}
        testID={testID}
        disabled={blocked}
        onPress={this.onPress}
        style={[
          theme.container.center,
          theme.color.backDark,
          styles.pill,
          shape === ROUND ? styles.round : null,
          style,
          active ? styles.active : null,
          disabled ? styles.disabled : null,
        ]}
      >
        <ButtonGroup gutter={icon && hasTitle ? 4 : undefined}>
          {icon ? <Icon source={icon} style={[styles.icon, iconStyle]} /> : null}
          {hasTitle ? (
            <Text style={[theme.font.buttonPrimary, theme.color.textInverted, textStyle]}>{title}</Text>
          ) : null}
        </ButtonGroup>
      </TouchableOpacity>
    );
  }
}

/**
 * Later styles win: `active` and `disabled` are applied after the caller's `style`, so their sizes
 * and colours override it.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 30, padding: 16, height: 60, maxWidth: 264 },
  round: { width: 60, height: 60, borderRadius: 30 },
  active: {
    width: 60,
    height: 60,
    backgroundColor: '#ebebeb',
    borderWidth: 1,
    borderColor: 'black',
  },
  disabled: { backgroundColor: '#AAA' },
  icon: { width: 30, height: 30 },
});

export default Button;
