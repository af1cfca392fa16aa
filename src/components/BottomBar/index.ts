export {
  BottomBar,
  BOTTOM_BAR_HEIGHT,
  type BottomBarButton,
  type BottomBarProps,
  type BottomBarRightButton,
} from './BottomBar';
export { BadgeDot, type BadgeDotProps } from './BadgeDot';
export {
  useUnreadBadges,
  FAVORITES_BADGE_DELAY_MS,
  FAVORITES_BADGE_LIMIT,
  type UnreadBadges,
} from './unreadBadges';
