import { useEffect, useState } from 'react';

import ApiClient, { isApiFailure, type ApiResult } from '@/api/ApiClient';
import type { ColorIndex, LeaderboardPage } from '@/api/records';
import { configureNext } from '@/components/keyboard';
import { detectMentionSearch } from '@/utils/mentions';
import { useLatestRequest } from '@/utils/useLatestRequest';

/** A person offered while a mention is typed. */
export interface MentionSuggestion {
  id: string;
  nickName: string;
  lastColor: ColorIndex;
}

const NO_SUGGESTIONS: MentionSuggestion[] = [];
const SUGGESTIONS_ANIMATION_MS = 300;

/** The suggestions of a nickname-search reply; none for a failure. */
export function suggestionsFromReply(reply: ApiResult<LeaderboardPage>): MentionSuggestion[] {
  if (isApiFailure(reply)) return NO_SUGGESTIONS;
  return reply.leaders.map(({ id, nickName, color }) => ({ id, nickName, lastColor: color }));
}

/**
 * The nickname suggestions for a text being typed: looked up once for each
 * fragment after an "@"; a reply for a fragment that has since changed is
 * dropped. No fragment, or an empty one, gives no suggestions at once and
 * forgets the list held so far.
 */
export function useMentionSuggests(text: string): MentionSuggestion[] {
  const fragment = detectMentionSearch(text);
  const at = fragment ? text.lastIndexOf('@') : -1;
  const latest = useLatestRequest();
  const [held, setHeld] = useState<{ at: number; fragment: string; list: MentionSuggestion[] } | null>(null);

  // The end of a mention forgets its list, so a new one typed at the same place
  // does not bring it back.
  if (!fragment && held !== null) setHeld(null);

  useEffect(() => {
    if (!fragment) {
      latest.cancel();
      return;
    }
    void latest.run(
      () => ApiClient.getLeaderboard({ nickName: fragment }),
      (reply) => {
        configureNext(SUGGESTIONS_ANIMATION_MS);
        setHeld({ at, fragment, list: suggestionsFromReply(reply) });
      },
    );
  }, [fragment, at, latest]);

  // While the same mention grows ("@bo" to "@bob"), its previous list stays until
  // the reply for the longer fragment comes; any other fragment shows nothing yet.
  const current = fragment && held !== null && held.at === at && fragment.startsWith(held.fragment);
  return current ? held.list : NO_SUGGESTIONS;
}

export default useMentionSuggests;
