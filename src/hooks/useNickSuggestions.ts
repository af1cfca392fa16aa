import { useCallback, useEffect, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { useLatestRequest } from '@/utils/useLatestRequest';
import { filterNickSuggestions } from '@/utils/validators';

/**
 * The service's nickname suggestions, fetched when the screen opens. The returned
 * function gives the next one (null while there are none); after the last one it
 * starts again from the first and fetches a new list. A failed request, or one that a
 * newer request overtook, leaves the list as it was.
 */
export function useNickSuggestions(): () => string | null {
  const latest = useLatestRequest();
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const next = useRef(0);

  const fetchSuggestions = useCallback(
    () =>
      latest.run(
        () => ApiClient.getNicks(),
        (reply) => {
          if (!isApiFailure(reply)) setSuggestions(filterNickSuggestions(reply.nicks));
        },
      ),
    [latest],
  );

  useEffect(() => {
    void fetchSuggestions();
  }, [fetchSuggestions]);

  return useCallback(() => {
    if (suggestions.length === 0) return null;
    const at = next.current < suggestions.length ? next.current : 0;
    if (at + 1 >= suggestions.length) {
      next.current = 0;
      void fetchSuggestions();
    } else {
      next.current = at + 1;
    }
    return suggestions[at];
  }, [suggestions, fetchSuggestions]);
}

export default useNickSuggestions;
