/*
 * Draws the head of a zurp: the author's nickname, the button that opens the action menu, and
 * below them the mood's strength with the wave count. The wave count is handed in, so a new wave
 * arrives as a prop; the only state kept here is which nickname measured too tall. Layout feeds
 * that state, and the next render shows the shortened name. The full view drops the menu button
 * and colours its numbers by different rules.
 */
import { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getDisplayNickname, getZurpColor, getZurpImage, getZurpText } from '@/api/ModelHelpers';
import type { User, Zurp } from '@/api/records';
import { ComplaintDialogue, type UserBlockedCallback } from '@/components/actionMenu';
import { DotsMenuButton } from '@/components/buttons';
import { moodPickerColors } from '@/constants';
import { translate } from '@/i18n';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { theme } from '@/theme';

export interface ZurpTitleProps {
  zurp: Zurp;
  owner?: User | null;
  style?: StyleProp<ViewStyle>;
  /**
   * When set, there is no dots button, so `onUserBlocked` and `onMenuOpen` are never called.
   */
  zurpFullView?: boolean;
  /** Handed to the action menu: runs once the service has taken a block. */
  onUserBlocked?: UserBlockedCallback;
  inverted?: boolean;
  onNickPress?: () => void;
  /** Reports the menu's opening. */
  onMenuOpen?: () => void;
  sharedEmotions: number;
  sharedEmotionsTapped: number;
}

/** A nickname drawn taller than one line is cut to this many characters. */
const SHORT_NICKNAME_LENGTH = 20;
const ONE_LINE_HEIGHT = 31;
const NEUTRAL = moodPickerColors[12];

export interface EmotionValuesProps {
  zurp: Zurp;
  sharedEmotions: number;
  /** White numbers and word. */
  inverted?: boolean;
  zurpFullView?: boolean;
}

/** The mood's strength (when the index is shown) and the waves after a "+" sign. */
export function EmotionValues({ zurp, sharedEmotions, inverted, zurpFullView }: EmotionValuesProps) {
  const { show_index: showIndex } = getRemoteConfigParams();
  // With the index hidden and no waves there is nothing to show, so not even an empty row is left.
  if (sharedEmotions === 0 && !showIndex) return null;
  // Outside the full view this picks the number colour: a zurp with a text or picture, not
  // inverted, gets its mood colour, and one with neither gets white.
  const hasContent = getZurpText(zurp) !== '' || getZurpImage(zurp) !== '';
  // In full the numbers lie on the mood colour itself: they take the colour that reads on it.
  const numberColor = zurpFullView
    ? inverted
      ? 'white'
      : 'black'
    : !hasContent || inverted
      ? 'white'
      : (getZurpColor(zurp) ?? NEUTRAL);
  // Null adds no colour, so outside the full view a word that is not inverted keeps what the
  // theme's small font gives it.
  const wordColor = zurpFullView ? (inverted ? styles.white : styles.black) : inverted ? styles.white : null;
  // The first inner view stays even when the index is hidden: as one of two children it keeps the
  // waves at the right edge, where a lone child would start at the left. The strength is shown
  // without its sign, so -40 reads 40.
  return (
    <View style={styles.values}>
      <View>
        {showIndex && (
          <Text style={[theme.font.header, { color: numberColor }]}>{Math.abs(zurp.content.emotion)}</Text>
        )}
      </View>
      {sharedEmotions !== 0 && (
        <View style={styles.waves} testID="zurp-waves">
          <Text style={[styles.wavesCount, { color: numberColor }]}>{'+' + sharedEmotions}</Text>
          <Text style={[theme.font.small, wordColor]}>{translate('zurp').waves}</Text>
        </View>
      )}
    </View>
  );
}

/** The author's nickname with the action menu's dots, over the mood's numbers. */
export const ZurpTitle = memo(function ZurpTitle({
  zurp,
  owner,
  style,
  zurpFullView,
  onUserBlocked,
  inverted,
  onNickPress,
  onMenuOpen,
  sharedEmotions,
}: ZurpTitleProps) {
  // Outside the full view the nickname gets the window width less 130, leaving room for the dots:
  // 390 gives 260.
  const { width } = useWindowDimensions();
  const nickname = getDisplayNickname(owner, zurp);
  // Holds the tall nickname itself, not a flag, so a different nickname starts uncut without any
  // reset. One of 26 characters is shown as its first 20 and three dots.
  const [tallFor, setTallFor] = useState<string | null>(null);
  const shown = tallFor === nickname ? nickname.slice(0, SHORT_NICKNAME_LENGTH) + '...' : nickname;

  const onNickLayout = (event: LayoutChangeEvent) => {
    // Exactly 31 still counts as one line. If the shortened text measures tall again, the same
    // value is set and React stops there, so layout and state do not loop.
    if (event.nativeEvent.layout.height > ONE_LINE_HEIGHT) setTallFor(nickname);
  };

  // The menu is asked to open before the report is made, so an error thrown while opening leaves
  // nothing reported.
  const openMenu = useCallback(() => {
    ComplaintDialogue.showForZurp(zurp, onUserBlocked);
    onMenuOpen?.();
  }, [onMenuOpen, onUserBlocked, zurp]);

  const colour = inverted ? styles.white : styles.black;
  return (
    <View style={style}>
      <View style={styles.firstRow}>
        <Text
          style={[theme.font.nickname, colour, !zurpFullView && { width: width - 130 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          onLayout={onNickLayout}
          onPress={onNickPress}
          accessibilityRole={onNickPress ? 'button' : undefined}
        >
          {shown}
        </Text>
        {!zurpFullView && (
          <DotsMenuButton
            inverted={inverted}
            onPress={openMenu}
            accessibilityLabel={translate('zurp_menu').menu}
          />
        )}
      </View>
      <EmotionValues
        zurp={zurp}
        sharedEmotions={sharedEmotions}
        inverted={inverted}
        zurpFullView={zurpFullView}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  values: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  waves: { alignItems: 'flex-end' },
  wavesCount: { fontSize: 24, lineHeight: 30, fontFamily: theme.font.nickname.fontFamily },
  white: { color: 'white' },
  black: { color: 'black' },
});

export default ZurpTitle;
