/*
 * Draws a row of round buttons over a translucent strip, both fixed to the bottom of the parent.
 * The caller describes the left buttons as data, and a button's `name` decides whether an unread
 * mark can appear on it. The marks come from `useUnreadBadges`, which loads them itself, so
 * callers pass no badge state. The right side holds either the caller's own buttons or the single
 * new-zurp button, never both.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, ButtonGroup, ROUND } from '@/components/buttons';
import { NewZurpIcon, type IconSource } from '@/components/icons';
import { colors } from '@/theme';

import { BadgeDot } from './BadgeDot';
import { useUnreadBadges } from './unreadBadges';

/** Height of the bar: screens keep this much room free under their lists. */
export const BOTTOM_BAR_HEIGHT = 105;

/**
 * An entry of the left group. `name` does double duty: it picks the unread mark and stands in as
 * the spoken name, so renaming "profile" or "chats" also puts out their badges.
 */
export interface BottomBarButton {
  img?: IconSource;
  /** "profile" and "chats" carry the unread marks. */
  name?: string;
  title?: string;
  /** The button of the current screen. */
  active?: boolean;
  /**
   * Returning `unknown` lets async handlers fit; their result is not used by the bar.
   */
  onPress?: () => unknown;
  customStyle?: StyleProp<ViewStyle>;
  /** Spoken name of an icon-only button; `name` when missing. */
  accessibilityLabel?: string;
}

/**
 * Has no `name`, so it can carry no unread mark. An icon without a title needs
 * `accessibilityLabel`, as there is nothing else to fall back on.
 */
export interface BottomBarRightButton {
  title?: string;
  icon?: IconSource;
  onPress?: () => unknown;
  accessibilityLabel?: string;
}

export interface BottomBarProps {
  buttons: BottomBarButton[];
  /**
   * Any array replaces the new-zurp button, even an empty one, since `[]` is truthy. Leave it
   * undefined to keep that button.
   */
  buttonsRight?: BottomBarRightButton[];
  /**
   * This and `zurpButtonDisabled` matter only while `buttonsRight` is missing.
   */
  onZurpPress?: () => unknown;
  zurpButtonDisabled?: boolean;
  /** Style of the bar. */
  style?: StyleProp<ViewStyle>;
  /** Style of the backing strip (screens floating the bar over their own background clear it). */
  overlayStyle?: StyleProp<ViewStyle>;
}

/** The bar at the bottom of the main screens, with the unread marks on "profile" and "chats". */
export function BottomBar({
  buttons,
  buttonsRight,
  onZurpPress,
  zurpButtonDisabled,
  style,
  overlayStyle,
}: BottomBarProps) {
  const badges = useUnreadBadges();
  // Each name looks at its own flag only: with `favorites` true and `chats` false, "profile" is
  // lit and "chats" stays dark. A button without a name gets false.
  const badgeLit = (name?: string) =>
    (name === 'profile' && badges.favorites) || (name === 'chats' && badges.chats);

  // The strip comes first so that it lies behind the bar, and it is a separate view so that its
  // opacity does not fade the buttons. Buttons are keyed by position, so any state inside one
  // stays with its place when the list is reordered.
  return (
    <>
      <View pointerEvents="none" style={[styles.strip, overlayStyle]} />
      <View style={[styles.bar, style]}>
        <ButtonGroup gutter={12}>
          {buttons.map((button, index) => (
            <View key={index}>
              <Button
                shape={ROUND}
                style={[styles.leftButton, button.customStyle]}
                icon={button.img}
                iconStyle={styles.leftIcon}
                title={button.title}
                active={button.active}
                onPress={button.onPress}
                accessibilityLabel={button.accessibilityLabel ?? button.name ?? button.title}
              />
              {badgeLit(button.name) ? (
                <BadgeDot testID={`badge-${button.name}`} style={styles.badge} />
              ) : null}
            </View>
          ))}
        </ButtonGroup>
        {buttonsRight ? (
          <ButtonGroup gutter={12}>
            {buttonsRight.map((button, index) => (
              <Button
                key={index}
                shape={ROUND}
                title={button.title}
                icon={button.icon}
                iconStyle={styles.lightIcon}
                onPress={button.onPress}
                accessibilityLabel={button.accessibilityLabel ?? button.title}
              />
            ))}
          </ButtonGroup>
        ) : (
          <Button
            icon={NewZurpIcon}
            iconStyle={styles.lightIcon}
            onPress={onZurpPress}
            disabled={zurpButtonDisabled}
            accessibilityLabel="new zurp"
          />
        )}
      </View>
    </>
  );
}

/**
 * Padding counts within the height: 105 less 18 above and 26 below leaves 61 for the buttons. The
 * badge offsets are measured from the view wrapped around each button, not from the bar.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: colors.backFeed,
    opacity: 0.8,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 18,
    paddingBottom: 26,
    paddingHorizontal: 16,
  },
  leftButton: { backgroundColor: 'white' },
  leftIcon: { height: 20, width: 20 },
  lightIcon: { tintColor: 'white' },
  badge: { position: 'absolute', right: 5, top: 1 },
});

export default BottomBar;
