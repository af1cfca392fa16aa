/**
 * Route names and their params, for both stacks: what each screen takes, and what
 * the shell and the screens that open it hand over.
 */
import type { FeedMode, FollowersListMode } from '@/constants';
import type { Profile } from '@/api/records';

/**
 * A screen whose entry includes `undefined` can be opened without params, so it has to cope with
 * having none; the others must be given their ids.
 */
export type MainStackParamList = {
  CreateZurp: { forceOpen?: boolean } | undefined;
  Feed: { onLoadingDone?: () => void; mode?: FeedMode } | undefined;
  Favorites: undefined;
  ProfileSettings: { profile?: Profile } | undefined;
  Donations: { profile?: Profile } | undefined;
  /**
   * An empty id still fits this type; `useZurpThread` answers it with an error instead of a
   * request.
   */
  Zurp: { zurpId: string };
  Map: { zurpWasPosted?: boolean } | undefined;
  Feedback: { profile?: Profile } | undefined;
  UserProfile: { userId: string };
  FollowersList: { mode?: FollowersListMode; profile?: Profile } | undefined;
  ChatsList: undefined;
  Chat: { userId: string; nickName?: string; profile?: Profile };
  Leaderboard: undefined;
  QrScan: { token?: string } | undefined;
  CircleSettings: { circleId?: string | null } | undefined;
  Circle: { circleId: string };
  CircleUsers: undefined;
  /**
   * The same two values that `circleInvitationLink` writes: the id in the path, the acceptance
   * path as the `url` query value.
   */
  InvitationToCircle: { circleId: string; url?: string };
};

export type GuestStackParamList = {
  Onboarding1: undefined;
  Onboarding2: undefined;
  Onboarding3: undefined;
  SignUp: { code?: string } | undefined;
};

/**
 * Derived from the keys, so a route added to a list above joins these unions by itself.
 */
export type MainRouteName = keyof MainStackParamList;
export type GuestRouteName = keyof GuestStackParamList;
export type RouteName = MainRouteName | GuestRouteName;
