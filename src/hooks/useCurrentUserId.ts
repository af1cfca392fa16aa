import { useAtom } from 'jotai';
import { useEffect } from 'react';

import { storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { currentUserIdState } from '@/store';

/**
 * The own user id, read again from storage (`USER_ID`) each time a component that
 * uses it is shown; until that read ends, what an earlier read left (null at start).
 */
export function useCurrentUserId(): string | null {
  const [userId, setUserId] = useAtom(currentUserIdState);
  useEffect(() => {
    // The atom is the app's: a read that ends after this component is gone still counts.
    storage.getItem(storageKeys.USER_ID).then(
      (stored) => setUserId(stored ? stored : null),
      (error: unknown) => console.warn('The own user id could not be read:', error),
    );
  }, [setUserId]);
  return userId;
}

export default useCurrentUserId;
