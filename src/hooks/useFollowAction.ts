import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';

export interface FollowAction {
  /** Whether the viewer follows the person, as shown: flipped at a press, flipped back on a failure. */
  following: boolean;
  /** A follow or unfollow of this row is on its way; further presses wait for it. */
  pending: boolean;
  /** Follows or unfollows; resolves with whether the service confirmed it (false when ignored or refused). */
  toggle(): Promise<boolean>;
}

/**
 * Follow and unfollow for one person's row. One request per row at a time, so quick
 * presses can never reach the service reversed (an unfollow is several requests); the
 * flag flips at once and goes back when the service refuses.
 */
export function useFollowAction(
  userId: string | null | undefined,
  initiallyFollowing: boolean,
): FollowAction {
  const [following, setFollowing] = useState(initiallyFollowing);
  const [pending, setPending] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // A row that is drawn again for another person starts from that person's flag.
  const [shownFor, setShownFor] = useState(userId);
  if (shownFor !== userId) {
    setShownFor(userId);
    setFollowing(initiallyFollowing);
  }
  const followingRef = useRef(following);
  useLayoutEffect(() => {
    followingRef.current = following;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(async () => {
    if (!userId || inFlight.current) return false;
    inFlight.current = true;
    const follow = !followingRef.current;
    setFollowing(follow);
    setPending(true);
    const outcome = follow ? await ApiClient.followUser(userId) : await ApiClient.unfollowUser(userId);
    const confirmed = !isApiFailure(outcome);
    inFlight.current = false;
    if (mounted.current) {
      if (!confirmed) setFollowing(!follow);
      setPending(false);
    }
    return confirmed;
  }, [userId]);

  return { following, pending, toggle };
}
