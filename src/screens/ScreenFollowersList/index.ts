export { ScreenFollowersList, type ScreenFollowersListProps } from './ScreenFollowersList';
export { default } from './ScreenFollowersList';
