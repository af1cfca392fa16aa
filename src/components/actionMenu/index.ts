export { ComplaintDialogue } from './ComplaintDialogue';
export { IncognitoProfileAlert, type IncognitoProfileAlertProps } from './IncognitoProfileAlert';
export {
  showForUser,
  showForZurp,
  hideComplaintDialogue,
  type MenuProfile,
  type MenuZurp,
  type UserBlockedCallback,
  type UserUnfollowCallback,
} from './complaintDialogueStore';
export { buildMenuItems, type MenuItemKind } from './menuItems';
export { COMPLAINT_ENTITY } from './menuActions';
