export { ScreenFeed, default, type ScreenFeedProps } from './ScreenFeed';
