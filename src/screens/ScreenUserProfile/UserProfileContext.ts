import { createContext, useContext } from 'react';

/** One request of the person's zurps: the list cut at a time, or the next page of the list shown. */
export interface UserProfileLoadOptions {
  /** Ms since the epoch: the list is loaded up to that moment. */
  dateTo?: number;
  /** The server path of the next page, as a reply gave it. */
  nextPageUrl?: string;
}

export type UserProfileLoader = (options?: UserProfileLoadOptions) => unknown;

const noLoader: UserProfileLoader = () => undefined;

/**
 * The user profile's loader of the person's zurps, handed to its list header: the panel's
 * graph cuts the list at the cursor's date through it. Outside the screen it does nothing.
 */
export const UserProfileContext = createContext<UserProfileLoader>(noLoader);

export function useUserProfileLoader(): UserProfileLoader {
  return useContext(UserProfileContext);
}
