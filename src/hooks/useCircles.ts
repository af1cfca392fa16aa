import { useAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Circle } from '@/api/records';
import { CIRCLES_MAX_NUMBER, mapToLazyCirclesData } from '@/services/circles';
import { circlesState } from '@/store';
import { createLatestRequest } from '@/utils/useLatestRequest';

export { CIRCLES_MAX_NUMBER } from '@/services/circles';

// One tag for every list load of the app: several strips may load at once, and a
// reply counts only while no newer load began and nobody changed the list since it
// was asked for (an old list must not bring back a circle deleted meanwhile).
const listLoads = createLatestRequest();

export interface UseCirclesOptions {
  /** Load the list when the component is first shown. */
  prefetch?: boolean;
}

export interface CirclesHook {
  circles: readonly Circle[];
  /** Loads the list (one page of up to 100, the most a user can have) into `circlesState`. */
  fetchCircles: () => Promise<void>;
  /** True while this hook's load runs. */
  fetching: boolean;
  /** Changes the list in place (a circle created, renamed, deleted or left). */
  setCircles: (update: SetStateAction<readonly Circle[]>) => void;
}

/** The user's circles, shared through `circlesState`. */
export function useCircles({ prefetch = false }: UseCirclesOptions = {}): CirclesHook {
  const [circles, setCirclesAtom] = useAtom(circlesState);
  // A strip that loads when shown is empty from its first drawing, not only from the second.
  const [fetching, setFetching] = useState(prefetch);
  const mounted = useRef(true);
  const ownLoad = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs a load whose `fetching` is already set.
  const load = useCallback(async () => {
    const own = ++ownLoad.current;
    const tag = listLoads.next();
    let reply: Awaited<ReturnType<typeof ApiClient.getCircles>>;
    try {
      reply = await ApiClient.getCircles({ limit: CIRCLES_MAX_NUMBER });
    } catch (error) {
      reply = error instanceof Error ? error : new Error(String(error));
    }
    if (mounted.current && own === ownLoad.current) setFetching(false);
    // A failed reply carries no list: the one shown stays.
    if (!listLoads.isLatest(tag) || isApiFailure(reply)) return;
    setCirclesAtom(mapToLazyCirclesData(reply).circles);
  }, [setCirclesAtom]);

  const fetchCircles = useCallback(() => {
    setFetching(true);
    return load();
  }, [load]);

  const setCircles = useCallback(
    (update: SetStateAction<readonly Circle[]>) => {
      // Whatever list is on its way was read before this change.
      listLoads.cancel();
      setCirclesAtom(update);
    },
    [setCirclesAtom],
  );

  useEffect(() => {
    if (prefetch) void load();
    // Once, when the component is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { circles, fetchCircles, fetching, setCircles };
}

export default useCircles;
