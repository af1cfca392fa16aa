export { ScreenUserProfile, type ScreenUserProfileProps } from './ScreenUserProfile';
export { UserProfilePanel, type UserProfilePanelProps } from './UserProfilePanel';
export {
  UserProfileContext,
  useUserProfileLoader,
  type UserProfileLoader,
  type UserProfileLoadOptions,
} from './UserProfileContext';
export { default } from './ScreenUserProfile';
