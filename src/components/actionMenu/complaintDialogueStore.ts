/**
 * What the action menu shows and whom it answers. It lives here, outside the mounted
 * menu, so that a screen may open the menu before the menu has been drawn (the first
 * frame of a stack, a test that mounts the menu later): the menu shows what it finds
 * when it mounts and follows every change after.
 */
import type { Profile, Zurp } from '@/api/records';

/** The fields of a zurp that the menu reads. */
export type MenuZurp = Pick<Zurp, 'id' | 'ownerId' | 'ownZurp' | 'content'>;
/** The fields of a person that the menu reads. */
export type MenuProfile = Pick<Profile, 'id' | 'iFollow'>;

/** Runs once the service has confirmed the block, with the id that was blocked. */
export type UserBlockedCallback = (userId: string) => void;
/** Runs once the unfollow has settled, with whether the service confirmed it. */
export type UserUnfollowCallback = (confirmed: boolean) => void;

export interface ComplaintDialogueState {
  zurp: MenuZurp | null;
  profile: MenuProfile | null;
}

export interface ComplaintDialogueCallbacks {
  onUserBlocked?: UserBlockedCallback;
  onUserUnfollow?: UserUnfollowCallback;
}

const HIDDEN: ComplaintDialogueState = { zurp: null, profile: null };

let state: ComplaintDialogueState = HIDDEN;
// The last caller's callbacks; they stay after the menu hides until the next call.
const callbacks: ComplaintDialogueCallbacks = {};
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function set(next: ComplaintDialogueState) {
  state = next;
  emit();
}

/** Shows the zurp's items; a profile shown already stays, and a stored unfollow callback too. */
export function showForZurp(zurp: MenuZurp, onUserBlocked?: UserBlockedCallback): void {
  callbacks.onUserBlocked = onUserBlocked;
  set({ ...state, zurp });
}

/** Shows the person's items with both callbacks of this caller. */
export function showForUser(
  profile: MenuProfile,
  onUserBlocked?: UserBlockedCallback,
  onUserUnfollow?: UserUnfollowCallback,
): void {
  callbacks.onUserBlocked = onUserBlocked;
  callbacks.onUserUnfollow = onUserUnfollow;
  set({ ...state, profile });
}

export function hideComplaintDialogue(): void {
  if (state !== HIDDEN) set(HIDDEN);
}

export function getComplaintDialogueState(): ComplaintDialogueState {
  return state;
}

/** The callbacks stored by the last call, as they stand now. */
export function getComplaintDialogueCallbacks(): Readonly<ComplaintDialogueCallbacks> {
  return { ...callbacks };
}

export function subscribeComplaintDialogue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hidden, with no callbacks stored (between tests). */
export function resetComplaintDialogue(): void {
  callbacks.onUserBlocked = undefined;
  callbacks.onUserUnfollow = undefined;
  set(HIDDEN);
}
