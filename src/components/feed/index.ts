export { FeedContext, useFeedLoader, type FeedLoadOptions, type FeedLoader } from './FeedContext';
