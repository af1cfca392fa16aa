export { FeedContext, useFeedLoader, type FeedLoadOptions, type FeedLoader } from './FeedContext';
export { SortSwitcher, type SortSwitcherProps } from './SortSwitcher';
