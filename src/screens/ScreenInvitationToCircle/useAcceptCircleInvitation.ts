import { useEffect, useLayoutEffect, useRef } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { useCircles } from '@/hooks/useCircles';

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

/**
 * Accepts the invitation of a link once per set of parameters, then leaves for the
 * circle (after a success, reloading the user's circles so that the strip shows it) or
 * for the feed (after a refusal, or a link that fails its checks, for which nothing is
 * sent). Only the newest parameters lead anywhere, and nothing once the screen is gone.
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
      return;
    }
    void (async () => {
      let outcome: Awaited<ReturnType<typeof ApiClient.acceptInvitationToCircle>>;
      try {
        outcome = await ApiClient.acceptInvitationToCircle(invitation.path);
      } catch (error) {
        outcome = error instanceof Error ? error : new Error(String(error));
      }
      const accepted = !isApiFailure(outcome);
      // The person is in the circle now, wherever they went meanwhile: the list must say so.
      if (accepted) void latest.current.fetchCircles();
      if (!current) return;
      if (accepted) latest.current.navigation.replace('Circle', { circleId: invitation.circleId });
      else latest.current.navigation.popTo('Feed');
    })();
    return () => {
      current = false;
    };
  }, [url, circleId]);
}

export default useAcceptCircleInvitation;
