export {
  ProfilePanel,
  PROFILE_ERROR_TEXT,
  type ProfilePanelNavigation,
  type ProfilePanelProps,
} from './ProfilePanel';
export {
  TopPanel,
  graphInfoOf,
  type GraphInfo,
  type TopPanelNavigation,
  type TopPanelProps,
} from './TopPanel';
export { DropDownPicker, type DropDownItem, type DropDownPickerProps } from './DropDownPicker';
export { FeedbackSection, INVITE_TEXT, inviteMessage, type FeedbackSectionProps } from './FeedbackSection';
export { ProfileCounts, type ProfileCountsProps } from './ProfileCounts';
