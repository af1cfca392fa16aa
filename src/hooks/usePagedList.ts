import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isApiFailure, type ApiResult, type TransportFailure } from '@/api/ApiClient';
import type { ApiFailure } from '@/api/records';

/**
 * Every list of the app that pages (feeds, profiles, the block list, the leaderboard,
 * circle feeds and members, chats) loads through this hook, so that they all keep
 * the same rules:
 * - a first page (a reload) replaces the list; a next page is merged by id: an entry
 *   that comes again leaves its old place and the new copy goes to the end;
 * - one page is in flight at a time: a reload supersedes every load before it, and
 *   a next page asked while one runs is not sent again;
 * - replies are tagged, so that an older load never lands: a reply of a reload that
 *   a newer reload superseded is dropped, and a next page begun before the newest
 *   reload is dropped too (it belongs to a list that is gone);
 * - a failed reload keeps what is shown and says so in `error`; a failed next page
 *   keeps the paging, so that reaching the end again tries once more.
 */

/** What a page of a list holds, read out of a reply of the service. */
export interface ListPage<Item, Extra> {
  items: readonly Item[];
  /** The server path of the next page; null on the last page. */
  nextPageUrl: string | null;
  /** What travels beside the items (the users and circles of a feed page): merged page by page. */
  extra: Extra;
}

/** Which page a reply holds: the first (of a reload) or a next one. */
export type PageKind = 'first' | 'next';

export interface PagedListSource<Reply, Item, Extra, Query = undefined> {
  /**
   * Asks for a page: the first page (with whatever the list is filtered by now, and the
   * `query` its reload was given) when `nextPageUrl` is null, else that server path.
   */
  fetchPage(nextPageUrl: string | null, query?: Query): Promise<ApiResult<Reply>>;
  /** The page that a reply holds; a list that orders or filters only its first page tells them apart. */
  readPage(reply: Reply, kind: PageKind): ListPage<Item, Extra>;
  /** The id of an entry: entries are merged by it and it keys their rows. */
  idOf(item: Item): string;
  /** The extra of the merged list; by default the newer page's fields laid over the older's. */
  mergeExtra?(older: Extra, newer: Extra): Extra;
}

export type PagedListFailure = ApiFailure | TransportFailure;

export interface PagedListState<Item, Extra> {
  /** The entries shown; empty before the first page. */
  items: readonly Item[];
  extra: Extra | null;
  nextPageUrl: string | null;
  /** No page has come yet and one is on its way. */
  loading: boolean;
  /** A reload runs while entries are shown. */
  reloading: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  /** Whether a page has come at all (an empty list then is really empty). */
  loaded: boolean;
  /** The failure of the last reload, until the next one succeeds or it is dismissed. */
  error: PagedListFailure | null;
}

export interface PagedList<Item, Extra, Query = undefined> extends PagedListState<Item, Extra> {
  /**
   * Loads the first page again (with the source as it is now, and what this one load
   * asks beside it: a feed cut at a date, a larger page); supersedes every load under way.
   */
  reload(query?: Query): Promise<void>;
  /** Loads the next page unless there is none, or a page is on its way. */
  loadMore(): Promise<void>;
  /** Changes the shown entries in place (a blocked author's zurps removed, a flag flipped). */
  updateItems(update: (items: readonly Item[]) => readonly Item[]): void;
  dismissError(): void;
}

const EMPTY: readonly never[] = [];

/**
 * Merges a next page into a list: an entry whose id the list holds leaves its old
 * place, and the page's entries follow in their order at the end. Linear in both.
 */
export function mergeById<Item>(
  shown: readonly Item[],
  page: readonly Item[],
  idOf: (item: Item) => string,
): Item[] {
  if (page.length === 0) return shown.slice();
  const incoming = new Map<string, Item>();
  for (const item of page) {
    const id = idOf(item);
    // A page that repeats an id keeps its last copy, at the place of its first.
    if (incoming.has(id)) incoming.delete(id);
    incoming.set(id, item);
  }
  const kept = shown.filter((item) => !incoming.has(idOf(item)));
  return kept.concat(Array.from(incoming.values()));
}

function overlay<Extra>(older: Extra, newer: Extra): Extra {
  if (typeof older !== 'object' || older === null || typeof newer !== 'object' || newer === null) {
    return newer;
  }
  const merged: Record<string, unknown> = { ...(older as Record<string, unknown>) };
  for (const [key, value] of Object.entries(newer as Record<string, unknown>)) {
    const before = merged[key];
    merged[key] =
      typeof before === 'object' && before !== null && !Array.isArray(before) && typeof value === 'object'
        ? { ...(before as object), ...(value as object) }
        : value;
  }
  return merged as Extra;
}

