export {
  FeedZurpCard,
  FeedZurpCardFullView,
  FeedZurpCardFullViewEmpty,
  FeedZurpCardSmallView,
  type FeedZurpCardProps,
  type FeedZurpCardViewProps,
  type ShareEmotionsHandler,
} from './FeedZurpCard';
export { ZurpTitle, EmotionValues, type ZurpTitleProps, type EmotionValuesProps } from './ZurpTitle';
export { ZurpFooter, type ZurpFooterProps } from './ZurpFooter';
export { IconedButton, type IconedButtonProps } from './IconedButton';
export { ShareButton, type ShareButtonProps } from './ShareButton';
export { Wave } from './Wave';
export { ButtonPlay, type ButtonPlayProps } from './ButtonPlay';
export { getReplayPattern, MAX_REPLAY_MS, MAX_REPLAY_POINTS } from './replayPattern';
export { default } from './FeedZurpCard';
