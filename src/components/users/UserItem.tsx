import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorIndex } from '@/api/records';
import { BadgeDot } from '@/components/BottomBar';
import { theme } from '@/theme';
import { getColorByValue } from '@/api/ModelHelpers';

/** What a person row needs of a person. */
export interface UserItemUser {
  id: string;
  nickName: string;
  lastColor?: ColorIndex;
}

export interface UserItemProps<T extends UserItemUser = UserItemUser> {
  user: T;
  hasNewMessages?: boolean;
  onPress?: (user: T) => void;
  /** What stands at the right end of the row (a follow button, a place, an unblock button). */
  right?: ReactNode;
  /**
   * The right slot is plain content that presses with the person (a place on the board),
   * not a control of its own.
   */
  rightPressable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One row of a person: mood disc and nickname, and a slot at the right. Every list of
 * people (mentions, followers, chats, the leaderboard, the block list, members) draws
 * its rows with it.
 */
export function UserItem<T extends UserItemUser>({
  user,
  hasNewMessages,
  onPress,
  right,
  rightPressable = false,
  style,
  testID,
}: UserItemProps<T>) {
  const nickname = '@' + user.nickName;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        // Content that presses with the person is read with the nickname, as it is seen.
        accessibilityLabel={rightPressable ? undefined : nickname}
        style={styles.person}
        disabled={!onPress}
        onPress={onPress ? () => onPress(user) : undefined}
      >
        <View style={[styles.disc, { backgroundColor: getColorByValue(user.lastColor) }]} />
        <Text style={[theme.font.nickname, styles.nickname]} numberOfLines={1}>
          {nickname}
        </Text>
        {rightPressable ? right : null}
      </TouchableOpacity>
      {rightPressable ? null : right}
      {hasNewMessages && <BadgeDot style={styles.badge} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    borderRadius: 12,
    marginHorizontal: 8,
    marginBottom: 4,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  disc: { width: 18, height: 18, borderRadius: 9, marginRight: 10 },
  nickname: { flexShrink: 1, lineHeight: 27, color: 'black' },
  badge: { position: 'absolute', top: 4, right: 4 },
});

export default UserItem;
