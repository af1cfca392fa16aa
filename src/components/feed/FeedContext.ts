import { createContext, useContext } from 'react';

/** What a feed's loader takes: a cut of the list at a time, a next page, a page size. */
export interface FeedLoadOptions {
  /** Ms since the epoch: the list is loaded up to that moment. */
  dateTo?: number;
  nextPageUrl?: string;
  limit?: number;
}

export type FeedLoader = (options?: FeedLoadOptions) => unknown;

const noFeed: FeedLoader = () => undefined;

/**
 * The feed screen's loader, handed to its list header: the mood-index header and the
 * own page's panel reload the list up to the graph cursor's date through it. Outside a
 * feed (the same header on the map) it does nothing.
 */
export const FeedContext = createContext<FeedLoader>(noFeed);

export function useFeedLoader(): FeedLoader {
  return useContext(FeedContext);
}
