import { useMemo } from 'react';

import ApiClient from '@/api/ApiClient';
import type { CircleMembersPage, User } from '@/api/records';
import { usePagedList, type ListPage, type PagedList, type PagedListSource } from '@/hooks/usePagedList';

const idOf = (user: User) => user.id;

export function membersPage(reply: CircleMembersPage): ListPage<User, undefined> {
  return { items: reply.users, nextPageUrl: reply.meta?.paging?.nextPageUrl || null, extra: undefined };
}

/**
 * The members of one circle, 20 a page, through the paged list: a next page merges by
 * id (a member listed again moves to the end with the new copy), and a reply of a list
 * that is gone never lands. One list serves one circle: a screen shows another circle's
 * members with a new list.
 */
export function useCircleMembers(circleId: string): PagedList<User, undefined> {
  const source = useMemo<PagedListSource<CircleMembersPage, User, undefined>>(
    () => ({
      fetchPage: (nextPageUrl) =>
        nextPageUrl
          ? ApiClient.getCircleUsers({ circleId, nextPageUrl })
          : ApiClient.getCircleUsers({ circleId }),
      readPage: membersPage,
      idOf,
    }),
    [circleId],
  );
  return usePagedList(source);
}

export default useCircleMembers;
