/*
 * Draws a zurp's row of small facts, with a wave button at its end on request. The distance comes
 * from the store's device position, the other values from the zurp and the remote config at render
 * time. The component is memoised, so between prop changes only a changed distance text makes it
 * draw again. Presses are passed straight to the handlers it receives; it counts no waves itself.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  getConversators,
  getDisplayDistance,
  getDistance,
  getZurpAgo,
  getZurpColor,
} from '@/api/ModelHelpers';
import type { Zurp } from '@/api/records';
import { CommentIcon, LocationIcon, PersonIcon, TimeIcon } from '@/components/icons';
import { moodPickerColors } from '@/constants';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { selectDevicePosition, useAppSelector, type RootState } from '@/store';

import { IconedButton } from './IconedButton';
import { ShareButton } from './ShareButton';

export interface ZurpFooterProps {
  zurp: Zurp;
  inverted?: boolean;
  showShareButton?: boolean;
  onSharePress?: () => void;
  onWave?: () => void;
  /** The full view's form: 60 high on a rounded background. */
  background?: boolean;
  /**
   * Left out, it is false and the button's discs are white; the zurp's colour reaches them only
   * when this is true. The button stays unfilled either way, because it is drawn in its footer
   * form.
   */
  hasContent?: boolean;
  style?: StyleProp<ViewStyle>;
}

const NEUTRAL = moodPickerColors[12];
/**
 * One shared function rather than a new one per render, so the memoised wave button sees an
 * unchanged prop.
 */
const noop = () => {};

/**
 * The distance from the device to a zurp, as shown. A text, so that a new position
 * redraws only the footers whose text it changes.
 */
function useDisplayDistance(zurp: Pick<Zurp, 'location'>): string {
  // The formatting happens inside the selector, so the store compares finished strings, and two
  // positions that give the same text cause no redraw.
  return useAppSelector((state: RootState) =>
    getDisplayDistance(getDistance(selectDevicePosition(state), zurp)),
  );
}

/** Where, when, how many people and how many comments; the wave button at the end when asked. */
export const ZurpFooter = memo(function ZurpFooter({
  zurp,
  inverted,
  showShareButton,
  onSharePress,
  onWave,
  background,
  hasContent = false,
  style,
}: ZurpFooterProps) {
  const distance = useDisplayDistance(zurp);
  const { show_chat_members: showChatMembers } = getRemoteConfigParams();
  // Anything but an array counts as no comments and shows "0"; the item itself stays.
  const comments = Array.isArray(zurp.comments) ? zurp.comments.length : 0;
  return (
    <View style={[styles.row, background && styles.background, style]} testID="zurp-footer">
      <View style={styles.items}>
        <IconedButton icon={LocationIcon} title={distance} inverted={inverted} />
        <IconedButton icon={TimeIcon} title={getZurpAgo(zurp)} inverted={inverted} />
        {showChatMembers && (
          <IconedButton icon={PersonIcon} title={String(getConversators(zurp))} inverted={inverted} />
        )}
        <IconedButton icon={CommentIcon} title={String(comments)} inverted={inverted} />
      </View>
      {showShareButton && (
        <ShareButton
          color={getZurpColor(zurp) ?? NEUTRAL}
          hasContent={hasContent}
          inverted={inverted}
          footer
          onSharePress={onSharePress ?? noop}
          onWave={onWave}
        />
      )}
    </View>
  );
});

/**
 * `background` is applied after `row`, so its height of 60 replaces 22, and the caller's `style`
 * comes after both.
 */
const styles = StyleSheet.create({
  row: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  background: { height: 60, borderRadius: 16, paddingHorizontal: 16, backgroundColor: 'rgba(0,0,0,0.06)' },
  items: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

export default ZurpFooter;
