/*
 * Draws one person as a pressable white row with a mood-coloured disc, the nickname and, on
 * request, a badge dot. It holds no state; a press gives the caller back the very `user` object it
 * passed in.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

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

/**
 * `T` lets a caller pass a richer record and receive that same type in `onPress`, without a cast.
 */
export interface UserItemProps<T extends UserItemUser = UserItemUser> {
  user: T;
  hasNewMessages?: boolean;
  onPress?: (user: T) => void;
}

/** One row of a person: mood disc and nickname. */
export function UserItem<T extends UserItemUser>({ user, hasNewMessages, onPress }: UserItemProps<T>) {
  // Without `onPress` the row is disabled as well, so it shows no touch feedback.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      disabled={!onPress}
      onPress={onPress ? () => onPress(user) : undefined}
    >
      <View style={[styles.disc, { backgroundColor: getColorByValue(user.lastColor) }]} />
      <Text style={[theme.font.nickname, styles.nickname]}>{'@' + user.nickName}</Text>
      {hasNewMessages && <BadgeDot style={styles.badge} />}
    </TouchableOpacity>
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
  disc: { width: 18, height: 18, borderRadius: 9, marginRight: 10 },
  nickname: { lineHeight: 27, color: 'black' },
  badge: { position: 'absolute', top: 4, right: 4 },
});

export default UserItem;
