import { useCallback, useEffect, useMemo, useRef } from 'react';

import ApiClient from '@/api/ApiClient';
import type { FeedPage, UsersMap, Zurp } from '@/api/records';
import { usePagedList, type PagedList, type PagedListSource } from '@/hooks/usePagedList';

export interface CircleFeedExtra {
  users: UsersMap;
}

export interface CircleFeedOptions {
  circleId: string;
  hotSort: boolean;
  pureFilter: boolean;
}

export interface CircleFeed extends PagedList<Zurp, CircleFeedExtra> {
  /** Cuts the feed at a time in ms (0: no end time) and loads its first page again. */
  reloadUpTo: (dateTo: number) => void;
}

const idOf = (zurp: Zurp) => zurp.id;

function readPage(reply: FeedPage) {
  return {
    items: reply.zurps,
    nextPageUrl: reply.meta.paging.nextPageUrl || null,
    extra: { users: reply.users },
  };
}

/**
 * The circle's own feed, page by page. Each load is tagged by the paged list, so a
 * reply of a load that a newer one superseded (another circle, a flipped switch, a new
 * end time) never lands, and a next page lands only in the list it was asked for.
 * Another circle or a flipped switch empties the list at once: its rows belong to
 * another feed. The end time chosen on the graph stays until the graph changes it.
 */
export function useCircleFeed({ circleId, hotSort, pureFilter }: CircleFeedOptions): CircleFeed {
  const dateTo = useRef(0);
  const source = useMemo<PagedListSource<FeedPage, Zurp, CircleFeedExtra>>(
    () => ({
      fetchPage: (nextPageUrl) =>
        nextPageUrl
          ? ApiClient.getFeed({ nextPageUrl })
          : ApiClient.getFeed({
              circleId,
              sort: hotSort ? 'DEFAULT' : 'CHRONOLOGICAL',
              pure: pureFilter,
              ...(dateTo.current !== 0 ? { dateTo: dateTo.current } : {}),
            }),
      readPage,
      idOf,
    }),
    [circleId, hotSort, pureFilter],
  );
  const list = usePagedList(source, { loadOnMount: false });
  const { reload, updateItems } = list;

  useEffect(() => {
    updateItems(() => []);
    void reload();
  }, [source, reload, updateItems]);

  const reloadUpTo = useCallback(
    (time: number) => {
      dateTo.current = Number.isFinite(time) && time > 0 ? time : 0;
      void reload();
    },
    [reload],
  );

  return { ...list, reloadUpTo };
}

export default useCircleFeed;
