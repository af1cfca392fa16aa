/**
 * Every route of the two stacks with its screen and transition. A screen joins the
 * app by taking its place here; screens that the first route does not need are
 * registered through `lazyScreen` so that their code loads when they open.
 */
import type { ComponentType } from 'react';

import { ScreenOnboarding1, ScreenOnboarding2, ScreenOnboarding3 } from '@/screens/ScreenOnboarding';
import { ScreenCreateZurp } from '@/screens/ScreenCreateZurp';
import { ScreenPlaceholder } from '@/screens/placeholders/ScreenPlaceholder';

import { lazyScreen } from './lazyScreen';
import type { GuestRouteName, MainRouteName } from './routes';
import type { Transition } from './transitions';

export interface RouteEntry<Name extends string> {
  name: Name;
  component: ComponentType<any>;
  transition: Transition;
}

export const mainRoutes: readonly RouteEntry<MainRouteName>[] = [
  { name: 'CreateZurp', component: ScreenCreateZurp, transition: 'fade' },
  { name: 'Feed', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Favorites', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'ProfileSettings', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'Donations', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'Zurp', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Map', component: lazyScreen(() => import('@/screens/ScreenMap')), transition: 'fade' },
  { name: 'Feedback', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'UserProfile', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'FollowersList', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'ChatsList', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Chat', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'Leaderboard', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'QrScan', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'CircleSettings', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Circle', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'CircleUsers', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'InvitationToCircle', component: ScreenPlaceholder, transition: 'slide' },
];

export const guestRoutes: readonly RouteEntry<GuestRouteName>[] = [
  { name: 'Onboarding1', component: ScreenOnboarding1, transition: 'fade' },
  { name: 'Onboarding2', component: ScreenOnboarding2, transition: 'fade' },
  { name: 'Onboarding3', component: ScreenOnboarding3, transition: 'fade' },
  { name: 'SignUp', component: lazyScreen(() => import('@/screens/ScreenSignUp')), transition: 'fade' },
];

/**
 * Drawn once above either stack, inside the navigation (the action menu joins
 * here when it is built).
 */
export const stackOverlays: readonly ComponentType[] = [];

export const mainRouteNames: readonly string[] = mainRoutes.map((route) => route.name);
export const guestRouteNames: readonly string[] = guestRoutes.map((route) => route.name);
