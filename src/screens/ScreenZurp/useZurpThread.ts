import { useCallback, useEffect, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { getCommenterFromRemoteMessage, getCommentFromRemoteMessage } from '@/api/ModelHelpers';
import type { User, UsersMap, Zurp, ZurpComment, ZurpReply } from '@/api/records';
import { push } from '@/platform/push';
import { useLatestRequest } from '@/utils/useLatestRequest';

export const NO_ZURP_ID = "Don't know what to show - zurp id isn't passed";
export const NO_REQUIRED_DATA = 'No required data';

/** A comment added here (an answer, a push) with the record of its author. */
interface LocalComment {
  comment: ZurpComment;
  user: User | null;
}

export interface ZurpThread {
  /** The zurp with its thread and the users it names; null until a load has brought it. */
  data: ZurpReply | null;
  /** The first load (or the load of another zurp) is under way. */
  loading: boolean;
  /** Why the last load brought no zurp; null when it did. */
  error: string | null;
  /**
   * Loads the zurp; `quiet` keeps what is shown (and the loading view away) until the reply.
   * Resolves with what is shown once its reply has been taken, or null when it was not.
   */
  load(options?: { quiet?: boolean }): Promise<ZurpReply | null>;
  /** What is shown now, also right after a change that has not been drawn yet. */
  current(): ZurpReply | null;
  /** Adds comments to the end of the thread as it stands; those already in it are not shown twice. */
  addComments(comments: readonly ZurpComment[], users: UsersMap, usersWin: boolean): void;
  setInFavorites(inFavorites: boolean): void;
}

function commentsOf(zurp: Zurp): ZurpComment[] {
  return Array.isArray(zurp.comments) ? zurp.comments : [];
}

/** The entries whose ids are neither in `thread` nor earlier among themselves. */
function notShown<T>(thread: readonly ZurpComment[], entries: readonly T[], idOf: (entry: T) => string): T[] {
  const ids = new Set(thread.map((comment) => comment.id));
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}

/** The reply with the comments added here since the load was asked for, where the reply lacks them. */
function withLocalComments(reply: ZurpReply, local: readonly LocalComment[]): ZurpReply {
  const thread = commentsOf(reply.zurp);
  const missing = notShown(thread, local, ({ comment }) => comment.id);
  if (missing.length === 0) return reply;
  const users: UsersMap = { ...reply.users };
  for (const { comment, user } of missing) {
    if (user && !Object.hasOwn(users, comment.ownerId)) users[comment.ownerId] = user;
  }
  return {
    ...reply,
    zurp: { ...reply.zurp, comments: [...thread, ...missing.map(({ comment }) => comment)] },
    users,
  };
}

/**
 * One zurp and its thread, as the zurp screen shows it: loaded when asked, and grown by
 * answers and by the comments that push messages bring while the screen is open. A
 * comment that came while a load was on its way is kept when that load's reply lacks
 * it, so that no reply wipes what was added meanwhile; a pushed comment that came
 * before the zurp did joins it when it comes.
 *
 * `onCommentPushed` runs after a pushed comment has been added.
 */
export function useZurpThread(zurpId: string, onCommentPushed?: () => void): ZurpThread {
  const [data, setData] = useState<ZurpReply | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const request = useLatestRequest();
  const dataRef = useRef<ZurpReply | null>(null);
  // Comments added since the latest load was asked for.
  const addedSinceLoad = useRef<LocalComment[]>([]);
  const pushedListener = useRef(onCommentPushed);

  useEffect(() => {
    pushedListener.current = onCommentPushed;
  });

  const show = useCallback((next: ZurpReply | null) => {
    dataRef.current = next;
    setData(next);
  }, []);

  const update = useCallback(
    (change: (shown: ZurpReply) => ZurpReply) => {
      if (dataRef.current) show(change(dataRef.current));
    },
    [show],
  );

  const load = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (!zurpId) {
        request.cancel();
        setError(NO_ZURP_ID);
        setLoading(false);
        return null;
      }
      const showLoading = !quiet || dataRef.current === null;
      if (showLoading) {
        setLoading(true);
        setError(null);
      }
      addedSinceLoad.current = [];
      const taken = await request.run(
        () => ApiClient.getZurp(zurpId),
        (reply) => {
          if (isApiFailure(reply)) {
            // A reload that fails leaves the zurp shown as it is.
            if (showLoading) setError(NO_REQUIRED_DATA);
            return;
          }
          show(withLocalComments(reply, addedSinceLoad.current));
          addedSinceLoad.current = [];
          setError(null);
        },
      );
      if (taken && showLoading) setLoading(false);
      return taken ? dataRef.current : null;
    },
    [zurpId, request, show],
  );

  const addComments = useCallback(
    (comments: readonly ZurpComment[], users: UsersMap, usersWin: boolean) => {
      for (const comment of comments) {
        addedSinceLoad.current.push({ comment, user: users[comment.ownerId] ?? null });
      }
      update((shown) => {
        const thread = commentsOf(shown.zurp);
        const added = notShown(thread, comments, (comment) => comment.id);
        const merged = usersWin ? { ...shown.users, ...users } : { ...users, ...shown.users };
        return { ...shown, zurp: { ...shown.zurp, comments: [...thread, ...added] }, users: merged };
      });
    },
    [update],
  );

  const setInFavorites = useCallback(
    (inFavorites: boolean) => update((shown) => ({ ...shown, zurp: { ...shown.zurp, inFavorites } })),
    [update],
  );

  // Comments pushed while the screen is open join the thread; those of other zurps do not.
  useEffect(
    () =>
      push.onMessage((message) => {
        const comment = getCommentFromRemoteMessage(message, zurpId);
        if (!comment) return;
        const commenter = getCommenterFromRemoteMessage(message);
        // The record that the service sent wins over what the push says of the commenter.
        addComments([comment], commenter ? { [commenter.id]: commenter } : {}, false);
        pushedListener.current?.();
      }),
    [zurpId, addComments],
  );

  const current = useCallback(() => dataRef.current, []);

  return { data, loading, error, load, current, addComments, setInFavorites };
}
