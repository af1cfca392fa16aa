import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInvertedColors as needsWhiteForeground } from '@/api/ModelHelpers';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { HotIcon, Icon, MoodFilterIcon, PureIcon, type IconSource } from '@/components/icons';
import { moodPickerColors } from '@/constants';
import { translate, useLanguage } from '@/i18n';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { fontFamilies } from '@/theme';

export interface SortSwitcherProps {
  /** The hot toggle; called without arguments. */
  onSortSwitch?: () => void;
  /** The mood button (opens the mood slider, or clears the chosen group); none: the button does nothing. */
  onMoodFilter?: () => void;
  /** The pure toggle. */
  onPureFilterSwitch?: () => void;
  hotSort: boolean;
  pureFilter: boolean;
  /** The chosen mood group's colour (#RRGGBB); none while no group is chosen. */
  moodFilterColor?: string;
  style?: StyleProp<ViewStyle>;
}

const BLACK = '#000000';
const WHITE = '#ffffff';

/** Whether the mood button's picture is drawn white on the group's colour. */
export function moodIconIsWhite(moodFilterColor: string | undefined): boolean {
  if (!moodFilterColor) return false;
  const index = moodPickerColors.findIndex((c) => c.toLowerCase() === moodFilterColor.toLowerCase());
  return index >= 0 && needsWhiteForeground(index);
}

interface ToggleProps {
  label: string;
  picture: IconSource;
  /** The picture keeps its own colours and the label is heavy. */
  lit: boolean;
  checked: boolean;
  onPress?: () => void;
  testID: string;
}

function Toggle({ label, picture, lit, checked, onPress, testID }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress ? () => onPress() : undefined}
      style={styles.toggle}
      testID={testID}
    >
      <Icon source={picture} style={[styles.picture, lit ? null : { tintColor: BLACK }]} />
      <Text style={[styles.label, lit ? styles.heavy : styles.regular]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The feed's sort switches: the mood button, the hot order and (with "show_pure" on)
 * the pure filter, three 44 x 44 discs in a row. The screen owns every choice; each
 * press goes to its handler.
 */
function SortSwitcherView({
  onSortSwitch,
  onMoodFilter,
  onPureFilterSwitch,
  hotSort,
  pureFilter,
  moodFilterColor,
  style,
}: SortSwitcherProps) {
  useLanguage();
  const texts = translate('feed_filter');
  const showPure = getRemoteConfigParams().show_pure;
  const chosen = !!moodFilterColor;
  return (
    <View style={[styles.row, style]} testID="sort-switcher">
      <ButtonSecondary
        shape={ROUND}
        icon={MoodFilterIcon}
        iconStyle={[styles.moodIcon, { tintColor: moodIconIsWhite(moodFilterColor) ? WHITE : BLACK }]}
        style={[styles.mood, chosen ? { backgroundColor: moodFilterColor } : null]}
        onPress={onMoodFilter ? () => onMoodFilter() : undefined}
        accessibilityLabel={chosen ? texts.mood_filter_clear : texts.mood_filter}
        testID="sort-switcher-mood"
      />
      <Toggle
        label="hot"
        picture={HotIcon}
        lit={hotSort}
        checked={hotSort}
        onPress={onSortSwitch}
        testID="sort-switcher-hot"
      />
      {showPure ? (
        <Toggle
          label="pure"
          picture={PureIcon}
          lit={!pureFilter}
          checked={pureFilter}
          onPress={onPureFilterSwitch}
          testID="sort-switcher-pure"
        />
      ) : null}
    </View>
  );
}

export const SortSwitcher = memo(SortSwitcherView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mood: { width: 44, height: 44, borderRadius: 22 },
  moodIcon: { width: 22, height: 22 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20 },
  label: { fontSize: 10, lineHeight: 12, color: BLACK, fontFamily: fontFamilies.manrope },
  heavy: { fontWeight: '800', fontFamily: fontFamilies.manropeExtraBold },
  regular: { fontWeight: '500', fontFamily: fontFamilies.manropeMedium },
});

export default SortSwitcher;
