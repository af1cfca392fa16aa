import type { User } from '@/api/records';
import { FollowButton, UserItem } from '@/components/users';

export interface FollowersListItemProps {
  user: User;
  /** The followers tab hides the button once the person is followed; the following tab keeps it. */
  hideWhenFollowing: boolean;
  /** The signed-in user's row carries no button: nobody follows themselves. */
  own: boolean;
  onPress: (user: User) => void;
  /** A press asks to follow (true) or to unfollow (false) the row's person. */
  onToggle: (userId: string, follow: boolean) => void;
  onSettled: (userId: string, following: boolean) => void;
}

/** One person of a followers list, with the follow or unfollow button at the right. */
export function FollowersListItem({
  user,
  hideWhenFollowing,
  own,
  onPress,
  onToggle,
  onSettled,
}: FollowersListItemProps) {
  return (
    <UserItem
      user={user}
      onPress={onPress}
      testID={`follower-row-${user.id}`}
      right={
        own ? null : (
          <FollowButton
            userId={user.id}
            following={user.iFollow === true}
            hideWhenFollowing={hideWhenFollowing}
            onToggle={(follow) => onToggle(user.id, follow)}
            onSettled={(following) => onSettled(user.id, following)}
            testID={`follow-button-${user.id}`}
          />
        )
      }
    />
  );
}

export default FollowersListItem;
