import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import ApiClient, { isApiFailure, type ApiResult } from '@/api/ApiClient';
import type { DMChatsReply, FeedPage } from '@/api/records';

/** Time after a navigation change before the favourites are asked for new interactions. */
export const FAVORITES_BADGE_DELAY_MS = 500;
export const FAVORITES_BADGE_LIMIT = 50;

/** A favourite with comments or waves that the person has not seen. */
function hasNewInteractions(reply: ApiResult<FeedPage>): boolean {
  return !isApiFailure(reply) && reply.zurps.some((zurp) => zurp.hasNewInteractions === true);
}

/** A chat with messages that the person has not read. */
function hasNewMessages(reply: ApiResult<DMChatsReply>): boolean {
  return !isApiFailure(reply) && reply.chats.some((chat) => chat.hasNewMessages);
}

export interface UnreadBadges {
  /** Lit when a favourite zurp has new interactions (shown on "profile"). */
  favorites: boolean;
  /** Lit when a chat has new messages (shown on "chats"). */
  chats: boolean;
}

/**
 * The two unread marks, refreshed on mount and at every change of the navigation
 * state: both go dark, the chats are asked at once and the favourites 500 ms later.
 * Replies are not matched to the change that asked for them; each one that finds a
 * flagged entry lights its mark.
 */
export function useUnreadBadges(): UnreadBadges {
  // Read from the context rather than useNavigation so that a bar drawn outside a navigator still works.
  const navigation = useContext(NavigationContext);
  const [favorites, setFavorites] = useState(false);
  const [chats, setChats] = useState(false);

  useEffect(() => {
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const refresh = () => {
      setFavorites(false);
      setChats(false);
      const timer = setTimeout(async () => {
        timers.delete(timer);
        const reply = await ApiClient.getFavorites({ limit: FAVORITES_BADGE_LIMIT });
        if (alive && hasNewInteractions(reply)) setFavorites(true);
      }, FAVORITES_BADGE_DELAY_MS);
      timers.add(timer);
      void ApiClient.getDMChats().then((reply) => {
        if (alive && hasNewMessages(reply)) setChats(true);
      });
    };

    refresh();
    const unsubscribe = navigation?.addListener('state', refresh);
    return () => {
      alive = false;
      // A bar that is gone asks nothing more.
      timers.forEach(clearTimeout);
      unsubscribe?.();
    };
  }, [navigation]);

  return { favorites, chats };
}
