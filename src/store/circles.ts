/**
 * The circles' shared state: the user's circles, the open circle, the circle screen's
 * overlay, the circle feed's two switches and the own user id. Every circle screen
 * and the circles strip read and write them; they live in memory only and go back to
 * their defaults together with the rest of the shared state (`resetSharedState`).
 */
import type { Circle } from '@/api/records';

import { sharedAtom } from './sharedState';

/** What the circle screen lays over itself: nothing, the actions menu, or one of the two confirmations. */
export type CircleViewState = 'default' | 'dialog' | 'deletion' | 'leaving';

/** The confirmations of the circle screen, by their overlay state. */
export type CircleConfirmation = Extract<CircleViewState, 'deletion' | 'leaving'>;

/** The user's circles in the order the service lists them. */
export const circlesState = sharedAtom<readonly Circle[]>([]);
circlesState.debugLabel = 'circlesState';

/** The open circle; null when none is open (or the creation form cleared it). */
export const circleState = sharedAtom<Circle | null>(null);
circleState.debugLabel = 'circleState';

export const circleViewState = sharedAtom<CircleViewState>('default');
circleViewState.debugLabel = 'circleViewState';

/** The circle feed's hot order; the app's, not one circle's, and never reset by opening another. */
export const feedHotSortState = sharedAtom<boolean>(true);
feedHotSortState.debugLabel = 'feedHotSortState';

export const feedPureFilterState = sharedAtom<boolean>(false);
feedPureFilterState.debugLabel = 'feedPureFilterState';

/** The own user id as stored under `USER_ID`; null until read, or when nothing is stored. */
export const currentUserIdState = sharedAtom<string | null>(null);
currentUserIdState.debugLabel = 'currentUserIdState';
