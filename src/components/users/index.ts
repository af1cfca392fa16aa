export { UserItem, type UserItemProps, type UserItemUser } from './UserItem';
export { FollowButton, type FollowButtonProps } from './FollowButton';
