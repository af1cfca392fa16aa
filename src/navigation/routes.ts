/** The first routes of the two stacks. */
import type { GuestRouteName, MainRouteName } from '@/screens/routeParams';

export type {
  GuestRouteName,
  GuestStackParamList,
  MainRouteName,
  MainStackParamList,
  RouteName,
} from '@/screens/routeParams';

/** The first route of the guest stack. */
export const GUEST_FIRST_ROUTE: GuestRouteName = 'Onboarding1';

/** The main stack opens on the create screen when the last post is a day old, else on the feed. */
export function mainFirstRoute(forceMoodPicker: boolean): MainRouteName {
  return forceMoodPicker ? 'CreateZurp' : 'Feed';
}
