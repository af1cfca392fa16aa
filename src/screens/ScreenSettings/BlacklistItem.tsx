import { StyleSheet } from 'react-native';

import type { BlacklistRecord, User } from '@/api/records';
import { ButtonClose } from '@/components/buttons';
import { UserItem } from '@/components/users';

export interface BlacklistItemProps {
  record: BlacklistRecord;
  /** The blocked person as the reply named them; missing when it did not. */
  user: User | undefined;
  /** An unblock of this row is on its way. */
  pending: boolean;
  onUnblock: (record: BlacklistRecord) => void;
}

/** One blocked person: their row, and at its right the button that unblocks them. */
export function BlacklistItem({ record, user, pending, onUnblock }: BlacklistItemProps) {
  const shown = { id: record.userId, nickName: user?.nickName ?? '', lastColor: user?.lastColor };
  return (
    <UserItem
      user={shown}
      style={styles.row}
      testID={`blocked-${record.userId}`}
      right={
        <ButtonClose
          border
          disabled={pending}
          accessibilityLabel={`unblock @${shown.nickName}`}
          onPress={() => onUnblock(record)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // A light row on the screen's background.
  row: { marginHorizontal: 15, backgroundColor: '#FAFAF7' },
});

export default BlacklistItem;
