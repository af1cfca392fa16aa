import type { LeaderboardEntry, LeaderboardPage } from '@/api/records';
import { LEADERBOARD_PAGE_ROWS, LEADERBOARD_SEARCH_LIMIT } from '@/constants';
import type { ListPage } from '@/hooks/usePagedList';

/** What the list shows: the whole board, or the people whose nicknames start with a text. */
export type LeaderboardQuery = { nickName: string; limit: number } | null;

export function searchQuery(text: string): LeaderboardQuery {
  return { nickName: text, limit: LEADERBOARD_SEARCH_LIMIT };
}

/**
 * A page of the board or of a search. The list goes on only while a page is full (its
 * `count` at least 25) and names the next one.
 */
export function leaderboardPage(reply: LeaderboardPage): ListPage<LeaderboardEntry, undefined> {
  const { nextPageUrl, count } = reply.meta.paging;
  const full = typeof count === 'number' && count >= LEADERBOARD_PAGE_ROWS;
  return { items: reply.leaders, nextPageUrl: full && nextPageUrl ? nextPageUrl : null, extra: undefined };
}
