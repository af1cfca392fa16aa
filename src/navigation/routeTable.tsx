/**
 * Every route of the two stacks with its screen and transition. A screen joins the
 * app by taking its place here; screens that the first route does not need are
 * registered through `lazyScreen` so that their code loads when they open.
 */
import type { ComponentType } from 'react';

import { ComplaintDialogue } from '@/components/actionMenu';
import { ScreenOnboarding1, ScreenOnboarding2, ScreenOnboarding3 } from '@/screens/ScreenOnboarding';
import { preloadMoodPicker } from '@/screens/ScreenCreateZurp/preloadMoodPicker';
import { ScreenPlaceholder } from '@/screens/placeholders/ScreenPlaceholder';

import { lazyScreen } from './lazyScreen';
import type { GuestRouteName, MainRouteName } from './routes';
import type { Transition } from './transitions';

export interface RouteEntry<Name extends string> {
  name: Name;
  component: ComponentType<any>;
  transition: Transition;
}

// The create screen is never a guest's first screen: its code stays out of the start-up bundle.
// Opening it starts the picker's drawing library and the picker's code loading at the same time.
const ScreenCreateZurp = lazyScreen(() => {
  preloadMoodPicker();
  return import('@/screens/ScreenCreateZurp');
});

/**
 * Starts loading the create screen and its picker when the app knows it comes next: the first
 * screen of a person whose last post is older than a day.
 */
export function preloadCreateScreen(): void {
  // A failed load is the screen's to show, when it is opened.
  ScreenCreateZurp.preload().catch(() => undefined);
}

export const mainRoutes: readonly RouteEntry<MainRouteName>[] = [
  { name: 'CreateZurp', component: ScreenCreateZurp, transition: 'fade' },
  { name: 'Feed', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Favorites', component: lazyScreen(() => import('@/screens/ScreenOwnPage')), transition: 'fade' },
  {
    name: 'ProfileSettings',
    component: lazyScreen(() => import('@/screens/ScreenSettings')),
    transition: 'slide',
  },
  {
    name: 'Donations',
    component: lazyScreen(() => import('@/screens/ScreenDonations')),
    transition: 'slide',
  },
  { name: 'Zurp', component: lazyScreen(() => import('@/screens/ScreenZurp')), transition: 'fade' },
  { name: 'Map', component: lazyScreen(() => import('@/screens/ScreenMap')), transition: 'fade' },
  { name: 'Feedback', component: lazyScreen(() => import('@/screens/ScreenFeedback')), transition: 'fade' },
  {
    name: 'UserProfile',
    component: lazyScreen(() => import('@/screens/ScreenUserProfile')),
    transition: 'fade',
  },
  {
    name: 'FollowersList',
    component: lazyScreen(() => import('@/screens/ScreenFollowersList')),
    transition: 'slide',
  },
  { name: 'ChatsList', component: lazyScreen(() => import('@/screens/ScreenChatsList')), transition: 'fade' },
  { name: 'Chat', component: lazyScreen(() => import('@/screens/ScreenChat')), transition: 'slide' },
  {
    name: 'Leaderboard',
    component: lazyScreen(() => import('@/screens/ScreenLeaderboard')),
    transition: 'fade',
  },
  { name: 'QrScan', component: lazyScreen(() => import('@/screens/ScreenQrScan')), transition: 'slide' },
  { name: 'CircleSettings', component: ScreenPlaceholder, transition: 'fade' },
  { name: 'Circle', component: lazyScreen(() => import('@/screens/ScreenCircle')), transition: 'slide' },
  { name: 'CircleUsers', component: ScreenPlaceholder, transition: 'slide' },
  { name: 'InvitationToCircle', component: ScreenPlaceholder, transition: 'slide' },
];

export const guestRoutes: readonly RouteEntry<GuestRouteName>[] = [
  { name: 'Onboarding1', component: ScreenOnboarding1, transition: 'fade' },
  { name: 'Onboarding2', component: ScreenOnboarding2, transition: 'fade' },
  { name: 'Onboarding3', component: ScreenOnboarding3, transition: 'fade' },
  { name: 'SignUp', component: lazyScreen(() => import('@/screens/ScreenSignUp')), transition: 'fade' },
];

/** Drawn once above either stack, inside the navigation: the action menu. */
export const stackOverlays: readonly ComponentType[] = [ComplaintDialogue];

export const mainRouteNames: readonly string[] = mainRoutes.map((route) => route.name);
export const guestRouteNames: readonly string[] = guestRoutes.map((route) => route.name);
