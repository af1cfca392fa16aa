import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { ColorIndex, Profile, User, UsersMap } from '@/api/records';
import { storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { useLatestRequest } from '@/utils/useLatestRequest';

/** The person whose lists are shown: a whole profile once one has come, else what is known. */
export type ShownProfile = Partial<Profile> & { lastColor?: ColorIndex };

/** The colour of a list opened without a person (the signed-in user's, until their profile comes). */
export const EMPTY_PROFILE_COLOR = '13';

/**
 * The start: the route's person whenever it names one, whatever their colour (a person
 * who never posted has none, and 0 is a colour); without one, the signed-in user, whose
 * profile fills it in.
 */
export function startProfile(profile: Partial<Profile> | null | undefined): ShownProfile {
  if (profile && typeof profile.id === 'string' && profile.id !== '') return profile;
  return { lastColor: EMPTY_PROFILE_COLOR };
}

function usersOf(map: UsersMap): User[] {
  return Object.values(map);
}

export interface FollowersListData {
  profile: ShownProfile;
  followers: User[];
  following: User[];
  /** The signed-in user's id; empty until read. */
  ownId: string;
  /** A row's follow was confirmed: both lists hold the new flag, and the counts are asked again. */
  onFollowSettled(userId: string, following: boolean): void;
}

/**
 * The followers and the followed people of one person, and that person's profile for
 * the counts. Only the newest request of each kind may land, so lists of a person
 * shown before never replace those of the person shown now.
 */
export function useFollowersList(routeProfile: Partial<Profile> | null | undefined): FollowersListData {
  const [profile, setProfile] = useState<ShownProfile>(() => startProfile(routeProfile));
  const [followers, setFollowers] = useState<User[]>([]);
  const [following, setFollowing] = useState<User[]>([]);
  const [ownId, setOwnId] = useState('');
  const profileRequest = useLatestRequest();
  const followersRequest = useLatestRequest();
  const followingRequest = useLatestRequest();

  const known = useRef({ profileId: profile.id ?? '', ownId });
  useLayoutEffect(() => {
    known.current = { profileId: profile.id ?? '', ownId };
  });

  const askProfile = useCallback(() => {
    const id = known.current.profileId || known.current.ownId;
    if (!id) return;
    void profileRequest.run(
      () => ApiClient.getUserInfo(id),
      (reply) => {
        if (!isApiFailure(reply)) setProfile(reply);
      },
    );
  }, [profileRequest]);

  useEffect(() => {
    askProfile();
    let alive = true;
    storage
      .getItem(storageKeys.USER_ID)
      .then((stored) => {
        if (!alive) return;
        known.current.ownId = stored ?? '';
        setOwnId(stored ?? '');
        askProfile();
      })
      .catch((error: unknown) => console.warn('could not read the own user id', error));
    return () => {
      alive = false;
    };
  }, [askProfile]);

  const profileId = profile.id ?? '';
  useEffect(() => {
    if (!profileId) return;
    void followersRequest.run(
      () => ApiClient.getFollowers(profileId),
      (reply) => {
        if (!isApiFailure(reply)) setFollowers(usersOf(reply.users));
      },
    );
    void followingRequest.run(
      () => ApiClient.getFollowing(profileId),
      (reply) => {
        if (isApiFailure(reply)) return;
        setFollowing(usersOf(reply.users));
        // The counts of the tabs follow the lists.
        askProfile();
      },
    );
  }, [profileId, followersRequest, followingRequest, askProfile]);

  const onFollowSettled = useCallback(
    (userId: string, followed: boolean) => {
      const flip = (users: User[]) =>
        users.some((user) => user.id === userId && user.iFollow !== followed)
          ? users.map((user) => (user.id === userId ? { ...user, iFollow: followed } : user))
          : users;
      setFollowers(flip);
      setFollowing(flip);
      askProfile();
    },
    [askProfile],
  );

  return { profile, followers, following, ownId, onFollowSettled };
}
