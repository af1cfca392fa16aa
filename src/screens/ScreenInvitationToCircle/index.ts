export { ScreenInvitationToCircle, type ScreenInvitationToCircleProps } from './ScreenInvitationToCircle';
export { useAcceptCircleInvitation } from './useAcceptCircleInvitation';
export { readCircleInvitation, type CircleInvitation } from './invitationLink';
export { default } from './ScreenInvitationToCircle';