const INITIAL: PagedListState<never, never> = {
  items: EMPTY,
  extra: null,
  nextPageUrl: null,
  loading: false,
  reloading: false,
  loadingMore: false,
  loaded: false,
  error: null,
};

export interface UsePagedListOptions {
  /** Load the first page when the list is first drawn (default true). */
  loadOnMount?: boolean;
}

/**
 * A paged list over a source. The source may change between drawings (a new mode
 * or filter): the next `reload` asks with the source as it is then.
 */
export function usePagedList<Reply, Item, Extra = undefined, Query = undefined>(
  source: PagedListSource<Reply, Item, Extra, Query>,
  { loadOnMount = true }: UsePagedListOptions = {},
): PagedList<Item, Extra, Query> {
  const [state, setState] = useState<PagedListState<Item, Extra>>(INITIAL);
  // The source as last drawn: a screen that changes its filter reloads from an effect, which runs after this.
  const sourceRef = useRef(source);
  // Every reload opens a new generation of the list; a reply counts only while its generation is the newest.
  const generation = useRef(0);
  const nextInFlight = useRef<number | null>(null);
  const reloadInFlight = useRef<number | null>(null);
  const shown = useRef(state);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    sourceRef.current = source;
    shown.current = state;
  });

  const apply = useCallback(
    (update: (before: PagedListState<Item, Extra>) => PagedListState<Item, Extra>) => {
      if (!mounted.current) return;
      setState((before) => {
        const after = update(before);
        shown.current = after;
        return after;
      });
    },
    [],
  );

  const reload = useCallback(
    async (query?: Query) => {
      generation.current += 1;
      const tag = generation.current;
      nextInFlight.current = null;
      reloadInFlight.current = tag;
      apply((before) => ({
        ...before,
        loading: !before.loaded,
        reloading: before.loaded,
        loadingMore: false,
      }));
      let reply: ApiResult<Reply>;
      try {
        reply = await sourceRef.current.fetchPage(null, query);
      } catch (error) {
        reply = error instanceof Error ? error : new Error(String(error));
      }
      if (tag !== generation.current) return;
      reloadInFlight.current = null;
      if (isApiFailure(reply)) {
        const failure = reply;
        apply((before) => ({ ...before, loading: false, reloading: false, error: failure }));
        return;
      }
      const page = sourceRef.current.readPage(reply, 'first');
      apply(() => ({
        items: page.items,
        extra: page.extra,
        nextPageUrl: page.nextPageUrl || null,
        loading: false,
        reloading: false,
        loadingMore: false,
        loaded: true,
        error: null,
      }));
    },
    [apply],
  );

  const loadMore = useCallback(async () => {
    const { nextPageUrl, loaded } = shown.current;
    const tag = generation.current;
    // While a reload runs, the shown paging belongs to a list about to go.
    if (!loaded || !nextPageUrl || nextInFlight.current === tag || reloadInFlight.current === tag) return;
    nextInFlight.current = tag;
    apply((before) => ({ ...before, loadingMore: true }));
    let reply: ApiResult<Reply>;
    try {
      reply = await sourceRef.current.fetchPage(nextPageUrl);
    } catch (error) {
      reply = error instanceof Error ? error : new Error(String(error));
    }
    // A reload since then replaced the list this page was asked for.
    if (tag !== generation.current) return;
    nextInFlight.current = null;
    if (isApiFailure(reply)) {
      apply((before) => ({ ...before, loadingMore: false }));
      return;
    }
    const { idOf, readPage, mergeExtra = overlay } = sourceRef.current;
    const page = readPage(reply, 'next');
    apply((before) => ({
      ...before,
      items: mergeById(before.items, page.items, idOf),
      extra: before.extra === null ? page.extra : mergeExtra(before.extra, page.extra),
      nextPageUrl: page.nextPageUrl || null,
      loadingMore: false,
    }));
  }, [apply]);

  const updateItems = useCallback(
    (update: (items: readonly Item[]) => readonly Item[]) => {
      apply((before) => ({ ...before, items: update(before.items) }));
    },
    [apply],
  );

  const dismissError = useCallback(() => apply((before) => ({ ...before, error: null })), [apply]);

  useEffect(() => {
    mounted.current = true;
    if (loadOnMount) void reload();
    return () => {
      mounted.current = false;
      // Nothing that is still on its way may land.
      generation.current += 1;
    };
    // The first load runs once; later ones are the screen's to ask for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, reload, loadMore, updateItems, dismissError };
}
