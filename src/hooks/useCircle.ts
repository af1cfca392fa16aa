import { useAtom, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import ApiClient, {
  isApiFailure,
  refusedRequest,
  type Acknowledgement,
  type ApiResult,
} from '@/api/ApiClient';
import type { Circle, User } from '@/api/records';
import { circleInvitationLink } from '@/services/circles';
import { circleState, circleViewState } from '@/store';

/**
 * The open circle is one for the whole app, so its loads share one tag: a reply lands
 * only while its load is the newest and nothing has cleared or replaced the circle
 * since (another circle opened, the creation form emptied it, the screen that asked
 * went away). A late reply can thus never show another circle or hide the one wanted.
 */
let newestLoad = 0;
function supersedeLoads(): void {
  newestLoad += 1;
}

/**
 * `circleId`: an id (that circle), null (no circle: the creation form), or left out
 * (whatever circle is open).
 */
export interface UseCircleOptions {
  circleId?: string | null;
  /** Load (or empty) the circle when the component is shown and whenever `circleId` changes. */
  prefetch?: boolean;
}

export type CirclePatch = Partial<Omit<Circle, 'id'>>;

export interface CircleHook {
  circle: Circle | null;
  circleReady: boolean;
  /** No circle open, and no overlay. */
  clearCircle: () => void;
  /** Clears the circle, then loads the one of `circleId`. */
  fetchCircle: () => Promise<void>;
  /** Lays `fields` over the open circle's; nothing when none is open. */
  patchCircle: (fields: CirclePatch) => void;
  /** The invitation link of the open circle, or undefined when none could be made. */
  createInvitationToCircle: () => Promise<string | undefined>;
  /** Removes a member from the open circle; a success lowers its member count. */
  removeUser: (user: Pick<User, 'id'>) => Promise<ApiResult<Acknowledgement>>;
}

/** Whether the open circle is the one the caller works on. */
export function isCircleReady(circleId: string | null | undefined, circle: Circle | null): boolean {
  if (circleId === undefined) return circle !== null;
  if (circleId === null) return circle === null;
  return circleId !== '' && circle !== null && circle.id === circleId;
}

/** The open circle (`circleState`) and what the circle screens do with it. */
export function useCircle({ circleId, prefetch = false }: UseCircleOptions = {}): CircleHook {
  const store = useStore();
  const [circle, setCircle] = useAtom(circleState);
  const setViewState = useSetAtom(circleViewState);
  // The tag of this hook's own load in flight, to drop it when the component goes.
  const ownLoad = useRef<number | null>(null);

  const clearCircle = useCallback(() => {
    supersedeLoads();
    setCircle(null);
    setViewState('default');
  }, [setCircle, setViewState]);

  const fetchCircle = useCallback(async () => {
    clearCircle();
    if (typeof circleId !== 'string' || circleId === '') return;
    const tag = ++newestLoad;
    ownLoad.current = tag;
    let reply: Awaited<ReturnType<typeof ApiClient.getCircle>>;
    try {
      reply = await ApiClient.getCircle(circleId);
    } catch (error) {
      reply = error instanceof Error ? error : new Error(String(error));
    }
    if (ownLoad.current === tag) ownLoad.current = null;
    if (tag !== newestLoad) return;
    setCircle(isApiFailure(reply) ? null : reply.circle);
  }, [circleId, clearCircle, setCircle]);

  const patchCircle = useCallback(
    (fields: CirclePatch) => setCircle((open) => (open ? { ...open, ...fields } : open)),
    [setCircle],
  );

  const createInvitationToCircle = useCallback(async () => {
    const open = store.get(circleState);
    if (!open) return undefined;
    const reply = await ApiClient.createInvitationToCircle(open.id);
    if (isApiFailure(reply) || typeof reply.url !== 'string' || reply.url === '') return undefined;
    return circleInvitationLink(open.id, reply.url);
  }, [store]);

  const removeUser = useCallback(
    async (user: Pick<User, 'id'>): Promise<ApiResult<Acknowledgement>> => {
      const open = store.get(circleState);
      if (!open) return refusedRequest('no circle is open');
      const outcome = await ApiClient.removeUserFromCircle({ circleId: open.id, userId: user.id });
      if (!isApiFailure(outcome)) {
        // Only the circle the member was removed from, should another have opened since.
        setCircle((now) =>
          now && now.id === open.id
            ? { ...now, meta: { ...now.meta, usersCount: Math.max(0, (now.meta?.usersCount ?? 0) - 1) } }
            : now,
        );
      }
      return outcome;
    },
    [store, setCircle],
  );

  useEffect(() => {
    if (!prefetch || circleId === undefined) return;
    if (circleId === null) {
      supersedeLoads();
      setCircle(null);
      return;
    }
    void fetchCircle();
    return () => {
      // The circle this component asked for is no longer wanted by it.
      if (ownLoad.current !== null && ownLoad.current === newestLoad) supersedeLoads();
      ownLoad.current = null;
    };
  }, [prefetch, circleId, fetchCircle, setCircle]);

  return {
    circle,
    circleReady: isCircleReady(circleId, circle),
    clearCircle,
    fetchCircle,
    patchCircle,
    createInvitationToCircle,
    removeUser,
  };
}

export default useCircle;
