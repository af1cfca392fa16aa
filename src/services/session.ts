/**
 * The session with the service: the own profile's id kept beside it, the one
 * ending of every sign-in (sign-up and the migration of an earlier account), and
 * leaving the account on this device.
 */
import ApiClient, { isApiFailure, isLoggedIn, sessionIdStored } from '@/api/ApiClient';
import { storageKeys } from '@/constants';
import { storage } from '@/platform/storage';
import { setAnalyticsUserProfileId } from '@/services/analytics';
import { resetSharedState, setSessionData, type AppDispatch } from '@/store';

/**
 * The own profile's id goes to storage and to the analytics profile. Without a
 * stored session the service can only refuse, so a guest does not ask.
 */
export async function storeOwnProfileId(): Promise<void> {
  if (!(await isLoggedIn())) return;
  const profile = await ApiClient.getProfile();
  if (isApiFailure(profile)) return;
  await storage.setItem(storageKeys.USER_ID, profile.id);
  setAnalyticsUserProfileId(profile.id);
}

/**
 * Ends a sign-in whose reply started the session: once the session id that the reply
 * carried is stored, the own profile's id is fetched and kept (not awaited), and the
 * store signs the person in, so that the shell shows the main stack.
 */
export async function finishSignIn(dispatch: AppDispatch): Promise<void> {
  // The reply's session id is written without waiting; the profile request and the
  // main stack's requests must carry it.
  await sessionIdStored();
  storeOwnProfileId().catch((error) => console.error('could not store the own profile id', error));
  dispatch(setSessionData(true));
}

/**
 * Leaves the account on this device (account deletion): the whole key-value storage is
 * cleared (the session id and the terms mark too), every shared state atom goes back to
 * its first value, and then the store signs the person out, so that the shell shows the
 * guest screens. The service is not told; the account stays there. Resolves false, and
 * leaves the person signed in, when the storage could not be cleared: a session id left
 * behind would sign them in again at the next start.
 */
export async function logout(dispatch: AppDispatch): Promise<boolean> {
  try {
    // A session id that a reply is still writing would land after the clearing.
    await sessionIdStored();
    await storage.clearAll();
  } catch (error) {
    console.error('could not clear the storage', error);
    return false;
  }
  resetSharedState();
  dispatch(setSessionData(false));
  return true;
}
