export { ScreenCircle, type ScreenCircleProps } from './ScreenCircle';
export { ScreenCircleContext, useCircleFeedReload, type CircleFeedReload } from './ScreenCircleContext';
export { CirclePanel, type CirclePanelProps } from './CirclePanel';
export { CircleSummary, type CircleSummaryProps } from './CircleSummary';
export { MoodIndexInfo, type MoodIndexInfoProps, type MoodInfo } from './MoodIndexInfo';
export { useCircleActions, type CircleActionItem, type CircleActions } from './useCircleActions';
export { CircleActionsMenu, type CircleActionsMenuProps } from './CircleActionsMenu';
export { Dialog, type DialogProps } from './Dialog';
export { default } from './ScreenCircle';
