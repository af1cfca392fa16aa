import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Circle, FeedPage, Profile, User, Zurp } from '@/api/records';
import { storageKeys } from '@/constants';
import { type PagedList, type PagedListSource, usePagedList } from '@/hooks/usePagedList';
import { storage } from '@/platform/storage';
import { useLatestRequest } from '@/utils/useLatestRequest';

import type { UserProfileLoader } from './UserProfileContext';

/** The loading view stays this long after the person's profile has come. */
export const PROFILE_LOADING_FADE_MS = 180;

/** What travels beside the person's zurps. */
export interface ProfileFeedExtra {
  users: Record<string, User>;
  circles: Record<string, Circle>;
}

export type ProfileState = 'loading' | 'loaded' | 'failed';

export interface UserProfileData {
  /** The person shown; null until the first reply, and after a first reply that failed. */
  profile: Profile | null;
  /** 'failed' only when no profile ever came: a later failed ask keeps the one shown. */
  profileState: ProfileState;
  /** True until a moment after the person's first reply. */
  showLoading: boolean;
  /** The signed-in person's id; null while it is not known. */
  ownId: string | null;
  zurps: PagedList<Zurp, ProfileFeedExtra>;
  /** The value of the profile's context: a cut at `dateTo`, or the next page. */
  loader: UserProfileLoader;
  /** Asks the person's profile again (after a follow or an unfollow). */
  askProfile(): void;
  /** Asks the signed-in person's id again. */
  askOwnId(): void;
}

/**
 * The person of a profile screen, the signed-in person's id, and the person's zurps in the
 * service's order of time, page by page. Only the newest reply of each kind counts, and a
 * page of the list begun before the newest cut is dropped (the paged list's rule).
 */
export function useUserProfile(userId: string): UserProfileData {
  const [profile, setProfile] = useState<Profile | null>(null);
  const [profileState, setProfileState] = useState<ProfileState>('loading');
  const [showLoading, setShowLoading] = useState(true);
  const [ownId, setOwnId] = useState<string | null>(null);
  const profileRequest = useLatestRequest();
  const ownRequest = useLatestRequest();
  const firstReplyCame = useRef(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The id the service gave wins over the stored one, whichever comes last.
  const ownIdFromService = useRef(false);
  const alive = useRef(true);

  const askProfile = useCallback(() => {
    void profileRequest.run(
      () => ApiClient.getUserInfo(userId),
      (reply) => {
        if (!isApiFailure(reply)) {
          setProfile(reply);
          setProfileState('loaded');
        } else if (!firstReplyCame.current) {
          setProfileState('failed');
        }
        if (!firstReplyCame.current) {
          firstReplyCame.current = true;
          fadeTimer.current = setTimeout(() => {
            fadeTimer.current = null;
            setShowLoading(false);
          }, PROFILE_LOADING_FADE_MS);
        }
      },
    );
  }, [profileRequest, userId]);

  const readStoredOwnId = useCallback(() => {
    storage
      .getItem(storageKeys.USER_ID)
      .then((stored) => {
        if (alive.current && !ownIdFromService.current && stored) setOwnId(stored);
      })
      .catch((error: unknown) => console.warn('could not read the own user id', error));
  }, []);

  const askOwnId = useCallback(() => {
    void ownRequest.run(
      () => ApiClient.getProfile(),
      (reply) => {
        if (isApiFailure(reply)) return;
        ownIdFromService.current = true;
        setOwnId(reply.id);
      },
    );
  }, [ownRequest]);

  const dateTo = useRef<number | undefined>(undefined);
  const source = useMemo<PagedListSource<FeedPage, Zurp, ProfileFeedExtra>>(
    () => ({
      fetchPage: (nextPageUrl) =>
        nextPageUrl
          ? ApiClient.getFeed({ nextPageUrl })
          : ApiClient.getFeed({ ownerIds: [userId], sort: 'CHRONOLOGICAL', dateTo: dateTo.current }),
      readPage: (page) => ({
        items: page.zurps,
        nextPageUrl: page.meta.paging.nextPageUrl ?? null,
        extra: { users: page.users, circles: page.circles },
      }),
      idOf: (zurp) => zurp.id,
    }),
    [userId],
  );
  // The first page is asked at mount, beside the two profiles.
  const zurps = usePagedList(source);
  const { reload, loadMore } = zurps;

  const loader = useCallback<UserProfileLoader>(
    (options = {}) => {
      if (options.nextPageUrl) return loadMore();
      dateTo.current = options.dateTo;
      return reload();
    },
    [loadMore, reload],
  );

  useEffect(() => {
    alive.current = true;
    askProfile();
    askOwnId();
    readStoredOwnId();
    return () => {
      alive.current = false;
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
    };
    // Once per person: the screen is drawn anew for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { profile, profileState, showLoading, ownId, zurps, loader, askProfile, askOwnId };
}
