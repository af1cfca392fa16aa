import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import ApiClient, { failureStatus, isApiFailure } from '@/api/ApiClient';
import { getDMMessageFromRemoteMessage } from '@/api/ModelHelpers';
import type { DirectMessage, Profile } from '@/api/records';
import { push } from '@/platform/push';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { mergeMessages, setSeparatorsPlaces, type ChatMessage } from './setSeparatorsPlaces';

/** Where a load stands: on its way, done, or failed (and not to be taken as empty). */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** Status of the messages reply when there is no conversation yet. */
const NO_CONVERSATION = 404;

/**
 * Quiet time after a pushed message before the conversation is read again: the service
 * counts a message as read when the conversation is read, so a message seen live here
 * would otherwise show as unread in the chats list.
 */
export const READ_AGAIN_MS = 1500;

export interface Chat {
  /** The other person's record; null until it has come. */
  person: Profile | null;
  personState: LoadState;
  /** Newest first, each with its day mark. */
  messages: ChatMessage[];
  messagesState: LoadState;
  /** Adds a message that was sent or pushed to the list as it stands. */
  addMessage(message: DirectMessage): void;
}

/**
 * The chat with one person: their record, the conversation, and the messages that
 * come while it is open (sent from here, or pushed). Every addition is merged by id
 * into the list as it stands, so no reply wipes what another brought before it.
 */
export function useChat(userId: string): Chat {
  const [person, setPerson] = useState<Profile | null>(null);
  const [personState, setPersonState] = useState<LoadState>('loading');
  const [held, setHeld] = useState<DirectMessage[]>([]);
  const [messagesState, setMessagesState] = useState<LoadState>('loading');
  const personRequest = useLatestRequest();
  const messagesRequest = useLatestRequest();

  const addMessages = useCallback((incoming: readonly DirectMessage[]) => {
    setHeld((shown) => mergeMessages(shown, incoming));
  }, []);

  const loadMessages = useCallback(() => {
    void messagesRequest.run(
      () => ApiClient.getUserDirectMessages(userId),
      (reply) => {
        if (!isApiFailure(reply)) {
          addMessages(reply.messages);
          setMessagesState('loaded');
        } else {
          // A later read that fails leaves what is shown as it is.
          setMessagesState((state) =>
            state !== 'loading' ? state : failureStatus(reply) === NO_CONVERSATION ? 'loaded' : 'failed',
          );
        }
      },
    );
  }, [userId, messagesRequest, addMessages]);

  useEffect(() => {
    void personRequest.run(
      () => ApiClient.getUserInfo(userId),
      (reply) => {
        if (isApiFailure(reply)) {
          setPersonState('failed');
          return;
        }
        setPerson(reply);
        setPersonState('loaded');
      },
    );
    loadMessages();
  }, [userId, personRequest, loadMessages]);

  // Messages pushed while the chat is open join it; those of other chats do not. The
  // chat is the route's person from the start, so a message that comes before their
  // record is not lost.
  const readAgain = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const stop = push.onMessage((message) => {
      const pushed = getDMMessageFromRemoteMessage(message, userId);
      if (!pushed) return;
      addMessages([pushed]);
      if (readAgain.current !== null) clearTimeout(readAgain.current);
      readAgain.current = setTimeout(() => {
        readAgain.current = null;
        loadMessages();
      }, READ_AGAIN_MS);
    });
    return () => {
      stop();
      if (readAgain.current !== null) clearTimeout(readAgain.current);
      readAgain.current = null;
    };
  }, [userId, addMessages, loadMessages]);

  const messages = useMemo(() => setSeparatorsPlaces(held), [held]);
  const addMessage = useCallback((message: DirectMessage) => addMessages([message]), [addMessages]);

  return { person, personState, messages, messagesState, addMessage };
}
