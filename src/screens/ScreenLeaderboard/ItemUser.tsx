/*
 * Draws one leaderboard row by turning the entry into the user object that the shared UserItem
 * takes and passing the place and emotion count as its right-hand part. The row is memoised, so a
 * parent's redraw skips it as long as the entry and onPress keep their identity; a new onPress
 * function on each redraw would undo that.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LeaderboardEntry } from '@/api/records';
import { Icon, LeaderboardIcon } from '@/components/icons';
import { UserItem } from '@/components/users';
import { fontFamilies } from '@/theme';

export interface ItemUserProps {
  item: LeaderboardEntry;
  /**
   * Receives the entry's id, so one function can serve all rows.
   */
  onPress: (userId: string) => void;
}

/** A row of the board: the person, and at the right their place with their emotion count under it. */
export const ItemUser = memo(function ItemUser({ item, onPress }: ItemUserProps) {
  // Depends on the three fields and not on the entry, so a reloaded entry that differs only in
  // place or emotions keeps the same user object.
  const user = useMemo(
    () => ({ id: item.id, nickName: item.nickName, lastColor: item.color }),
    [item.id, item.nickName, item.color],
  );
  return (
    <UserItem
      user={user}
      onPress={() => onPress(item.id)}
      style={styles.row}
      testID={`leaderboard-row-${item.id}`}
      rightPressable
      right={
        <View style={styles.score}>
          <View style={styles.placeLine}>
            <Icon source={LeaderboardIcon} style={styles.icon} resizeMode="stretch" />
            <Text style={styles.place}>{item.place}</Text>
          </View>
          <Text style={styles.emotions}>{'+' + item.sharedEmotions}</Text>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  row: { marginHorizontal: 0 },
  score: { marginLeft: 'auto', paddingLeft: 12, alignItems: 'flex-end' },
  placeLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { height: 10, width: 6, marginRight: 4 },
  place: { fontFamily: fontFamilies.delaGothicOne, fontSize: 16, lineHeight: 20, color: 'black' },
  emotions: { fontFamily: fontFamilies.delaGothicOne, fontSize: 12, lineHeight: 16, color: 'black' },
});
