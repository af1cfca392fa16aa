import type { User } from '@/api/records';
import { UserItem } from '@/components/users';

export interface ListItemProps {
  user: User;
  hasNewMessages: boolean;
  onPress: (user: User) => void;
}

/** One chat of the list: the person's row, with the unread dot while they wrote something unread. */
export function ListItem({ user, hasNewMessages, onPress }: ListItemProps) {
  return (
    <UserItem
      user={user}
      hasNewMessages={hasNewMessages}
      onPress={onPress}
      style={{ marginHorizontal: 0 }}
      testID={`chat-row-${user.id}`}
    />
  );
}

export default ListItem;
