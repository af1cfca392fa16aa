import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useInvertedColors as isInvertedColor } from '@/api/ModelHelpers';
import { ButtonSecondary, ROUND } from '@/components/buttons';
import { MoodFilterIcon } from '@/components/icons';
import { moodPickerColors } from '@/constants';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { colors, fontFamilies } from '@/theme';

export interface SortSwitcherProps {
  /** The hot toggle was touched. */
  onSortSwitch?: () => void;
  /** The mood button was touched; without it the button does nothing (the circle panel). */
  onMoodFilter?: () => void;
  /** The pure toggle was touched. */
  onPureFilterSwitch?: () => void;
  /** The hot order is on. */
  hotSort: boolean;
  /** The pure filter is on. */
  pureFilter: boolean;
  /** "#RRGGBB" of the chosen mood group; none without one. */
  moodFilterColor?: string | null;
}

const SIZE = 44;

// The pictures keep their own colours while they stand for the switch's lively side,
// and are drawn in black otherwise.
function HotPicture({ tinted }: { tinted: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-6 1-9.5z"
        fill={tinted ? colors.textPrimary : '#FF5A36'}
      />
      <Path
        d="M12 13c1.5 1.5 2 2.5 2 3.5a2 2 0 0 1-4 0c0-1 .8-2.2 2-3.5z"
        fill={tinted ? colors.textPrimary : '#FFDC40'}
      />
    </Svg>
  );
}

function PurePicture({ tinted }: { tinted: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 2.5C9 7 6 10.5 6 14.5a6 6 0 0 0 12 0c0-4-3-7.5-6-12z"
        fill={tinted ? colors.textPrimary : '#3E8AD0'}
      />
      <Circle cx={10} cy={15} r={1.6} fill={tinted ? colors.textPrimary : '#DBE0FA'} />
    </Svg>
  );
}

interface ToggleProps {
  label: string;
  /** Whether the switch is on, as a screen reader says it. */
  checked: boolean;
  /** The picture in its own colours and the label heavy. */
  lively: boolean;
  picture: (tinted: boolean) => ReactNode;
  onPress?: () => void;
  testID: string;
}

function Toggle({ label, checked, lively, picture, onPress, testID }: ToggleProps) {
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.toggle}
      testID={testID}
    >
      {picture(!lively)}
      <Text style={[styles.label, lively ? styles.heavy : styles.regular]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The feed's sort switches: the mood filter button, the hot order and (while the remote
 * flag "show_pure" is on) the pure filter. Each touch goes to its handler; the switcher
 * keeps no state of its own.
 */
function SortSwitcherView({
  onSortSwitch,
  onMoodFilter,
  onPureFilterSwitch,
  hotSort,
  pureFilter,
  moodFilterColor,
}: SortSwitcherProps) {
  const showPure = getRemoteConfigParams().show_pure;
  const moodIndex = moodFilterColor ? moodPickerColors.indexOf(moodFilterColor.toUpperCase()) : -1;
  const whiteIcon = !!moodFilterColor && isInvertedColor(moodIndex);
  return (
    <View style={styles.row} testID="sort-switcher">
      <ButtonSecondary
        shape={ROUND}
        icon={MoodFilterIcon}
        iconStyle={[styles.moodIcon, { tintColor: whiteIcon ? colors.textInverted : colors.textPrimary }]}
        style={[styles.mood, moodFilterColor ? { backgroundColor: moodFilterColor } : null]}
        onPress={onMoodFilter}
        accessibilityLabel="mood filter"
        testID="sort-switcher-mood"
      />
      <Toggle
        label="hot"
        checked={hotSort}
        lively={hotSort}
        picture={(tinted) => <HotPicture tinted={tinted} />}
        onPress={onSortSwitch}
        testID="sort-switcher-hot"
      />
      {showPure ? (
        <Toggle
          label="pure"
          checked={pureFilter}
          lively={!pureFilter}
          picture={(tinted) => <PurePicture tinted={tinted} />}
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
  mood: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  moodIcon: { width: 22, height: 22 },
  toggle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.backLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10, lineHeight: 12, color: colors.textPrimary },
  heavy: { fontFamily: fontFamilies.manropeExtraBold, fontWeight: '800' },
  regular: { fontFamily: fontFamilies.manropeMedium, fontWeight: '500' },
});

export default SortSwitcher;
