export { FeedContext, useFeedLoader, type FeedLoadOptions, type FeedLoader } from './FeedContext';
export { SortSwitcher, moodIconIsWhite, type SortSwitcherProps } from './SortSwitcher';
