import { useEffect, useRef, useState } from 'react';

import { getSessionId, isSessionIdValue } from '@/api/ApiClient';
import { useAppSelector } from '@/store';

export interface LoggedInState {
  /** A user is signed in: a stored session, or the store's flag once it was set. */
  loggedIn: boolean;
  /** False until the stored session has been read, so the shell can wait instead of guessing. */
  ready: boolean;
}

/**
 * Whether a user is signed in. Starts from the store's flag, then follows the stored
 * session id once it has been read; every later setting of the flag (sign-up true,
 * account deletion false) wins.
 */
export function useLoggedIn(): LoggedInState {
  // The slice, not the flag: each dispatch makes a new slice, so deletion signs out
  // even while the flag was already false (signed in by a stored session).
  const authSlice = useAppSelector((state) => state.auth);
  const [loggedIn, setLoggedIn] = useState(authSlice.auth);
  const [ready, setReady] = useState(false);
  const firstSlice = useRef(authSlice);
  const flagSet = useRef(false);

  useEffect(() => {
    let alive = true;
    getSessionId()
      .catch(() => null)
      .then((sessionId) => {
        if (!alive) return;
        // A sign-up or deletion during the read already gave the answer.
        if (!flagSet.current) setLoggedIn(isSessionIdValue(sessionId));
        setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (authSlice === firstSlice.current) return;
    flagSet.current = true;
    setLoggedIn(authSlice.auth);
    setReady(true);
  }, [authSlice]);

  return { loggedIn, ready };
}

export default useLoggedIn;
