export { ScreenCircleUsers, MEMBERS_TITLE, type ScreenCircleUsersProps } from './ScreenCircleUsers';
export { CircleUserTemplate, type CircleUserTemplateProps } from './CircleUserTemplate';
export { useCircleMembers, membersPage } from './useCircleMembers';
export { default } from './ScreenCircleUsers';
