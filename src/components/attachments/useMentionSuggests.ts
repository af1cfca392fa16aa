import { useEffect, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { ColorIndex } from '@/api/records';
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

/** The suggestions of a nickname-search reply; none for a failure or a reply without `leaders`. */
export function suggestionsFromReply(reply: unknown): MentionSuggestion[] {
  if (isApiFailure(reply) || typeof reply !== 'object' || reply === null) return NO_SUGGESTIONS;
  const leaders = (reply as { leaders?: unknown }).leaders;
  if (!Array.isArray(leaders)) return NO_SUGGESTIONS;
  const out: MentionSuggestion[] = [];
  for (const entry of leaders) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, nickName, color } = entry as { id?: unknown; nickName?: unknown; color?: unknown };
    if (typeof id !== 'string' || typeof nickName !== 'string') continue;
    out.push({
      id,
      nickName,
      lastColor: typeof color === 'number' || typeof color === 'string' ? color : '',
    });
  }
  return out;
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
