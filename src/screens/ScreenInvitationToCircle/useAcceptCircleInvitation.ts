import { useEffect, useLayoutEffect, useRef } from 'react';

import ApiClient, { failureStatus, isApiFailure } from '@/api/ApiClient';
import { useCircles } from '@/hooks/useCircles';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';

import { readCircleInvitation } from './invitationLink';

export interface AcceptCircleInvitationNavigation {
  /** Back to the feed (a feed of its own when none lies under the invitation). */
  popTo(route: 'Feed'): void;
  /** The circle takes the invitation's place, so that going back does not return to a loader. */
  replace(route: 'Circle', params: { circleId: string }): void;
}

export interface UseAcceptCircleInvitationOptions {
  navigation: AcceptCircleInvitationNavigation;
  url: unknown;
  circleId: unknown;
}

/** Why an invitation led to the feed rather than to its circle. */
export type InvitationFailure = 'broken' | 'refused' | 'offline';

/** Tells the person, over the feed, that the invitation did not bring them into the circle. */
export function showInvitationFailure(failure: InvitationFailure): void {
  const texts = translate('circles').invitation;
  showDialog({ title: texts.failed, message: texts[failure] });
}

/**
 * Accepts the invitation of a link once per set of parameters, then leaves for the
 * circle (after a success, reloading the user's circles so that the strip shows it) or
 * for the feed with a word of why (after a refusal, a lost connection, or a link that
 * fails its checks, for which nothing is sent). Only the newest parameters lead
 * anywhere, and nothing once the screen is gone.
 */
export function useAcceptCircleInvitation({
  navigation,
  url,
  circleId,
}: UseAcceptCircleInvitationOptions): void {
  const { fetchCircles } = useCircles();
  const latest = useRef({ navigation, fetchCircles });
  // Layout effects run before the acceptance's effect below, so it always sees these.
  useLayoutEffect(() => {
    latest.current = { navigation, fetchCircles };
  });

  useEffect(() => {
    let current = true;
    const invitation = readCircleInvitation(url, circleId);
    if (!invitation) {
      latest.current.navigation.popTo('Feed');
      showInvitationFailure('broken');
      return;
    }
    void (async () => {
      let outcome: Awaited<ReturnType<typeof ApiClient.acceptInvitationToCircle>>;
      try {
        outcome = await ApiClient.acceptInvitationToCircle(invitation.path);
      } catch (error) {
        outcome = error instanceof Error ? error : new Error(String(error));
      }
      if (isApiFailure(outcome)) {
        if (!current) return;
        latest.current.navigation.popTo('Feed');
        // No status: the service was not reached, and the same link may work later.
        showInvitationFailure(failureStatus(outcome) === null ? 'offline' : 'refused');
        return;
      }
      // The person is in the circle now, wherever they went meanwhile: the list must say so.
      void latest.current.fetchCircles();
      if (current) latest.current.navigation.replace('Circle', { circleId: invitation.circleId });
    })();
    return () => {
      current = false;
    };
  }, [url, circleId]);
}

export default useAcceptCircleInvitation;
