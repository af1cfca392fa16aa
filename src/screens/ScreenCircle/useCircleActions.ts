import { useAtom, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { isApiFailure } from '@/api/ApiClient';
import { useCircle } from '@/hooks/useCircle';
import { useCircles } from '@/hooks/useCircles';
import { useCurrentUserId } from '@/hooks/useCurrentUserId';
import { translate } from '@/i18n';
import { acceptApis, confirmDialogPropsObjects } from '@/services/circles';
import { circleState, circleViewState, type CircleConfirmation } from '@/store';

export interface CircleActionItem {
  label: string;
  style?: StyleProp<TextStyle>;
  command: () => void;
}

export interface CircleActionsNavigation {
  navigate(route: 'CircleSettings', params: { circleId: string }): void;
  /** Back to the feed: the screen of a circle deleted or left must not stay under it. */
  popTo(route: 'Feed'): void;
}

export interface CircleActions {
  actionsMenuProps: { open: boolean; actionItems: () => CircleActionItem[] };
  confirmDialogProps: {
    title: string;
    content: string;
    acceptLabel: string;
    open: boolean;
    onClose: () => void;
    onAccept: () => Promise<void>;
  };
}

function confirmationOf(view: string): CircleConfirmation | null {
  return view === 'deletion' || view === 'leaving' ? view : null;
}

/**
 * The circle screen's menu and its confirmations: every member may edit the circle;
 * the owner may delete it and everyone else may leave it, each after confirming. An
 * accepted confirmation that the service took removes the circle from the user's list
 * and opens the feed; a refused one leaves the confirmation open.
 */
export function useCircleActions({ navigation }: { navigation: CircleActionsNavigation }): CircleActions {
  const store = useStore();
  const [view, setView] = useAtom(circleViewState);
  const { circle } = useCircle();
  const { setCircles } = useCircles();
  const userId = useCurrentUserId();
  const isOwner = !!userId && !!circle && circle.ownerId === userId;
  const circleId = circle?.id;

  const actionItems = useCallback((): CircleActionItem[] => {
    const texts = translate('circles');
    return [
      {
        label: texts.edit,
        command: () => {
          setView('default');
          if (circleId) navigation.navigate('CircleSettings', { circleId });
        },
      },
      isOwner
        ? { label: texts.delete, command: () => setView('deletion') }
        : { label: texts.leave, command: () => setView('leaving') },
      { label: texts.cancel, command: () => setView('default') },
    ];
  }, [circleId, isOwner, navigation, setView]);

  const onClose = useCallback(() => setView('default'), [setView]);

  const onAccept = useCallback(async () => {
    const confirmation = confirmationOf(store.get(circleViewState));
    const open = store.get(circleState);
    // No circle open: there is nothing to delete or leave, and nothing is sent.
    if (!confirmation || !open) return;
    const outcome = await acceptApis[confirmation](open.id);
    if (isApiFailure(outcome)) return;
    setView('default');
    setCircles((circles) => circles.filter((item) => item.id !== open.id));
    navigation.popTo('Feed');
  }, [navigation, setCircles, setView, store]);

  const confirmation = confirmationOf(view);
  const texts = confirmation ? confirmDialogPropsObjects[confirmation] : null;

  return useMemo(
    () => ({
      actionsMenuProps: { open: view === 'dialog', actionItems },
      confirmDialogProps: {
        title: texts?.title ?? '',
        content: texts?.content ?? '',
        acceptLabel: texts?.acceptLabel ?? '',
        open: confirmation !== null,
        onClose,
        onAccept,
      },
    }),
    [view, actionItems, texts, confirmation, onClose, onAccept],
  );
}

export default useCircleActions;
