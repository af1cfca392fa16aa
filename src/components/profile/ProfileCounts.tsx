/*
 * Draws one row with two pressable counts and, when the caller passes it, an extra element at the
 * right end. No state is kept here: the numbers and both press handlers come in as props, and the
 * labels are read from the current translations on each render. The two cells share one private
 * component, so a change to its padding or fonts shows in both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, useLanguage } from '@/i18n';
import { colors, theme } from '@/theme';

export interface ProfileCountsProps {
  followersCount: number;
  followingCount: number;
  onFollowersPress: () => void;
  onFollowingPress: () => void;
  /** What stands at the right end of the row (the user profile's chat button). */
  right?: ReactNode;
}

/**
 * The number goes through String unshortened, so zero is drawn as "0" and a large count takes as
 * much width as its digits need.
 */
function Count({
  value,
  label,
  onPress,
  testID,
}: {
  value: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.count} testID={testID}>
      <Text style={[theme.font.nickname, styles.value]}>{String(value)}</Text>
      <Text style={[theme.font.small, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/** The white row of a profile's follower and following counts; each opens its list. */
export function ProfileCounts({
  followersCount,
  followingCount,
  onFollowersPress,
  onFollowingPress,
  right,
}: ProfileCountsProps) {
  useLanguage();
  const texts = translate('profile');
  return (
    <View style={styles.row}>
      <View style={styles.counts}>
        <Count
          value={followersCount}
          label={texts.followers}
          onPress={onFollowersPress}
          testID="profile-followers"
        />
        <View style={styles.divider} />
        <Count
          value={followingCount}
          label={texts.followings}
          onPress={onFollowingPress}
          testID="profile-followings"
        />
      </View>
      {right}
    </View>
  );
}

/**
 * With space-between an absent right element leaves the counts at the left edge. The 16 of padding
 * after a count and the divider's own 16 margin keep the line centred between the two cells.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.backLight,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { paddingVertical: 2, paddingRight: 16 },
  value: { lineHeight: 26 },
  label: { color: colors.textPrimary, lineHeight: 16 },
  divider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: colors.border, marginRight: 16 },
});

export default ProfileCounts;
